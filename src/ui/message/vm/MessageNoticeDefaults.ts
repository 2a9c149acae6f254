import { AppNavigator } from '../../../base/AppNavigator';
import { ImManager } from '../../../im/manager/ImManager';
import { CustomerServiceRouteHelper } from '../../customer/helper/CustomerServiceRouteHelper';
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
