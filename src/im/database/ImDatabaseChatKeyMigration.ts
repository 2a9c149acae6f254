/*
 * Rewrites stored conversations so that rows are keyed by the peer's uid, keeping the former
 * server session id in a column of its own. `upgrade` derives the peer in SQL and rebuilds the
 * sessions table; `repair` derives it again, merges session rows in memory through `mergeByPeer`
 * and `peerOf`, and writes them back. Messages are rekeyed first in both, because the unread
 * recount joins on the new message keys. System conversations have no peer and keep their session
 * id. Neither method opens a transaction itself.
 */
import type { SqlExecutor } from '../../platform/sqlite/SqlDatabase';
import type { SqlRow, SqlStatement } from '../../platform/sqlite/SqlTypes';
import { ImDatabaseSchema, SESSION_INDEX_NAMES } from './ImDatabaseSchema';
import { ImSqlText } from './ImSqlText';

/**
 * The lengths 11 and 5 are those of the two prefixes. LIKE would not do the same, as it reads an
 * underscore as any character. The column name goes into the SQL as it is, so pass only names
 * written in code.
 */
const isUserKeySql = (column: string) => `(substr(${column}, 1, 11) = 'local_user_' OR substr(${column}, 1, 5) = 'user_')`;
const isSystemMessageSql = "(receiver_uid IN ('0', '1') OR type IN ('sys', 'interact'))";
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * The counterpart of `isUserKeySql` for rows already loaded; the two must accept the same
 * prefixes.
 */
const isUserKey = (key: string) => key.startsWith('local_user_') || key.startsWith('user_');
const isSystemUid = (uid: string) => uid === '0' || uid === '1';
const isSystemType = (type: string) => type === 'sys' || type === 'interact';
/**
 * Null, undefined and text that is no number count as 0; the text "12" gives 12.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? 0) || 0);

/** Moves one-to-one conversations from server session ids to "local_user_" + peer uid. */
export class ImDatabaseChatKeyMigration {
  /** Version 10 → 11. */
  static async upgrade(db: SqlExecutor): Promise<void> {
    // Adding a column that exists is an error in SQLite, and a message table created by
    // `ImDatabaseSchema` already has both.
    const columns = await ImDatabaseSchema.columnsOf(db, 'im_messages');
    if (!columns.includes('chat_user_id')) await db.execute('ALTER TABLE im_messages ADD COLUMN chat_user_id TEXT');
    if (!columns.includes('server_session_id')) await db.execute('ALTER TABLE im_messages ADD COLUMN server_session_id TEXT');
    // Saves the old session id before the next statement overwrites it. An outgoing row (direction
    // 0 or NULL) to 42 in session 9001 gets chat_user_id 42 and server_session_id 9001, then
    // session_id local_user_42.
    await db.execute(`UPDATE im_messages SET
      chat_user_id = CASE WHEN ${isSystemMessageSql} THEN '' WHEN COALESCE(direction, 0) = 0 THEN receiver_uid ELSE sender_uid END,
      server_session_id = CASE WHEN ${isUserKeySql('session_id')} THEN '' ELSE COALESCE(session_id, '') END`);
    await db.execute("UPDATE im_messages SET session_id = 'local_user_' || chat_user_id WHERE COALESCE(chat_user_id, '') <> ''");

    await db.execute('ALTER TABLE im_sessions RENAME TO im_sessions_old_v11');
    // Indexes follow a renamed table and keep their names. Left in place, they would make the IF
    // NOT EXISTS statements of the new table do nothing, and they would vanish with the old table.
    for (const name of SESSION_INDEX_NAMES) await db.execute(`DROP INDEX IF EXISTS ${name}`);
    await ImDatabaseSchema.createSessionsTable(db);
    const fresh = await ImDatabaseSchema.columnsOf(db, 'im_sessions');
    const old = new Set(await ImDatabaseSchema.columnsOf(db, 'im_sessions_old_v11'));
    const derived = ['session_id', 'chat_user_id', 'server_session_id'];
    // Copies only columns that both tables have; a column new to the file takes its default. The
    // same list ends both the INSERT and the SELECT, which keeps values and columns aligned.
    const kept = fresh.filter((c) => old.has(c) && !derived.includes(c));
    const keptList = kept.length ? `, ${kept.join(', ')}` : '';
    // Ascending time: of several old rows that map to one key, the newest is written last and stays.
    await db.execute(`INSERT OR REPLACE INTO im_sessions (session_id, chat_user_id, server_session_id${keptList})
      SELECT
        CASE WHEN COALESCE(receiver_uid, '') NOT IN ('0', '1', '') THEN 'local_user_' || receiver_uid ELSE session_id END,
        CASE WHEN receiver_uid IN ('0', '1') THEN '' ELSE COALESCE(receiver_uid, '') END,
        CASE WHEN ${isUserKeySql('session_id')} THEN '' ELSE COALESCE(session_id, '') END${keptList}
      FROM im_sessions_old_v11 ORDER BY last_time ASC`);
    await db.execute('DROP TABLE im_sessions_old_v11');
    await ImDatabaseSchema.createMessageChatUserIndex(db);
  }

  /** Version 11 → 12: fixes keys that the upgrade got wrong, merges the rows of one peer, recounts. */
  static async repair(db: SqlExecutor, userKey: string): Promise<void> {
    // A server session id already saved is kept, because session_id may hold a local key by now.
    // When the uid on the side the direction points to is missing, the existing chat_user_id
    // stays.
    await db.execute(
      `UPDATE im_messages SET
        chat_user_id = CASE
          WHEN ${isSystemMessageSql} THEN ''
          WHEN COALESCE(direction, 0) = 0 AND COALESCE(receiver_uid, '') <> '' THEN receiver_uid
          WHEN COALESCE(direction, 0) <> 0 AND COALESCE(sender_uid, '') <> '' THEN sender_uid
          WHEN sender_uid = ? AND COALESCE(receiver_uid, '') <> '' THEN receiver_uid
          WHEN receiver_uid = ? AND COALESCE(sender_uid, '') <> '' THEN sender_uid
          ELSE COALESCE(chat_user_id, '') END,
        server_session_id = CASE
          WHEN COALESCE(server_session_id, '') <> '' THEN server_session_id
          WHEN ${isUserKeySql('session_id')} THEN ''
          ELSE COALESCE(session_id, '') END`,
      [userKey, userKey],
    );
    // Without COALESCE a NULL type would make NOT IN yield NULL, and the row would be skipped.
    await db.execute(`UPDATE im_messages SET session_id = 'local_user_' || chat_user_id
      WHERE COALESCE(chat_user_id, '') <> '' AND COALESCE(receiver_uid, '') NOT IN ('0', '1')
        AND COALESCE(type, '') NOT IN ('sys', 'interact')`);

    // The merged rows exist only in memory from here until the batch, so the read must come before
    // the delete.
    const merged = ImDatabaseChatKeyMigration.mergeByPeer(await db.query('SELECT * FROM im_sessions'), userKey);
    await db.execute(`DELETE FROM im_sessions
      WHERE COALESCE(receiver_uid, '') NOT IN ('0', '1') AND COALESCE(last_type, '') NOT IN ('sys', 'interact')`);
    const inserts: SqlStatement[] = merged.map((row) => ImSqlText.insert('im_sessions', row, 'REPLACE'));
    await db.batch(inserts);

    // Replaces the sum made by the merge with a count of incoming unread messages. It relies on
    // the message keys and session rows written above.
    await db.execute(`UPDATE im_sessions SET unread_count = (
        SELECT COUNT(*) FROM im_messages m
        WHERE m.session_id = im_sessions.session_id AND COALESCE(m.direction, 0) <> 0 AND COALESCE(m.is_read, 0) = 0)
      WHERE COALESCE(chat_user_id, '') <> ''`);
    await ImDatabaseSchema.createMessageChatUserIndex(db);
    await ImDatabaseSchema.createSessionIndexes(db);
  }

  /** The peer of an old conversation row, or empty for a system row or one with no uid at all. */
  static peerOf(row: SqlRow, userKey: string): string {
    // The uids of the last message are tried first because they name both sides. For user 7, a row
    // with last sender 42, last receiver 7 and receiver_uid 7 gives 42.
    const receiver = text(row.receiver_uid);
    if (isSystemUid(receiver) || isSystemType(text(row.last_type))) return '';
    const lastSender = text(row.last_sender_uid);
    const lastReceiver = text(row.last_receiver_uid);
    const chatUser = text(row.chat_user_id);
    if (lastSender === userKey && lastReceiver !== '') return lastReceiver;
    if (lastReceiver === userKey && lastSender !== '') return lastSender;
    if (chatUser !== '' && chatUser !== userKey) return chatUser;
    if (receiver !== '' && receiver !== userKey) return receiver;
    // Reached only when both uids are empty or the user's own, so the result is the own uid or
    // empty.
    return chatUser !== '' ? chatUser : receiver;
  }

  /** One row per peer: the newest row's columns (later wins on a tie), unread summed, pinned if any, deleted if all. */
  static mergeByPeer(rows: readonly SqlRow[], userKey: string): SqlRow[] {
    const byKey = new Map<string, SqlRow>();
    for (const row of rows) {
      const peer = ImDatabaseChatKeyMigration.peerOf(row, userKey);
      if (peer === '') continue;
      const sessionId = text(row.session_id);
      const serverId = text(row.server_session_id);
      // Works on a copy, leaving the caller's rows untouched. An old session id moves to
      // server_session_id only if it is not a local key itself.
      const copy: SqlRow = {
        ...row,
        session_id: `local_user_${peer}`,
        chat_user_id: peer,
        receiver_uid: peer,
        server_session_id: serverId !== '' ? serverId : isUserKey(sessionId) ? '' : sessionId,
      };
      const seen = byKey.get(copy.session_id as string);
      if (!seen) {
        byKey.set(copy.session_id as string, copy);
        continue;
      }
      // `seen` may already be a merged row, so totals carry on over three or more rows. Times 100
      // and 200 with unread 2 and 3, the first pinned, give the columns of 200, unread 5 and
      // pinned 1.
      const winner = num(copy.last_time) >= num(seen.last_time) ? copy : seen;
      byKey.set(copy.session_id as string, {
        ...winner,
        unread_count: num(seen.unread_count) + num(copy.unread_count),
        is_pinned: num(seen.is_pinned) === 1 || num(copy.is_pinned) === 1 ? 1 : 0,
        is_deleted: num(seen.is_deleted) !== 0 && num(copy.is_deleted) !== 0 ? 1 : 0,
      });
    }
    return [...byKey.values()];
  }
}
