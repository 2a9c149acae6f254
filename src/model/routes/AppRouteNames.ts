/*
 * Holds the route names as run-time values, because the route parameter types vanish when the code
 * is compiled. Three groups are joined into one table, and the type guard checks arbitrary strings
 * against it. A string that passes the guard can then be used as a typed route name.
 */
import type { AppRouteName } from '../../base/AppRouteParamList';

/** Every route name of the app, in table order: the first screens, the AI features, then the rest. */
export class AppRouteNames {
  static readonly first: readonly AppRouteName[] = [
    '/SplashPage', '/LoginPage', '/RegisterStep1Page', '/RegisterStep2Page', '/RegisterStep3Page',
    '/RegisterStep4Page', '/MainPage',
  ];

  /**
   * The element type rejects a misspelt name at compile time, but it does not demand completeness:
   * a route left out of all three groups still compiles, and isRouteName then answers false for
   * it.
   */
  static readonly ai: readonly AppRouteName[] = [
    '/AiReadPage', '/AiCoursePage', '/AiCourseLessonPage', '/AiCheckinPage', '/AiTranslatePage', '/AiOcrPage',
    '/AiPanoramaLibraryPage', '/AiPanoramaScenePage', '/AiPanoramaReportPage', '/AiPronunciationPage',
    '/GrammarCorrectionPage', '/GrammarCorrectionResultPage',
  ];

  static readonly rest: readonly AppRouteName[] = [
    '/SystemNoticePage', '/CustomerServiceChatPage', '/IncomingCallPage', '/WaitingAnswerPage', '/VoiceCallPage',
    '/VideoCallPage', '/InteractionNoticePage', '/UserSearchPage', '/MessageChatPage', '/MessageChatProfilePage',
    '/MessageSharePostSelectPage', '/ReportPage', '/SquarePublishPage', '/SquarePublishVideoPreviewPage',
    '/SquarePostDetailPage', '/SquarePostVideoBrowsePage', '/SquareTopicListPage', '/SquareTopicDetailPage',
    '/SquareTopicSelectPage', '/SquareVideoFullscreenPage', '/SquareImageViewerPage', '/PartnerUserDetailPage',
    '/EditProfilePage', '/EditNativePage', '/EditLearningPage', '/EditTagsPage', '/EditVoicePage',
    '/MineVisitorsPage', '/FansListPage', '/GlobalWebViewPage', '/FollowingListPage', '/MineTalkTimePage',
    '/MineFeedPage', '/MineLikedPostsPage', '/WalletPage', '/VipPage', '/MembershipServiceAgreementPage',
    '/DiamondDetailPage', '/DomesticWithdrawPage', '/SettingPage', '/PrivacySettingPage', '/IncomeSettingPage',
    '/IncomeDetailPage', '/AccountSecurityPage', '/ChangePhonePage', '/ChangePhoneNewPage', '/DeleteAccountPage',
    '/ApplyDeleteAccountPage', '/BlacklistPage', '/PrivacyPolicyPage', '/TermsOfServicePage',
    '/CommunityGuidelinesPage', '/AboutPage', '/TeenModePage',
  ];

  /**
   * Static fields initialise from top to bottom, so this line must stay below the three groups it
   * spreads.
   */
  static readonly all: readonly AppRouteName[] = [...AppRouteNames.first, ...AppRouteNames.ai, ...AppRouteNames.rest];

  /** A name from outside the code (a link, a notice, a server record) is a route only when the table holds it. */
  static isRouteName(name: string): name is AppRouteName {
    // The cast widens the element type so that includes accepts any string. The match is exact:
    // '/MainPage' passes, while '/mainpage' or '/MainPage?id=1' does not.
    return (AppRouteNames.all as readonly string[]).includes(name);
  }
}
