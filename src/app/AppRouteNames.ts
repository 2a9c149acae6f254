/** Every route name of the app, in table order: the first screens, the AI features, then the rest. */
export class AppRouteNames {
  /**
   * `AppPages` maps these names to its own loaders. Being listed here doesn't free a page from
   * waiting for the messaging core: `/MainPage` is in this list and waits.
   */
  static readonly first: readonly string[] = [
    '/SplashPage', '/LoginPage', '/RegisterStep1Page', '/RegisterStep2Page', '/RegisterStep3Page',
    '/RegisterStep4Page', '/MainPage',
  ];

  /**
   * `AppPages` doesn't map this list; it takes the definitions for this part of the table from
   * `AppAiPages.pages`.
   */
  static readonly ai: readonly string[] = [
    '/AiReadPage', '/AiCoursePage', '/AiCourseLessonPage', '/AiCheckinPage', '/AiTranslatePage', '/AiOcrPage',
    '/AiPanoramaLibraryPage', '/AiPanoramaScenePage', '/AiPanoramaReportPage', '/AiPronunciationPage',
    '/GrammarCorrectionPage', '/GrammarCorrectionResultPage',
  ];

  /**
   * Mapped like the first list and placed at the table's end. Some of these open without the
   * messaging core, such as `/PrivacyPolicyPage`; a separate set in `AppPages` decides that.
   */
  static readonly rest: readonly string[] = [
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
   * Static fields are initialized from top to bottom, so this has to stay below the three lists it
   * spreads. They add up to 7 + 12 + 54 = 73 names.
   */
  static readonly all: readonly string[] = [...AppRouteNames.first, ...AppRouteNames.ai, ...AppRouteNames.rest];
}
