import { AppRouteNames } from '../../../model/routes/AppRouteNames';
import { LogUtils } from '../../../core/LogUtils';
import type { AppRouteName } from '../../../base/AppRouteParamList';

/**
 * The pages a server notice may open. A link names a route only, so just pages that are
 * built without an argument are listed; any other page would open broken.
 */
const ROUTES: ReadonlySet<string> = new Set<AppRouteName>([
  '/VipPage', '/WalletPage', '/DiamondDetailPage', '/MembershipServiceAgreementPage',
  '/SystemNoticePage', '/InteractionNoticePage', '/CustomerServiceChatPage',
  '/EditProfilePage', '/EditVoicePage', '/FansListPage', '/FollowingListPage', '/MineTalkTimePage', '/IncomeDetailPage', '/IncomeSettingPage', '/DomesticWithdrawPage',
  '/SettingPage', '/BlacklistPage', '/AboutPage', '/PrivacyPolicyPage', '/TermsOfServicePage', '/TeenModePage',
  '/AiCheckinPage', '/AiTranslatePage', '/AiPanoramaLibraryPage', '/AiPronunciationPage', '/GrammarCorrectionPage',
  '/SquarePublishPage', '/SquareTopicListPage',
]);

export class MessageNoticeLinkRoutes {
  /** The route to open for a notice link, or undefined (logged) for one the app must not open. */
  static resolve(route: string | undefined): AppRouteName | undefined {
    if (route === undefined || route === '') return undefined;
    if (ROUTES.has(route) && AppRouteNames.isRouteName(route)) return route;
    LogUtils.w(`忽略系统通知链接: ${route}`, 'MessageNotice');
    return undefined;
  }
}
