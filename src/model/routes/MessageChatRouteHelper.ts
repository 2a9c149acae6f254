import { AppNavigator } from '../../base/AppNavigator';
import { ImChatStateManager } from '../../im/manager/ImChatStateManager';
import type { PartnerUserInfo } from '../partner/PartnerUserInfo';
import { MessageChatRouteData } from '../message/MessageChatRouteData';
import type { MessageSessionData } from '../message/MessageSessionData';

const ROUTE = '/MessageChatPage';

/** Opens a one-to-one chat with a person or from a conversation row. */
export class MessageChatRouteHelper {
  /** The same peer's chat is never pushed twice: from above it the app returns to it. */
  static async open(target: PartnerUserInfo | MessageSessionData, navigator: AppNavigator = AppNavigator.instance): Promise<void> {
    const peer = MessageChatRouteData.fromArguments(target).peerUid;
    if (peer === '') return;
    if (peer === ImChatStateManager.currentChatUserId) {
      if (navigator.currentRouteName !== ROUTE) navigator.popUntil(ROUTE);
      return;
    }
    await navigator.push(ROUTE, target);
  }

  /** Loads the chat page's code ahead of a tap on a conversation, so the tap waits for none. */
  static preload(navigator: AppNavigator = AppNavigator.instance): void {
    navigator.preload(ROUTE).catch(() => undefined);
  }
}
