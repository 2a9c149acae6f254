/*
 * Holds the single reads and writes for removing messages by server id and bringing their
 * conversation row up to date. Each method runs on the executor it is given and opens no
 * transaction, so the caller decides the order and what commits together.
 */
import type { SqlExecutor } from '../../platform/sqlite/SqlDatabase';
import type { SqlRow } from '../../platform/sqlite/SqlTypes';
import { ImSqlText } from './ImSqlText';

/** The statements of removing messages the server deleted, inside the caller's transaction. */
export class ImDeletedMessagesDao {
  static loadByServerIds(tx: SqlExecutor, messageIds: readonly number[]): Promise<SqlRow[]> {
    return tx.query(`SELECT * FROM im_messages WHERE message_id IN (${ImSqlText.placeholders(messageIds.length)})`, messageIds);
  }

  static async deleteByServerIds(tx: SqlExecutor, messageIds: readonly number[]): Promise<void> {
    // The rows can't be read afterwards, so a caller that needs their conversations has to call
    // loadByServerIds first.
    await tx.execute(`DELETE FROM im_messages WHERE message_id IN (${ImSqlText.placeholders(messageIds.length)})`, messageIds);
  }

  static async loadSession(tx: SqlExecutor, sessionId: string): Promise<SqlRow | undefined> {
    const [row] = await tx.query('SELECT * FROM im_sessions WHERE session_id = ? LIMIT 1', [sessionId]);
    return row;
  }

  /** The conversation's newest remaining message. */
  static async newestMessage(tx: SqlExecutor, sessionId: string): Promise<SqlRow | undefined> {
    // Of two messages with the same send time, the one with the higher local id counts as newer.
    const [row] = await tx.query('SELECT * FROM im_messages WHERE session_id = ? ORDER BY send_time DESC, local_id DESC LIMIT 1', [sessionId]);
    return row;
  }

  /** A conversation left without messages: hidden, unpinned, nothing unread (its deletion time is not set). */
  static async markSessionEmpty(tx: SqlExecutor, sessionId: string): Promise<void> {
    await tx.execute('UPDATE im_sessions SET is_deleted = 1, is_pinned = 0, unread_count = 0 WHERE session_id = ?', [sessionId]);
  }

  static async replaceSession(tx: SqlExecutor, row: SqlRow): Promise<void> {
    // REPLACE drops the stored row first, so columns missing from `row` fall back to their
    // defaults.
    const insert = ImSqlText.insert('im_sessions', row, 'REPLACE');
    await tx.execute(insert.sql, insert.params);
  }
}
