/*
 * Connects the profile page's view model to the running app. partnerUserDetailDeps gathers new
 * models, translation managers and an audio player, and turns the navigation ports into route
 * calls, while the caller supplies the sheets and the focus handling. storedOwnUserId is handed
 * over as a function, so the id is looked up when it is asked for and not when the page is built.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { AudioPlayers } from '../../../platform/audio/AudioPlayers';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { TextTranslateManager } from '../../../service/translate/TextTranslateManager';
import { VoiceTranslateManager } from '../../../service/translate/VoiceTranslateManager';
import { MessageChatRouteHelper } from '../../../model/routes/MessageChatRouteHelper';
import { MineFeedModel } from '../../../model/mine/MineFeedModel';
import { ReportRouteHelper } from '../../../model/routes/ReportRouteHelper';
import { PartnerUserHomeModel } from '../model/PartnerUserHomeModel';
import type { PartnerUserDetailPorts } from './PartnerUserDetailPorts';
import type { PartnerUserDetailDeps } from './PartnerUserDetailViewModel';

/** The own id as stored, or the cached profile's when the plain id is missing. */
export function storedOwnUserId(): string {
  const id = UserSpUtil.userId;
  if (id !== '') return id;
  // The profile's id is a number, and 0 or less counts as none: 42 becomes '42', 0 becomes the
  // empty string.
  const profileId = UserSpUtil.userProfile.id;
  return profileId > 0 ? String(profileId) : '';
}

/** The app's models, player and routes; the page adds the sheets it draws. */
export function partnerUserDetailDeps(o: {
  /**
   * Just the two sheet ports come from the caller; the remaining ones are filled in below.
   */
  sheets: Pick<PartnerUserDetailPorts, 'showMoreSheet' | 'showCommentSheet'>;
  clearFocus: () => void;
  navigator?: AppNavigator;
}): PartnerUserDetailDeps {
  // Resolved once and captured by the four route ports, so a navigator passed in replaces the
  // app's own for all of them.
  const navigator = o.navigator ?? AppNavigator.instance;
  return {
    homeModel: new PartnerUserHomeModel(),
    feedModel: new MineFeedModel(),
    textTranslate: new TextTranslateManager(),
    voiceTranslate: new VoiceTranslateManager(),
    audioPlayer: AudioPlayers.create(),
    ownUserId: storedOwnUserId,
    ports: {
      ...o.sheets,
      clearFocus: o.clearFocus,
      openChat: (user) => MessageChatRouteHelper.open(user, navigator),
      openReport: (target) => ReportRouteHelper.toReportPage(target, navigator),
      openPostDetail: (args) => void navigator.push('/SquarePostDetailPage', args),
      openTopic: (topic) => void navigator.push('/SquareTopicDetailPage', topic),
      toast: (text) => ToastUtils.show(text),
    },
  };
}
