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

/** Upsert text by the insert text of the row's shape and the stable keys it sets. */
const upsertTexts = new Map<string, string>();

/**
 * The row over any row with its key, every column ending as a replace would leave it, except the
 * stable keys not in `stableSet`. An update in place rewrites only the indexes whose columns it
 * sets, where a replace deletes and reinserts the row in every index: with the stable keys set
 * apart, a new message rewrites three pages of the conversation table instead of six.
 */
const upsert = (row: SqlRow, stableSet: readonly string[]): SqlStatement => {
  const insert = ImSqlText.insert('im_sessions', row);
  const key = `${insert.sql}|${stableSet.join(',')}`;
  let sql = upsertTexts.get(key);
  if (sql === undefined) {
    const updated = Object.keys(row).filter((c) => c !== 'session_id' && (!STABLE_KEYS.includes(c) || stableSet.includes(c)));
    const set = [...updated.map((c) => `${c} = excluded.${c}`), ...LEGACY_COLUMNS.map((c) => `${c} = NULL`)];
    sql = `${insert.sql} ON CONFLICT (session_id) DO UPDATE SET ${set.join(', ')}`;
    upsertTexts.set(key, sql);
  }
  return { sql, params: insert.params };
};

/** The stable keys whose stored value differs; anything but the same text counts as different, as `IS NOT` would. */
const changedStableKeys = (row: SqlRow, stored: SqlRow): string[] =>
  STABLE_KEYS.filter((c) => typeof stored[c] !== 'string' || stored[c] !== row[c]);

/** The stable keys of a row that already had its key, when they differ. */
const stableKeys = (row: SqlRow): SqlStatement => ({
  sql: STABLE_KEYS_SQL,
  params: [...STABLE_KEYS.map((c) => row[c]), row.session_id, ...STABLE_KEYS.map((c) => row[c])],
});

/** The statements that store one conversation row under its key. */
export class ImSessionRowStatements {
  /** The legacy "user_" key a user conversation's row replaces; "" when none. */
  static legacyKeyOf(sessionId: string, receiverUid: string): string {
    const legacy = ImLocalSessionKey.legacyFromUserId(receiverUid);
    return ImLocalSessionKey.isUserSession(sessionId) && legacy !== sessionId ? legacy : '';
  }

  /**
   * The row replaces any row with its key, and the legacy "user_" row of the same peer. Messages
   * still keyed by that legacy row move over with it, so none is left without its conversation.
   */
  static save(session: ImSessionData, nowMs = Date.now()): SqlStatement[] {
    return ImSessionRowStatements.saveOver(session, { nowMs });
  }

  /**
   * As `save`, with what this transaction read, so the statements need not find out again:
   * `stored`, the row the key had (null: none); `legacyInUse`, the legacy keys that a row or a
   * message still had (the session's own legacy key among those asked).
   */
  static saveOver(session: ImSessionData, known: { nowMs: number; stored?: SqlRow | null; legacyInUse?: ReadonlySet<string> }): SqlStatement[] {
    const { nowMs, stored, legacyInUse } = known;
    const statements: SqlStatement[] = [];
    const legacy = ImSessionRowStatements.legacyKeyOf(session.sessionId, session.receiverUid);
    if (legacy !== '' && (!legacyInUse || legacyInUse.has(legacy))) {
      statements.push(
        { sql: 'UPDATE im_messages SET session_id = ? WHERE session_id = ?', params: [session.sessionId, legacy] },
        { sql: 'DELETE FROM im_sessions WHERE session_id = ?', params: [legacy] },
      );
    }
    const row = session.toDbJson(nowMs);
    // A known row needs its stable keys set only where they differ, so no second statement asks.
    // Were it gone by the write after all, the upsert inserts the whole row.
    if (stored) statements.push(upsert(row, changedStableKeys(row, stored)));
    else if (stored === null) statements.push(upsert(row, STABLE_KEYS));
    else statements.push(upsert(row, []), stableKeys(row));
    return statements;
  }
}
