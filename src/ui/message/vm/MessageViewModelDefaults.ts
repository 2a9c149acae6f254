/*
 * Builds the object through which the message tab's view model reaches the rest of the app. The
 * messaging core and the unread counter are fetched once per call and shared by the members below,
 * while the sheets and clearFocus come from the page that calls this. The other members are small
 * closures that reshape arguments or forward to a manager, so the view model depends only on the
 * MessageViewModelDeps interface and can be run with other implementations.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { ImManager } from '../../../im/manager/ImManager';
import { ImUnreadCountManager } from '../../../im/manager/ImUnreadCountManager';
import { ImUserRepository } from '../../../im/repository/ImUserRepository';
import { AppLifecycles } from '../../../platform/lifecycle/AppLifecycles';
import { tr } from '../../../utils/locale/tr';
import { AppJPushManager } from '../../../service/push/AppJPushManager';
import { AppPushSyncManager } from '../../../service/push/AppPushSyncManager';
import { PartnerUserDetailRouteHelper } from '../../../model/routes/PartnerUserDetailRouteHelper';
import { MessageChatRouteHelper } from '../../../model/routes/MessageChatRouteHelper';
import { MessageSessionMapper } from '../helper/MessageSessionMapper';
import { MessageChatHistoryManager } from '../manager/MessageChatHistoryManager';
import { MessageSessionListManager } from '../manager/MessageSessionListManager';
import type { MessageViewModelDeps } from './MessageViewModelDeps';

/** The message tab over the app's messaging core; the page adds what it draws itself. */
export function messageViewModelDeps(page: Pick<MessageViewModelDeps, 'sheets'> & { clearFocus(): void }): MessageViewModelDeps {
  const im = ImManager.instance;
  const unread = ImUnreadCountManager.instance;
  return {
    bus: im.bus,
    lifecycle: AppLifecycles.lifecycle,
    // Each call makes a new list manager with its own mapper, yet they all work on the same core
    // and unread counter.
    createListManager: (onDeferredRefresh) =>
      new MessageSessionListManager(
        {
          init: () => im.init(),
          loadUserSessionCount: () => im.loadUserSessionCount(),
          // The list manager passes the offset as a plain number, the core takes it in an options
          // object: (20, 40) becomes loadUserSessions(20, { offset: 40 }).
          loadUserSessions: (limit, offset) => im.loadUserSessions(limit, { offset }),
          loadTotalUnreadCount: () => im.loadTotalUnreadCount(),
          loadSystemSessions: () => im.loadSystemSessions(),
          updateChatUnreadCount: (n) => unread.updateChatUnreadCount(n),
          updateSystemUnreadCount: (n) => unread.updateSystemUnreadCount(n),
          translate: tr,
          nowMs: Date.now,
        },
        new MessageSessionMapper({ loadUsers: (ids) => im.loadUsers(ids), loadChatRemarks: (uids) => ImUserRepository.instance.loadChatRemarks(uids) }, tr),
        onDeferredRefresh,
      ),
    unreadCounter: unread,
    push: {
      // Calling through the class keeps `this` bound to it; handing over the bare method would
      // lose that.
      isNotificationEnabled: () => AppJPushManager.isNotificationEnabled(),
      requestNotificationPermissionFromUserAction: () => AppJPushManager.requestNotificationPermissionFromUserAction(),
      uploadPushInfoAfterNoticeChanged: () => AppPushSyncManager.instance.uploadPushInfoAfterNoticeChanged(),
    },
    sessions: {
      toggleSessionTop: (id) => im.toggleSessionTop(id),
      deleteSession: (id) => im.deleteSession(id),
      clearHistory: (uid) => MessageChatHistoryManager.instance.clearUser(uid),
    },
    navigation: {
      openChat: (row) => MessageChatRouteHelper.open(row),
      openProfile: (user) => PartnerUserDetailRouteHelper.open(user),
      // `void` drops the result of push, so the caller gets nothing to wait for.
      openRoute: (name) => void AppNavigator.instance.push(name),
      clearFocus: page.clearFocus,
    },
    sheets: page.sheets,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    // The interface types the handle as unknown, so the cast holds only for handles that setTimer
    // above returned.
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}
