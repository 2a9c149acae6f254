import type { SqlRow, SqlStatement } from '../../platform/sqlite/SqlTypes';
import { ImLocalSessionKey } from '../model/ImLocalSessionKey';
import type { ImSessionData } from '../model/ImSessionData';
import { ImSqlText } from './ImSqlText';

/** Indexed columns that hardly ever change for a conversation; written only when they do. */
const STABLE_KEYS = ['receiver_uid', 'chat_user_id'];
/** The profile columns of old files, never written: a replace leaves them empty. */
const LEGACY_COLUMNS = ['user_id', 'user_name', 'avatar_url', 'country_icon', 'gender', 'is_vip'];
const STABLE_KEYS_SQL = `UPDATE im_sessions SET ${STABLE_KEYS.map((c) => `${c} = ?`).join(', ')}
  WHERE session_id = ? AND (${STABLE_KEYS.map((c) => `${c} IS NOT ?`).join(' OR ')})`;

/** Upsert text by the insert text of the row's shape. */
const upsertTexts = new Map<string, string>();

/**
 * The row over any row with its key, every column ending as a replace would leave it. An update
 * in place rewrites only the indexes whose columns it sets, where a replace deletes and
 * reinserts the row in every index: with the stable keys set apart, a new message rewrites three
 * pages of the conversation table instead of six.
 */
const upsert = (row: SqlRow): SqlStatement => {
  const insert = ImSqlText.insert('im_sessions', row);
  let sql = upsertTexts.get(insert.sql);
  if (sql === undefined) {
    const updated = Object.keys(row).filter((c) => c !== 'session_id' && !STABLE_KEYS.includes(c));
    const set = [...updated.map((c) => `${c} = excluded.${c}`), ...LEGACY_COLUMNS.map((c) => `${c} = NULL`)];
    sql = `${insert.sql} ON CONFLICT (session_id) DO UPDATE SET ${set.join(', ')}`;
    upsertTexts.set(insert.sql, sql);
  }
  return { sql, params: insert.params };
};

/** The stable keys of a row that already had its key, when they differ. */
const stableKeys = (row: SqlRow): SqlStatement => ({
  sql: STABLE_KEYS_SQL,
  params: [...STABLE_KEYS.map((c) => row[c]), row.session_id, ...STABLE_KEYS.map((c) => row[c])],
});

/** The statements that store one conversation row under its key. */
export class ImSessionRowStatements {
  /**
   * The row replaces any row with its key, and the legacy "user_" row of the same peer. Messages
   * still keyed by that legacy row move over with it, so none is left without its conversation.
   */
  static save(session: ImSessionData, nowMs = Date.now()): SqlStatement[] {
    const statements: SqlStatement[] = [];
    const legacy = ImLocalSessionKey.legacyFromUserId(session.receiverUid);
    if (ImLocalSessionKey.isUserSession(session.sessionId) && legacy !== '' && legacy !== session.sessionId) {
      statements.push(
        { sql: 'UPDATE im_messages SET session_id = ? WHERE session_id = ?', params: [session.sessionId, legacy] },
        { sql: 'DELETE FROM im_sessions WHERE session_id = ?', params: [legacy] },
      );
    }
    const row = session.toDbJson(nowMs);
    statements.push(upsert(row), stableKeys(row));
    return statements;
  }
}
