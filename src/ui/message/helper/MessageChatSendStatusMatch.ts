import type { ImMessageData } from '../../../im/model/ImMessageData';

/** Whether a send-status event speaks for a row's message. */
export class MessageChatSendStatusMatch {
  /** By local id when both have one, else by a server id of at least 1. */
  static matches(event: ImMessageData, current: ImMessageData): boolean {
    if (event.localId > 0 && current.localId > 0) return event.localId === current.localId;
    return event.messageId >= 1 && event.messageId === current.messageId;
  }
}
