import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import { PageHost } from '../base/PageHost';
import { DEFAULT_ROUTE_SETTINGS, type RouteEntry, type RouteResolver, type RouteSettings } from '../base/RouteTypes';
import { AppAiPages } from './AppAiPages';
import { placeholderRoute } from './placeholderRoute';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import type { PageExport, RouteDefinition } from './RouteDefinition';

const FIRST: readonly string[] = ['/SplashPage', '/LoginPage', '/RegisterStep1Page', '/RegisterStep2Page', '/RegisterStep3Page', '/RegisterStep4Page', '/MainPage'];

const REST: readonly string[] = [
  '/SystemNoticePage', '/CustomerServiceChatPage', '/IncomingCallPage', '/WaitingAnswerPage', '/VoiceCallPage', '/VideoCallPage',
  '/InteractionNoticePage', '/UserSearchPage', '/MessageChatPage', '/MessageChatProfilePage', '/MessageSharePostSelectPage', '/ReportPage',
  '/SquarePublishPage', '/SquarePublishVideoPreviewPage', '/SquarePostDetailPage', '/SquarePostVideoBrowsePage', '/SquareTopicListPage',
  '/SquareTopicDetailPage', '/SquareTopicSelectPage', '/SquareVideoFullscreenPage', '/SquareImageViewerPage', '/PartnerUserDetailPage',
  '/EditProfilePage', '/EditNativePage', '/EditLearningPage', '/EditTagsPage', '/EditVoicePage', '/MineVisitorsPage', '/FansListPage',
  '/GlobalWebViewPage', '/FollowingListPage', '/MineTalkTimePage', '/MineFeedPage', '/MineLikedPostsPage', '/WalletPage', '/VipPage',
  '/MembershipServiceAgreementPage', '/DiamondDetailPage', '/DomesticWithdrawPage', '/SettingPage', '/PrivacySettingPage',
  '/IncomeSettingPage', '/IncomeDetailPage', '/AccountSecurityPage', '/ChangePhonePage', '/ChangePhoneNewPage', '/DeleteAccountPage',
  '/ApplyDeleteAccountPage', '/BlacklistPage', '/PrivacyPolicyPage', '/TermsOfServicePage', '/CommunityGuidelinesPage', '/AboutPage',
  '/TeenModePage',
];

/** The image viewer opens at once over the still visible page below. */
const IMAGE_VIEWER_SETTINGS: RouteSettings = { opaque: false, transition: 'none', transitionMs: 240 };

/** Routes whose pages exist; every other name opens a placeholder page. */
const BUILT: Partial<Record<string, RouteDefinition['load']>> = {
  '/MainPage': () => import('../ui/main/page/MainPage'),
  '/SplashPage': () => import('../ui/splash/page/SplashPage'),
  '/LoginPage': () => import('../ui/login/page/LoginPage'),
  '/RegisterStep1Page': () => import('../ui/register/page/RegisterStep1Page'),
  '/RegisterStep2Page': () => import('../ui/register/page/RegisterStep2Page'),
  '/RegisterStep3Page': () => import('../ui/register/page/RegisterStep3Page'),
  '/RegisterStep4Page': () => import('../ui/register/page/RegisterStep4Page'),
  '/GlobalWebViewPage': () => import('../ui/webview/page/GlobalWebViewPage'),
  '/TermsOfServicePage': () => import('../ui/mine/page/TermsOfServicePage'),
  '/PrivacyPolicyPage': () => import('../ui/mine/page/PrivacyPolicyPage'),
  '/TeenModePage': () => import('../ui/mine/page/TeenModePage'),
  '/WaitingAnswerPage': () => import('../ui/call/page/WaitingAnswerPage'),
  '/VoiceCallPage': () => import('../ui/call/page/VoiceCallPage'),
  '/VideoCallPage': () => import('../ui/call/page/VideoCallPage'),
  '/IncomingCallPage': () => import('../ui/call/page/IncomingCallPage'),
};

function route(name: string): RouteDefinition {
  const settings = name === '/SquareImageViewerPage' ? IMAGE_VIEWER_SETTINGS : undefined;
  const load = BUILT[name];
  return load ? { name, load, settings } : placeholderRoute(name, settings);
}

function pageFor(exported: PageExport, argument: unknown) {
  return typeof exported === 'function' ? exported(argument) : exported;
}

/** The app's route table: 73 names, each a lazily loaded page. */
export class AppPages {
  private static built: readonly RouteDefinition[] | undefined;
  private static readonly components = new Map<string, ComponentType<{ entry: RouteEntry }>>();

  static get pages(): readonly RouteDefinition[] {
    return (AppPages.built ??= [...FIRST.map(route), ...AppAiPages.pages, ...REST.map(route)]);
  }

  static find(name: string): RouteDefinition | undefined {
    return AppPages.pages.find((r) => r.name === name);
  }

  static readonly resolver: RouteResolver = {
    has: (name) => AppPages.find(name) !== undefined,
    settingsOf: (name) => AppPages.find(name)?.settings ?? DEFAULT_ROUTE_SETTINGS,
  };

  private static componentFor(definition: RouteDefinition): ComponentType<{ entry: RouteEntry }> {
    let component = AppPages.components.get(definition.name);
    if (!component) {
      component = lazy(async () => {
        const mod = await definition.load();
        const constant = typeof mod.default === 'function' ? undefined : mod.default;
        // A page built around its argument gets a fresh page object per navigation.
        const Route = ({ entry }: { entry: RouteEntry }) => {
          const [page] = useState(() => constant ?? pageFor(mod.default, entry.argument));
          return <PageHost page={page} entry={entry} />;
        };
        return { default: Route };
      });
      AppPages.components.set(definition.name, component);
    }
    return component;
  }

  static render(entry: RouteEntry): ReactNode {
    const definition = AppPages.find(entry.name) ?? placeholderRoute(entry.name);
    const Component = AppPages.componentFor(definition);
    return (
      <RouteErrorBoundary onRetry={() => AppPages.components.delete(definition.name)}>
        <Component entry={entry} />
      </RouteErrorBoundary>
    );
  }
}
