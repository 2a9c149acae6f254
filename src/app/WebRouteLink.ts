import { LogUtils } from '../core/LogUtils';

/**
 * The pages that build without an argument, which an address may name. Several of them have no
 * entry in the app (a server notice or a route handed over at run time reaches them).
 */
export const LINKABLE_ROUTES: ReadonlySet<string> = new Set([
  '/WalletPage', '/DiamondDetailPage', '/VipPage', '/MembershipServiceAgreementPage', '/IncomeDetailPage',
  '/IncomeSettingPage', '/MineTalkTimePage', '/DomesticWithdrawPage', '/SettingPage', '/AccountSecurityPage',
  '/ChangePhonePage', '/ChangePhoneNewPage', '/DeleteAccountPage', '/ApplyDeleteAccountPage', '/BlacklistPage',
  '/PrivacySettingPage', '/PrivacyPolicyPage', '/TermsOfServicePage', '/CommunityGuidelinesPage', '/AboutPage',
  '/CustomerServiceChatPage', '/TeenModePage',
]);

/** The route an address names with "?route=/Name"; undefined when it names none or one that may not open. */
export function routeOfAddress(href: string): string | undefined {
  let route: string | null;
  try {
    route = new URL(href).searchParams.get('route');
  } catch {
    return undefined;
  }
  if (route === null || route === '') return undefined;
  if (LINKABLE_ROUTES.has(route)) return route;
  LogUtils.w(`忽略地址中的页面: ${route}`, 'RouteLink');
  return undefined;
}

/**
 * The browser build's way to open a page by its route name: the address the app was loaded from
 * ("…/?route=/IncomeDetailPage") opens that page over the main page once the app first gets
 * there, signed in; it is opened once per load.
 */
export class WebRouteLink {
  private pending: string | undefined;

  constructor(href: string) {
    this.pending = routeOfAddress(href);
  }

  /** The navigator's routing callback hands every new current route here. */
  onRouteChanged(name: string, open: (route: string) => void): void {
    if (name !== '/MainPage' || this.pending === undefined) return;
    const route = this.pending;
    this.pending = undefined;
    open(route);
  }
}
