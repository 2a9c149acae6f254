/*
 * Removes a message from the store and the cached list, then brings its conversation row in line
 * with what remains. The order matters: the row step asks the store for the newest message, so the
 * deletion must have finished by then. If a message remains, the row is rewritten around it; if
 * none does, the conversation is deleted. A port call that rejects ends the sequence there and
 * rejects to the caller.
 */
import { ImDatabaseUpdateCompletedEvent } from '../../../im/event/ImDatabaseUpdateCompletedEvent';
import { ImSessionListUpdatedEvent } from '../../../im/event/ImSessionListUpdatedEvent';
import type { ImMessageData } from '../../../im/model/ImMessageData';
import { ImSessionData } from '../../../im/model/ImSessionData';
import type { MessageChatHistoryManager } from './MessageChatHistoryManager';

/** What deleting on this device uses of the store. */
export interface MessageChatDeletePorts {
  deleteLocalMessages(localIds: readonly number[]): Promise<void>;
  deleteMessages(messageIds: readonly number[]): Promise<void>;
  getLatestMessage(sessionId: string): Promise<ImMessageData | undefined>;
  getSession(sessionId: string): Promise<ImSessionData | undefined>;
  deleteSession(sessionId: string): Promise<void>;
  saveSessions(sessions: readonly ImSessionData[]): Promise<void>;
  /** Runs `work` in the store's turn of conversation-row writers. */
  inSessionRowTurn<T>(work: () => Promise<T>): Promise<T>;
  fire(event: object): void;
  history: MessageChatHistoryManager;
}

/**
 * Compares by the first kind of id that both sides have: local row id, then server id, then the
 * stable key. Local ids 4 and 7 differ whatever the server ids say, while a copy with local id 0
 * and server id 9 still matches one with local id 4 and server id 9.
 */
const sameMessage = (a: ImMessageData, b: ImMessageData): boolean => {
  if (a.localId >= 1 && b.localId >= 1) return a.localId === b.localId;
  if (a.messageId > 0 && b.messageId > 0) return a.messageId === b.messageId;
  return a.stableKey === b.stableKey;
};

/** Deletes one message from this device only; the server is not told. */
export class MessageChatMessageDeleter {
  constructor(
    private readonly peerUid: string,
    private readonly ports: MessageChatDeletePorts,
  ) {}

  /** False when the message has neither a row id nor a server id. */
  async deleteLocalMessage(message: ImMessageData): Promise<boolean> {
    const { ports } = this;
    // The local id wins when the message has both; the server id serves only messages without one.
    if (message.localId >= 1) await ports.deleteLocalMessages([message.localId]);
    else if (message.messageId > 0) await ports.deleteMessages([message.messageId]);
    else return false;
    const rest = ports.history.getMessages(this.peerUid).filter((m) => !sameMessage(m, message));
    ports.history.setMessages(this.peerUid, rest);
    // The row is read and written back in one turn, so no other writer's change lands in between.
    await ports.inSessionRowTurn(() => this.refreshSessionAfterLocalDelete(message));
    return true;
  }

  private async refreshSessionAfterLocalDelete(deleted: ImMessageData): Promise<void> {
    const { ports } = this;
    const sessionId = deleted.sessionId;
    // Without a session id there is no row to refresh. The message is gone all the same, so the
    // caller still gets true, but no event is fired.
    if (sessionId === '') return;
    const newest = await ports.getLatestMessage(sessionId);
    if (!newest) {
      await ports.deleteSession(sessionId);
      this.fireChanged();
      return;
    }
    // The stored row names the peer first. Failing that, the newest message does: its receiver if
    // this user sent it, otherwise its sender.
    const stored = await ports.getSession(sessionId);
    const receiverUid =
      stored && stored.receiverUid !== '' ? stored.receiverUid : newest.isSelf() ? newest.receiverUid : newest.senderUid;
    if (receiverUid === '') return;
    // The row is built anew, so the unread count and the pin have to be carried over from the
    // stored one; with no stored row they start at 0 and false.
    await ports.saveSessions([
      new ImSessionData({
        sessionId,
        chatUserId: stored?.chatUserId ?? newest.chatUserId,
        serverSessionId: stored?.serverSessionId ?? newest.serverSessionId,
        receiverUid,
        unreadCount: stored?.unreadCount ?? 0,
        isPinned: stored?.isPinned ?? false,
        isDeleted: false,
        lastMessage: newest,
      }),
    ]);
    this.fireChanged();
  }

  private fireChanged(): void {
    this.ports.fire(new ImDatabaseUpdateCompletedEvent());
    this.ports.fire(new ImSessionListUpdatedEvent(false));
  }
}
