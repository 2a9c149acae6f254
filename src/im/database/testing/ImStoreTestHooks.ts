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
    return db.query('SELECT local_id, message_id, session_id, sender_uid, content FROM im_messages ORDER BY local_id');
  },
};
