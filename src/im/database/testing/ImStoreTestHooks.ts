import { SqlDatabaseError } from '../../../platform/sqlite/SqlDatabaseError';
import type { SqlRow } from '../../../platform/sqlite/SqlTypes';
import { ImDatabase } from '../ImDatabase';

/** What browser tests read of the signed-in user's IM store (loaded on demand by the test hooks). */
export const ImStoreTestHooks = {
  async countMessages(): Promise<number> {
    const db = await ImDatabase.instance.getDatabase();
    const [row] = await db.query('SELECT COUNT(*) AS n FROM im_messages');
    return Number(row?.n ?? 0);
  },

  /** The stored messages, oldest row first. */
  async storedMessages(): Promise<SqlRow[]> {
    const db = await ImDatabase.instance.getDatabase();
    return db.query('SELECT local_id, message_id, session_id, sender_uid, content, status FROM im_messages ORDER BY local_id');
  },

  /** One small write (the schema version, written unchanged), with the error it met if any. */
  async probeWrite(): Promise<{ ok: true } | { ok: false; code: string; message: string }> {
    const db = await ImDatabase.instance.getDatabase();
    try {
      await db.setUserVersion(await db.getUserVersion());
      return { ok: true };
    } catch (e) {
      return { ok: false, code: SqlDatabaseError.is(e) ? e.code : 'other', message: e instanceof Error ? e.message : String(e) };
    }
  },
};
