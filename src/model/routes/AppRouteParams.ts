import type { CallSessionData } from '../../call/model/CallSessionData';
import type { JsonMap } from '../../utils/json/JsonReader';
import type { TagItemJson } from '../../utils/sp/TagItem';
import type { MessageSessionData } from '../message/MessageSessionData';
import type { PartnerUserInfo } from '../partner/PartnerUserInfo';
import type { SquareImageViewerArgs } from '../post/SquareImageViewerArgs';
import type { SquarePost } from '../post/SquarePost';
import type { SquarePostDetailArgs } from '../post/SquarePostDetailArgs';
import type { SquarePostVideoBrowseArgs } from '../post/SquarePostVideoBrowseArgs';
import type { SquarePublishVideoPreviewArgs } from '../post/SquarePublishVideoPreviewArgs';
import type { SquareTopicOption } from '../post/SquareTopicOption';

/** The user a registration step continues for. */
export interface RegisterStepArgs {
  userId: string;
}

/** A page of the web view: its address and the title over it. */
export interface WebPageArgs {
  url: string;
  title: string;
}

/** What the report form reports: type 0 a user, 1 a post, 2 a comment (whose 64-bit id may be a bigint). */
export interface ReportArgs {
  type: number;
  id: number | bigint;
}

/** A topic a page opens by: its id and the title shown before it loads. */
export interface TopicRef {
  id: string;
  title: string;
}

/** The peer a chat's profile page shows before its own load. */
export interface ChatProfileArgs {
  id: string;
  name: string;
  avatarUrl: string;
  flagEmoji: string;
  countryIcon: string;
  gender: string;
  isVip: boolean;
  isFollowing: boolean;
  isBlocked: boolean;
  remark: string;
  posts: readonly JsonMap[];
}

/**
 * The argument each route takes. A route that only its own feature opens, with that feature's own
 * records, is added there (the AI scene, the grammar result, the lesson), so nothing here reaches up.
 */
declare module '../../base/AppRouteParamList' {
  interface AppRouteParamList {
    '/SplashPage': undefined;
    '/LoginPage': undefined;
    '/RegisterStep1Page': RegisterStepArgs & { loginStep: number };
    '/RegisterStep2Page': RegisterStepArgs;
    '/RegisterStep3Page': RegisterStepArgs;
    '/RegisterStep4Page': RegisterStepArgs;
    '/MainPage': undefined;
    '/AiReadPage': undefined;
    '/AiCoursePage': undefined;
    '/AiCheckinPage': undefined;
    '/AiTranslatePage': undefined;
    '/AiOcrPage': undefined;
    '/AiPanoramaLibraryPage': undefined;
    '/AiPanoramaReportPage': { session_id: number };
    '/AiPronunciationPage': undefined;
    '/GrammarCorrectionPage': { text: string; lang: string; autoDetectLanguage: boolean };
    '/SystemNoticePage': undefined;
    '/CustomerServiceChatPage': undefined;
    '/IncomingCallPage': { session: CallSessionData };
    '/WaitingAnswerPage': { session: CallSessionData; targetUid: number };
    '/VoiceCallPage': { session: CallSessionData };
    '/VideoCallPage': { session: CallSessionData };
    '/InteractionNoticePage': undefined;
    '/UserSearchPage': undefined;
    '/MessageChatPage': PartnerUserInfo | MessageSessionData;
    '/MessageChatProfilePage': ChatProfileArgs;
    '/MessageSharePostSelectPage': undefined;
    '/ReportPage': ReportArgs;
    '/SquarePublishPage': SquareTopicOption | undefined;
    '/SquarePublishVideoPreviewPage': SquarePublishVideoPreviewArgs;
    '/SquarePostDetailPage': SquarePostDetailArgs;
    '/SquarePostVideoBrowsePage': SquarePostVideoBrowseArgs;
    '/SquareTopicListPage': undefined;
    '/SquareTopicDetailPage': TopicRef;
    '/SquareTopicSelectPage': readonly SquareTopicOption[];
    '/SquareVideoFullscreenPage': SquarePost;
    '/SquareImageViewerPage': SquareImageViewerArgs;
    '/PartnerUserDetailPage': PartnerUserInfo;
    '/EditProfilePage': undefined;
    '/EditNativePage': { currentNative: string };
    '/EditLearningPage': { nativeLangId: string; learningLangIds: string[] };
    '/EditTagsPage': { selectedTagIds: string[]; selectedTags: TagItemJson[] };
    '/EditVoicePage': undefined;
    '/MineVisitorsPage': undefined;
    '/FansListPage': undefined;
    '/GlobalWebViewPage': WebPageArgs;
    '/FollowingListPage': undefined;
    '/MineTalkTimePage': undefined;
    '/MineFeedPage': undefined;
    '/MineLikedPostsPage': undefined;
    '/WalletPage': undefined;
    '/VipPage': boolean | undefined;
    '/MembershipServiceAgreementPage': undefined;
    '/DiamondDetailPage': undefined;
    '/DomesticWithdrawPage': undefined;
    '/SettingPage': undefined;
    '/PrivacySettingPage': undefined;
    '/IncomeSettingPage': undefined;
    '/IncomeDetailPage': undefined;
    '/AccountSecurityPage': undefined;
    '/ChangePhonePage': undefined;
    '/ChangePhoneNewPage': undefined;
    '/DeleteAccountPage': undefined;
    '/ApplyDeleteAccountPage': undefined;
    '/BlacklistPage': undefined;
    '/PrivacyPolicyPage': undefined;
    '/TermsOfServicePage': undefined;
    '/CommunityGuidelinesPage': undefined;
    '/AboutPage': undefined;
    '/TeenModePage': { restrictedEntry?: boolean } | undefined;
  }
}
