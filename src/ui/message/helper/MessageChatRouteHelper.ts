import { AppNavigator } from '../../../base/AppNavigator';
import type { PartnerUserInfo } from '../../partner/model/PartnerUserInfo';
import type { MessageSessionData } from '../model/MessageSessionData';

/** Opens a one-to-one chat with a person or from a conversation row. */
export class MessageChatRouteHelper {
  static open(target: PartnerUserInfo | MessageSessionData, navigator: AppNavigator = AppNavigator.instance): void {
    void navigator.push('/MessageChatPage', target);
  }
}
