import type { SqlExecutor } from '../../platform/sqlite/SqlDatabase';
import type { SqlParams, SqlRow, SqlStatement } from '../../platform/sqlite/SqlTypes';
import { ImClientMessageId } from '../model/ImClientMessageId';
import { ImLocalSessionKey } from '../model/ImLocalSessionKey';
import type { ImMessageData } from '../model/ImMessageData';
import type { ImDatabase } from './ImDatabase';
import { ImDatabaseOptimizer } from './ImDatabaseOptimizer';
import { ImMessageConversationQuery } from './ImMessageConversationQuery';
import { ImMessageLocalIdLoader } from './ImMessageLocalIdLoader';
import { ImSqlText } from './ImSqlText';

const withoutLocalId = (message: ImMessageData): SqlRow => {
  const row = message.toDbJson();
  delete row.local_id;
  return row;
};

/**
 * A fetched copy of a stored message: every column from the server, except that a message read
 * here stays read and a client message id kept in `extra` is not lost.
 */
const refreshStoredRow = (message: ImMessageData, localId: number): SqlStatement => {
  const { extra, is_read: isRead, ...rest } = withoutLocalId(message);
  const columns = Object.keys(rest);
  return {
    sql: `UPDATE im_messages SET ${columns.map((c) => `${c} = ?`).join(', ')},
      extra = CASE WHEN COALESCE(extra, '') <> '' THEN extra ELSE ? END,
      is_read = MAX(COALESCE(is_read, 0), ?)
      WHERE local_id = ?`,
    params: [...columns.map((c) => rest[c]), extra, isRead, localId],
  };
};

/** The writes of the message store; each is one `ImDatabaseOptimizer.write` transaction. */
export class ImMessageDaoWrite {
  constructor(private readonly database: ImDatabase) {}

  private async write<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return ImDatabaseOptimizer.write(await this.database.getDatabase(), action);
  }

  /** Returns the new row id. */
  async saveLocalMessage(message: ImMessageData): Promise<number> {
    const insert = ImSqlText.insert('im_messages', message.toDbJson(), 'REPLACE');
    return (await this.write((tx) => tx.execute(insert.sql, insert.params))).lastInsertRowid;
  }

  /** Writes a send result back into pending row `localId`, never giving it a server id another row holds. */
  async replaceLocalMessage(localId: number, message: ImMessageData): Promise<void> {
    if (localId <= 0) {
      const insert = ImSqlText.insert('im_messages', message.toDbJson(), 'REPLACE');
      await this.write((tx) => tx.execute(insert.sql, insert.params));
      return;
    }
    await this.write(async (tx) => {
      const row = withoutLocalId(message);
      if (message.messageId > 0) {
        const other = await tx.query('SELECT local_id FROM im_messages WHERE message_id = ? AND local_id <> ? LIMIT 1', [message.messageId, localId]);
        if (other.length > 0) {
          const update = ImSqlText.update({ table: 'im_messages', row, where: 'local_id = ?', whereParams: [other[0].local_id] });
          await tx.batch([update, { sql: 'DELETE FROM im_messages WHERE local_id = ?', params: [localId] }]);
          return;
        }
      }
      const update = ImSqlText.update({ table: 'im_messages', row, where: 'local_id = ?', whereParams: [localId] });
      await tx.execute(update.sql, update.params);
    });
  }

  /** Stores fetched messages without duplicates; notices and messages without server id are skipped. */
  async saveMessages(messages: readonly ImMessageData[]): Promise<void> {
    const kept = messages.filter((m) => m.messageId >= 1 && !m.isSystemNotification);
    if (kept.length === 0) return;
    const db = await this.database.getDatabase();
    const stored = await ImMessageLocalIdLoader.load(db, kept.map((m) => m.messageId));
    const unsent = await this.unsentRowsByClientId(db, kept.filter((m) => m.direction === 0 && !stored.has(m.messageId)));
    const statements = kept.map((m) => {
      // The server's copy of a message this device still shows unsent (its answer was lost) is that row.
      const localId = stored.get(m.messageId) ?? unsent.get(ImClientMessageId.of(m.extra));
      unsent.delete(ImClientMessageId.of(m.extra));
      return localId !== undefined ? refreshStoredRow(m, localId) : ImSqlText.insert('im_messages', withoutLocalId(m), 'IGNORE');
    });
    await ImDatabaseOptimizer.write(db, (tx) => tx.batch(statements));
  }

  /** Client message id → row of the own messages without a server id, for those the given ones carry. */
  private async unsentRowsByClientId(db: SqlExecutor, own: readonly ImMessageData[]): Promise<Map<string, number>> {
    const wanted = new Set(own.map((m) => ImClientMessageId.of(m.extra)).filter((id) => id !== ''));
    const found = new Map<string, number>();
    if (wanted.size === 0) return found;
    const rows = await db.query(
      "SELECT local_id, extra FROM im_messages WHERE direction = 0 AND (message_id IS NULL OR message_id <= 0) AND extra LIKE '%client_msg_id%'",
      [],
    );
    for (const { local_id: localId, extra } of rows) {
      const id = ImClientMessageId.of(typeof extra === 'string' ? extra : '');
      if (wanted.has(id) && localId !== null) found.set(id, Number(localId));
    }
    return found;
  }

  markReceivedMessagesRead(peerUid: string): Promise<void> {
    return this.run('UPDATE im_messages SET is_read = 1 WHERE sender_uid = ? AND is_read = 0', [peerUid]);
  }

  markSystemMessagesRead(systemUid: string): Promise<void> {
    return this.run('UPDATE im_messages SET is_read = 1 WHERE receiver_uid = ? AND is_read = 0', [systemUid]);
  }

  /** The peer has read what the user sent. */
  markSentMessagesRead(receiverUid: string): Promise<void> {
    return this.run('UPDATE im_messages SET is_read = 1 WHERE receiver_uid = ? AND direction = 0', [receiverUid]);
  }

  async migrateTemporarySession(receiverUid: string, serverSessionId: string): Promise<void> {
    if (receiverUid === '' || serverSessionId === '') return;
    await this.run('UPDATE im_messages SET server_session_id = ?, chat_user_id = ? WHERE session_id = ?', [
      serverSessionId,
      receiverUid,
      ImLocalSessionKey.fromUserId(receiverUid),
    ]);
  }

  clearSession(sessionId: string): Promise<void> {
    return this.run('DELETE FROM im_messages WHERE session_id = ?', [sessionId]);
  }

  /** Every message of the chat with the uid, legacy keys included. */
  async clearUserChatMessages(peerUid: string): Promise<void> {
    if (peerUid === '') return;
    const match = ImMessageConversationQuery.where(ImLocalSessionKey.fromUserId(peerUid));
    await this.run(`DELETE FROM im_messages WHERE ${match.sql}`, match.params);
  }

  async deleteByColumn(column: 'message_id' | 'local_id', ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.run(`DELETE FROM im_messages WHERE ${column} IN (${ImSqlText.placeholders(ids.length)})`, ids);
  }

  private async run(sql: string, params: SqlParams): Promise<void> {
    await this.write((tx) => tx.execute(sql, params));
  }
}
