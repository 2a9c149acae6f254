import { ImMessageData } from '../model/ImMessageData';
import { ImDatabase } from './ImDatabase';
import { ImMessageConversationQuery, type ImMessageCondition } from './ImMessageConversationQuery';
import { ImMessageDaoWrite } from './ImMessageDaoWrite';
import { ImMessageSendingRecovery } from './ImMessageSendingRecovery';

/**
 * The message store (`im_messages`). Pages are at most 30 messages, oldest first. Every write is
 * one `ImDatabaseOptimizer.write` transaction; errors pass to the caller.
 */
export class ImMessageDao {
  private readonly writes: ImMessageDaoWrite;
  private readonly recovery: ImMessageSendingRecovery;

  constructor(readonly database: ImDatabase = ImDatabase.instance) {
    this.writes = new ImMessageDaoWrite(database);
    this.recovery = new ImMessageSendingRecovery(database);
  }

  /** A page before a server id (0: the newest page); only rows with a server id below it. */
  getMessages(beforeMessageId: number, sessionId: string): Promise<ImMessageData[]> {
    const cursor = beforeMessageId > 0 ? { sql: 'message_id IS NOT NULL AND message_id < ?', params: [beforeMessageId] } : undefined;
    return this.page(sessionId, cursor);
  }

  /** A page before a stored row; the cursor needs both values, otherwise the newest page. */
  getLocalMessages(beforeLocalId: number, beforeSendTime: number, sessionId: string): Promise<ImMessageData[]> {
    const cursor =
      beforeLocalId > 0 && beforeSendTime > 0
        ? { sql: 'send_time <= ? AND (send_time < ? OR local_id < ?)', params: [beforeSendTime, beforeSendTime, beforeLocalId] }
        : undefined;
    return this.page(sessionId, cursor);
  }

  async getLatestMessage(sessionId: string): Promise<ImMessageData | undefined> {
    if (sessionId === '') return undefined;
    const db = await this.database.getDatabase();
    const [row] = await ImMessageConversationQuery.newest({ db, key: sessionId, limit: 1 });
    return row ? ImMessageData.fromDbJson(row) : undefined;
  }

  saveLocalMessage(message: ImMessageData): Promise<number> {
    return this.writes.saveLocalMessage(message);
  }

  replaceLocalMessage(localId: number, message: ImMessageData): Promise<void> {
    return this.writes.replaceLocalMessage(localId, message);
  }

  saveMessages(messages: readonly ImMessageData[]): Promise<void> {
    return this.writes.saveMessages(messages);
  }

  markReceivedMessagesRead(peerUid: string): Promise<void> {
    return this.writes.markReceivedMessagesRead(peerUid);
  }

  markSystemMessagesRead(systemUid: string): Promise<void> {
    return this.writes.markSystemMessagesRead(systemUid);
  }

  markSentMessagesRead(receiverUid: string): Promise<void> {
    return this.writes.markSentMessagesRead(receiverUid);
  }

  migrateTemporarySession(receiverUid: string, serverSessionId: string): Promise<void> {
    return this.writes.migrateTemporarySession(receiverUid, serverSessionId);
  }

  clearSession(sessionId: string): Promise<void> {
    return this.writes.clearSession(sessionId);
  }

  clearUserChatMessages(peerUid: string): Promise<void> {
    return this.writes.clearUserChatMessages(peerUid);
  }

  /** By server id; an empty list opens no connection. */
  deleteMessages(messageIds: readonly number[]): Promise<void> {
    return this.writes.deleteByColumn('message_id', messageIds);
  }

  /** By row id; an empty list opens no connection. */
  deleteLocalMessages(localIds: readonly number[]): Promise<void> {
    return this.writes.deleteByColumn('local_id', localIds);
  }

  failStaleSendingMessages(): Promise<number> {
    return this.recovery.failStaleSendingMessages();
  }

  private async page(sessionId: string, cursor: ImMessageCondition | undefined): Promise<ImMessageData[]> {
    const db = await this.database.getDatabase();
    const rows = await ImMessageConversationQuery.newest({ db, key: sessionId, condition: cursor });
    return rows.reverse().map((row) => ImMessageData.fromDbJson(row));
  }
}
