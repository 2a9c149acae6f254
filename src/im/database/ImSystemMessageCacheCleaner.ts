/*
 * Runs two deletes in turn on the given executor, first on im_messages and then on im_sessions,
 * matching rows by conversation key, by uid or by type.
 */
import type { SqlExecutor } from '../../platform/sqlite/SqlDatabase';

/** Notices are no longer stored: version 12 → 13 removes every notice row and notice conversation. */
export class ImSystemMessageCacheCleaner {
  static async clearAll(db: SqlExecutor, userKey: string): Promise<void> {
    // For userKey 7 these are 7_0 and 7_1, bound in both statements.
    const noticeKeys = [`${userKey}_0`, `${userKey}_1`];
    await db.execute(
      `DELETE FROM im_messages WHERE session_id IN (?, ?) OR sender_uid IN ('0', '1') OR receiver_uid IN ('0', '1')
        OR type IN ('sys', 'interact')`,
      noticeKeys,
    );
    await db.execute(
      `DELETE FROM im_sessions WHERE session_id IN (?, ?) OR receiver_uid IN ('0', '1') OR last_type IN ('sys', 'interact')`,
      noticeKeys,
    );
  }
}
