/*
 * Turns route names into React pages that load on demand. A name is looked up in a table built on
 * first use; its loader fetches the page's code and, for pages outside the signed-out set, also
 * waits for the messaging core. Rendering goes from the route entry to its definition, then to a
 * component kept per name, which makes the page object and hands it to `PageHost`. Preloading
 * takes the same loading path and leaves the module where the component lookup finds it, so it
 * helps when it finishes before the page is first drawn.
 */
import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import { PageHost } from '../base/PageHost';
import { DEFAULT_ROUTE_SETTINGS, type RouteEntry, type RouteResolver, type RouteSettings } from '../base/RouteTypes';
import { AppAiPages } from './AppAiPages';
import { AppRouteNames } from '../model/routes/AppRouteNames';
import { LocaleManager } from '../utils/locale/LocaleManager';
import { ImRuntimeLoader } from './ImRuntimeLoader';
import { loadChunk } from './ChunkLoad';
import { placeholderRoute } from './placeholderRoute';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import type { PageExport, RouteDefinition } from './RouteDefinition';

/** The image viewer opens at once over the still visible page below. */
const IMAGE_VIEWER_SETTINGS: RouteSettings = { opaque: false, transition: 'none', transitionMs: 240 };

/** Routes whose pages exist; every other name opens a placeholder page. */
const BUILT: Partial<Record<string, RouteDefinition['load']>> = {
  '/MainPage': () => import('./AppMainPage'),
  '/SplashPage': () => import('../ui/splash/page/SplashPage'),
  '/LoginPage': () => import('../ui/login/page/LoginPage'),
  '/RegisterStep1Page': () => import('../ui/register/page/RegisterStep1Page'),
  '/RegisterStep2Page': () => import('../ui/register/page/RegisterStep2Page'),
  '/RegisterStep3Page': () => import('../ui/register/page/RegisterStep3Page'),
  '/RegisterStep4Page': () => import('../ui/register/page/RegisterStep4Page'),
  '/GlobalWebViewPage': () => import('../ui/webview/page/GlobalWebViewPage'),
  '/TermsOfServicePage': () => import('../ui/settings/page/TermsOfServicePage'),
  '/PrivacyPolicyPage': () => import('../ui/settings/page/PrivacyPolicyPage'),
  '/CommunityGuidelinesPage': () => import('../ui/settings/page/CommunityGuidelinesPage'),
  '/VipPage': () => import('../ui/wallet/page/VipPage'),
  '/MembershipServiceAgreementPage': () => import('../ui/wallet/page/MembershipServiceAgreementPage'),
  '/TeenModePage': () => import('../ui/settings/page/TeenModePage'),
  '/SettingPage': () => import('../ui/settings/page/SettingPage'),
  '/BlacklistPage': () => import('../ui/mine/page/BlacklistPage'),
  '/PrivacySettingPage': () => import('../ui/settings/page/PrivacySettingPage'),
  '/AccountSecurityPage': () => import('../ui/settings/page/AccountSecurityPage'),
  '/ChangePhonePage': () => import('../ui/settings/page/ChangePhonePage'),
  '/ChangePhoneNewPage': () => import('../ui/settings/page/ChangePhoneNewPage'),
  '/DeleteAccountPage': () => import('../ui/settings/page/DeleteAccountPage'),
  '/ApplyDeleteAccountPage': () => import('../ui/settings/page/ApplyDeleteAccountPage'),
  '/AboutPage': () => import('../ui/settings/page/AboutPage'),
  '/WalletPage': () => import('../ui/wallet/page/WalletPage'),
  '/DiamondDetailPage': () => import('../ui/wallet/page/DiamondDetailPage'),
  '/EditProfilePage': () => import('../ui/mine/page/EditProfilePage'),
  '/EditVoicePage': () => import('../ui/mine/page/EditVoicePage'),
  '/EditTagsPage': () => import('../ui/mine/page/EditTagsPage'),
  '/EditNativePage': () => import('../ui/mine/page/EditNativePage'),
  '/EditLearningPage': () => import('../ui/mine/page/EditLearningPage'),
  '/MineFeedPage': () => import('../ui/mine/page/MineFeedPage'),
  '/MineLikedPostsPage': () => import('../ui/mine/page/MineLikedPostsPage'),
  '/FansListPage': () => import('../ui/mine/page/FansListPage'),
  '/FollowingListPage': () => import('../ui/mine/page/FollowingListPage'),
  '/MineVisitorsPage': () => import('../ui/mine/page/MineVisitorsPage'),
  '/WaitingAnswerPage': () => import('../ui/call/page/WaitingAnswerPage'),
  '/VoiceCallPage': () => import('../ui/call/page/VoiceCallPage'),
  '/VideoCallPage': () => import('../ui/call/page/VideoCallPage'),
  '/IncomingCallPage': () => import('../ui/call/page/IncomingCallPage'),
  '/PartnerUserDetailPage': () => import('../ui/partner/page/PartnerUserDetailPage'),
  '/MessageChatPage': () => import('../ui/message/page/MessageChatPage'),
  '/SystemNoticePage': () => import('../ui/message/page/SystemNoticePage'),
  '/InteractionNoticePage': () => import('../ui/message/page/InteractionNoticePage'),
  '/MessageChatProfilePage': () => import('../ui/message/page/MessageChatProfilePage'),
  '/UserSearchPage': () => import('../ui/message/page/UserSearchPage'),
  '/MessageSharePostSelectPage': () => import('../ui/message/page/MessageSharePostSelectPage'),
  '/SquareVideoFullscreenPage': () => import('../ui/square/page/SquareVideoFullscreenPage'),
  '/SquareTopicSelectPage': () => import('../ui/square/page/SquareTopicSelectPage'),
  '/SquareTopicListPage': () => import('../ui/square/page/SquareTopicListPage'),
  '/SquarePublishPage': () => import('../ui/square/page/SquarePublishPage'),
  '/SquarePublishVideoPreviewPage': () => import('../ui/square/page/SquarePublishVideoPreviewPage'),
  '/SquareTopicDetailPage': () => import('../ui/square/page/SquareTopicDetailPage'),
  '/SquareImageViewerPage': () => import('../ui/square/page/SquareImageViewerPage'),
  '/SquarePostVideoBrowsePage': () => import('../ui/square/page/SquarePostVideoBrowsePage'),
  '/SquarePostDetailPage': () => import('../ui/square/page/SquarePostDetailPage'),
  '/CustomerServiceChatPage': () => import('../ui/customer_service/page/CustomerServiceChatPage'),
  '/ReportPage': () => import('../ui/report/page/ReportPage'),
  '/IncomeDetailPage': () => import('../ui/wallet/page/IncomeDetailPage'),
  '/IncomeSettingPage': () => import('../ui/wallet/page/IncomeSettingPage'),
  '/MineTalkTimePage': () => import('../ui/wallet/page/MineTalkTimePage'),
  '/DomesticWithdrawPage': () => import('../ui/wallet/page/DomesticWithdrawPage'),
};

/** Pages a signed-out user reaches; every other built page needs the messaging core. */
const WITHOUT_MESSAGING: ReadonlySet<string> = new Set([
  '/SplashPage', '/LoginPage', '/RegisterStep1Page', '/RegisterStep2Page', '/RegisterStep3Page', '/RegisterStep4Page',
  '/GlobalWebViewPage', '/TermsOfServicePage', '/PrivacyPolicyPage',
]);

/**
 * A later page waits for the messaging core and for the texts the first screens leave out; its own
 * code downloads meanwhile. Texts that cannot load (offline) don't stop the page: it shows, with
 * its offline view if it needs one, and the next page tries them again.
 */
function afterStart<T>(load: () => Promise<T>): () => Promise<T> {
  // All three start in the same turn, so the wait is the longest of them, not their sum. A failure
  // of the messaging core rejects the page's load too, and `loadChunk` then counts it under the
  // page's name.
  return () => Promise.all([load(), ImRuntimeLoader.ready(), LocaleManager.completeTables().catch(() => undefined)]).then(([page]) => page);
}

/**
 * Builds the table entry for one name. `/LoginPage` keeps its bare import, while `/VipPage` gets
 * the same kind of import wrapped in `afterStart`. It is passed straight to `map`, which also
 * supplies an index, so a second parameter added here would receive that index.
 */
function route(name: string): RouteDefinition {
  // Left undefined for the other names, which `settingsOf` later answers with the default
  // settings.
  const settings = name === '/SquareImageViewerPage' ? IMAGE_VIEWER_SETTINGS : undefined;
  const page = BUILT[name];
  if (!page) {
    const placeholder = placeholderRoute(name, settings);
    // The spread keeps what the placeholder defines and replaces its loader, so a placeholder from
    // the table waits for the core like a later page.
    return { ...placeholder, load: afterStart(placeholder.load) };
  }
  return { name, load: WITHOUT_MESSAGING.has(name) ? page : afterStart(page), settings };
}

/**
 * Derived from the loader's own return type, so a change in `RouteDefinition` carries through to
 * the code below.
 */
type PageModule = Awaited<ReturnType<RouteDefinition['load']>>;

/**
 * A page module exports either a finished page object or a function that builds one from the
 * navigation's argument; this settles both to a page object.
 */
function pageFor(exported: PageExport, argument: unknown) {
  return typeof exported === 'function' ? exported(argument) : exported;
}

/** The app's route table: 73 names, each a lazily loaded page. */
export class AppPages {
  /**
   * Undefined until `pages` is first read.
   */
  private static built: readonly RouteDefinition[] | undefined;
  /**
   * One component per route name. React remounts a subtree when its component type changes, so a
   * new component on each render would throw away the page's state.
   */
  private static readonly components = new Map<string, ComponentType<{ entry: RouteEntry }>>();
  /**
   * Modules that have arrived, by route name. A failed load leaves no entry here.
   */
  private static readonly loaded = new Map<string, PageModule>();

  static get pages(): readonly RouteDefinition[] {
    // Keeps table order: the first screens, the AI pages, then the rest. Later reads return the
    // same array.
    return (AppPages.built ??= [...AppRouteNames.first.map(route), ...AppAiPages.pages, ...AppRouteNames.rest.map(route)]);
  }

  static find(name: string): RouteDefinition | undefined {
    // The first match wins, so a name listed twice would open the earlier definition.
    return AppPages.pages.find((r) => r.name === name);
  }

  /**
   * The functions look into the table when called, so creating this object doesn't build it. An
   * unknown name gives `has` false and the default settings.
   */
  static readonly resolver: RouteResolver = {
    has: (name) => AppPages.find(name) !== undefined,
    settingsOf: (name) => AppPages.find(name)?.settings ?? DEFAULT_ROUTE_SETTINGS,
    preload: (name) => AppPages.preload(name),
  };

  /**
   * Loads a page's chunk ahead of its first use. A page whose chunk is in when it is first drawn
   * renders at once: a lazy one would suspend for a turn, and React holds back content that
   * follows a fallback.
   */
  static preload(name: string): Promise<void> {
    // An unknown name resolves without loading anything. A failed load rejects, so the caller has
    // to handle that.
    const definition = AppPages.find(name);
    return definition ? AppPages.loadModule(definition).then(() => undefined) : Promise.resolve();
  }

  /**
   * The way both preloading and lazy rendering fetch a page. The module is recorded before the
   * promise resolves, so whoever awaits it can already find it in `loaded`.
   */
  private static loadModule(definition: RouteDefinition): Promise<PageModule> {
    return loadChunk(definition.name, definition.load).then((mod) => {
      AppPages.loaded.set(definition.name, mod);
      return mod;
    });
  }

  /**
   * Wraps a loaded module in a component. An exported page object is shared by every navigation to
   * the route; an exported function is called for each mounted `Route`.
   */
  private static routeOf(mod: PageModule): ComponentType<{ entry: RouteEntry }> {
    const constant = typeof mod.default === 'function' ? undefined : mod.default;
    // A page built around its argument gets a fresh page object per navigation.
    return function Route({ entry }: { entry: RouteEntry }) {
      // The state initializer ties the page object to this mount: re-renders keep it, and a later
      // change of `entry.argument` doesn't rebuild it.
      const [page] = useState(() => constant ?? pageFor(mod.default, entry.argument));
      return <PageHost page={page} entry={entry} />;
    };
  }

  private static componentFor(definition: RouteDefinition): ComponentType<{ entry: RouteEntry }> {
    let component = AppPages.components.get(definition.name);
    if (!component) {
      const mod = AppPages.loaded.get(definition.name);
      // With the module already in, the component is a plain one and draws without suspending.
      // Otherwise `lazy` starts the load on first draw. The choice is stored, so a preload that
      // finishes after this point doesn't turn a lazy component into a plain one.
      component = mod ? AppPages.routeOf(mod) : lazy(async () => ({ default: AppPages.routeOf(await AppPages.loadModule(definition)) }));
      AppPages.components.set(definition.name, component);
    }
    return component;
  }

  static render(entry: RouteEntry): ReactNode {
    // A name outside the table still draws a placeholder, here with its own loader and without the
    // wait for the messaging core.
    const definition = AppPages.find(entry.name) ?? placeholderRoute(entry.name);
    // `lazy` remembers a rejected load for good, so a retry has to drop the stored component; the
    // next draw then makes a new one, which loads again unless the module has arrived meanwhile.
    return (
      <RouteErrorBoundary
        onRetry={() => AppPages.components.delete(definition.name)}
        render={() => {
          // Looked up inside the boundary's callback rather than before it, so the draw after a
          // retry sees the emptied slot.
          const Component = AppPages.componentFor(definition);
          return <Component entry={entry} />;
        }}
      />
    );
  }
}
