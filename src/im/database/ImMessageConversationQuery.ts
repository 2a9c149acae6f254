import type { SqlExecutor } from '../../platform/sqlite/SqlDatabase';
import type { SqlParams, SqlRow } from '../../platform/sqlite/SqlTypes';
import { ImLocalSessionKey } from '../model/ImLocalSessionKey';

export const MESSAGE_PAGE_SIZE = 30;

/** An extra condition on the rows of a page (a cursor), with its parameters. */
export interface ImMessageCondition {
  sql: string;
  params: SqlParams;
}

/** One page read of a conversation: its key, an optional extra condition, and a row limit. */
export interface ImMessageNewestQuery {
  db: SqlExecutor;
  key: string;
  condition?: ImMessageCondition;
  limit?: number;
}

const NOT_SYSTEM = 'receiver_uid NOT IN (?, ?) AND type NOT IN (?, ?)';
const NOT_SYSTEM_PARAMS = ['0', '1', 'sys', 'interact'];
const NEWEST_FIRST = 'ORDER BY send_time DESC, local_id DESC';

const byNewest = (a: SqlRow, b: SqlRow) =>
  Number(b.send_time) - Number(a.send_time) || Number(b.local_id) - Number(a.local_id);

/**
 * The rows of one conversation. For a chat with uid u a row belongs when its chat user, its key,
 * its legacy key, its sender or its receiver is u, and it is not a notice.
 *
 * A page is read in two steps so that SQLite walks an index in page order instead of sorting
 * every row of a long chat. First the newest rows whose chat user is u (the chat user index).
 * Then the rows that belong by any other rule: when the first step filled the page, only rows
 * between the cursor and its oldest row can still make the page, so they are looked for along
 * the send-time index in that window; in a clean store there are none.
 */
export class ImMessageConversationQuery {
  /** The match as one WHERE clause, for deletes. */
  static where(key: string): ImMessageCondition {
    const uid = ImLocalSessionKey.userIdOf(key);
    if (uid === '') return { sql: 'session_id = ?', params: [key] };
    return {
      sql: `(chat_user_id = ? OR session_id = ? OR session_id = ? OR sender_uid = ? OR receiver_uid = ?) AND ${NOT_SYSTEM}`,
      params: [uid, key, ImLocalSessionKey.legacyFromUserId(uid), uid, uid, ...NOT_SYSTEM_PARAMS],
    };
  }

  /** At most `limit` rows of the conversation that satisfy `condition`, newest first. */
  static async newest({ db, key, condition, limit = MESSAGE_PAGE_SIZE }: ImMessageNewestQuery): Promise<SqlRow[]> {
    const extra = condition ? ` AND ${condition.sql}` : '';
    const extraParams = condition?.params ?? [];
    const uid = ImLocalSessionKey.userIdOf(key);
    if (uid === '') {
      return db.query(`SELECT * FROM im_messages WHERE session_id = ?${extra} ${NEWEST_FIRST} LIMIT ?`, [key, ...extraParams, limit]);
    }

    const byChatUser = await db.query(`SELECT * FROM im_messages WHERE chat_user_id = ? AND ${NOT_SYSTEM}${extra} ${NEWEST_FIRST} LIMIT ?`, [
      uid,
      ...NOT_SYSTEM_PARAMS,
      ...extraParams,
      limit,
    ]);

    const otherRules = `(session_id IN (?, ?) OR sender_uid = ? OR receiver_uid = ?) AND COALESCE(chat_user_id, '') <> ?
      AND ${NOT_SYSTEM}${extra}`;
    const otherParams = [key, ImLocalSessionKey.legacyFromUserId(uid), uid, uid, uid, ...NOT_SYSTEM_PARAMS, ...extraParams];
    let others: SqlRow[];
    if (byChatUser.length < limit) {
      others = await db.query(`SELECT * FROM im_messages WHERE ${otherRules} ${NEWEST_FIRST} LIMIT ?`, [...otherParams, limit]);
    } else {
      const oldest = byChatUser[byChatUser.length - 1];
      others = await db.query(
        `SELECT * FROM im_messages INDEXED BY idx_im_messages_send_time
          WHERE ${otherRules} AND send_time >= ? AND (send_time > ? OR local_id >= ?) ${NEWEST_FIRST} LIMIT ?`,
        [...otherParams, oldest.send_time, oldest.send_time, oldest.local_id, limit],
      );
    }
    if (others.length === 0) return byChatUser;
    return [...byChatUser, ...others].sort(byNewest).slice(0, limit);
  }
}
