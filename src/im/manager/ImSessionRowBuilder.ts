import type { ImMessageData } from '../model/ImMessageData';
import { ImOwnUid } from '../model/ImOwnUid';
import { ImSessionData } from '../model/ImSessionData';

/** The rules shared by every writer of a conversation row from messages. */
export class ImSessionRowBuilder {
  /** Not older: a later send time, or the same send time and a local id at least as large. */
  static isNotOlder(candidate: ImMessageData, than: ImMessageData): boolean {
    return candidate.sendTime > than.sendTime || (candidate.sendTime === than.sendTime && candidate.localId >= than.localId);
  }

  static chooseLastMessage(stored: ImMessageData | undefined, given: ImMessageData): ImMessageData {
    if (!stored) return given;
    return ImSessionRowBuilder.isNotOlder(given, stored) ? given : stored;
  }

  /**
   * Sent before a conversation's deletion at `deletedAtMs`. Send times are whole seconds, so
   * anything within the deletion's second may be after it; no send time (0) is never before.
   */
  static isSentBefore(sendTimeSec: number, deletedAtMs: number): boolean {
    return sendTimeSec > 0 && sendTimeSec * 1000 + 999 < deletedAtMs;
  }

  /** The conversation's peer as a message names it: the receiver of an own message, else the sender. */
  static peerOf(message: ImMessageData, ownUid = ImOwnUid.value): string {
    return message.isSelf(ownUid) ? message.receiverUid : message.senderUid;
  }

  static countUnread(messages: readonly ImMessageData[], ownUid = ImOwnUid.value): number {
    return messages.filter((m) => !m.isSelf(ownUid) && !m.isRead).length;
  }

  /** The row for the newest message of a conversation, over the stored row if there is one. */
  static build(options: {
    stored: ImSessionData | undefined;
    newest: ImMessageData;
    receiverUid: string;
    unreadIncrease: number;
  }): ImSessionData {
    const { stored, newest } = options;
    return new ImSessionData({
      sessionId: newest.sessionId,
      chatUserId: newest.chatUserId,
      serverSessionId: newest.serverSessionId,
      receiverUid: options.receiverUid,
      unreadCount: (stored?.unreadCount ?? 0) + options.unreadIncrease,
      isPinned: stored?.isPinned ?? false,
      isDeleted: false,
      lastMessage: ImSessionRowBuilder.chooseLastMessage(stored?.lastMessage, newest),
    });
  }
}
