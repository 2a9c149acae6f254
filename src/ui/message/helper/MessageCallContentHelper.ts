import type { ImMessageData } from '../../../im/model/ImMessageData';
import { tr } from '../../../utils/locale/tr';
import { MessageContentFormats } from '../../../model/message/MessageContentFormats';

/** The texts of a call record. */
export class MessageCallContentHelper {
  static titleText(message: ImMessageData): string {
    return tr(MessageContentFormats.callTitleKey(message.content, message.isSelf()));
  }

  /** "mm:ss" of a call that was talked through; empty otherwise. */
  static durationText(message: ImMessageData): string {
    return MessageContentFormats.callTalkTimeText(message.content);
  }
}
