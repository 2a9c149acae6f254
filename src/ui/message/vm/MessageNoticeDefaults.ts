/*
 * Builds the dependency objects of the notice pages from the app's singletons. messageNoticeDeps
 * supplies the shared part, and the system and interaction builders spread it first and then add
 * their own navigation, post and follow calls. Singletons are looked up when a builder is called,
 * not when the module loads.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { LoadingDialog } from '../../../utils/overlay/LoadingDialog';
import { ImManager } from '../../../im/manager/ImManager';
import { ImUserRepository } from '../../../im/repository/ImUserRepository';
import { CustomerServiceRouteHelper } from '../../../model/routes/CustomerServiceRouteHelper';
import { PartnerUserDetailRouteHelper } from '../../../model/routes/PartnerUserDetailRouteHelper';
import { SquarePostInfoModel } from '../../../model/post/SquarePostInfoModel';
import { InteractionNoticeActionModel } from '../model/InteractionNoticeActionModel';
import type { InteractionNoticeDeps } from './InteractionNoticeDeps';
import type { MessageNoticeDeps } from './MessageNoticeDeps';
import type { SystemNoticeDeps } from './SystemNoticeViewModel';

/** The notice pages over the app's messaging core and navigator. */
export function messageNoticeDeps(): MessageNoticeDeps {
  const im = ImManager.instance;
  return {
    bus: im.bus,
    loadSystemSessions: () => im.loadSystemSessions(),
    loadMessagePage: (beforeId, uid, sessionId) => im.loadMessagePage(beforeId, uid, sessionId),
    markRead: (uid) => im.markRead(uid),
    // The result of pop is discarded, so the page gets nothing to wait for.
    back: () => void AppNavigator.instance.pop(),
    nowMs: Date.now,
  };
}

export function systemNoticeDeps(): SystemNoticeDeps {
  return {
    ...messageNoticeDeps(),
    openRoute: (name) => void AppNavigator.instance.push(name),
    openCustomerService: () => void CustomerServiceRouteHelper.open(),
  };
}

export function interactionNoticeDeps(): InteractionNoticeDeps {
  const navigator = AppNavigator.instance;
  const users = ImUserRepository.instance;
  // One post model is created per call and shared by all fetchPost calls on the returned object.
  const posts = new SquarePostInfoModel();
  return {
    ...messageNoticeDeps(),
    actionModel: new InteractionNoticeActionModel(),
    loadFollowState: async (uid) => {
      // The refresh is awaited before the card is read, so the follow state is taken after it has
      // finished; if it rejects, the card is not read and the caller gets the rejection.
      await ImManager.instance.refreshUser(uid);
      const card = await users.loadChatInfo(uid);
      // Undefined means the state is unknown, either with no card or with a card whose user id is
      // empty; false means a known user who is not followed.
      return card && card.user.id !== '' ? card.isFollow : undefined;
    },
    updateChatFollow: (uid, isFollow) => users.updateChatFollow(uid, isFollow),
    fetchPost: (id) => posts.fetchPostInfo(id),
    openPostDetail: (args) => void navigator.push('/SquarePostDetailPage', args),
    openProfile: (fields) => PartnerUserDetailRouteHelper.openFromDisplay(fields, navigator),
    showLoading: () => LoadingDialog.showLoadingDialog(),
    hideLoading: () => LoadingDialog.hideLoadingDialog(),
  };
}
