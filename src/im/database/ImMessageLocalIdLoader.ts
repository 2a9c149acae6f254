/*
 * Walks the ids in consecutive slices and merges the rows found into one map. An id with no stored
 * row is simply absent from the result, and an empty input returns an empty map without a query.
 */
import type { SqlExecutor } from '../../platform/sqlite/SqlDatabase';
import { ImSqlText } from './ImSqlText';

const SLICE = 500;

/** Server id → row id of the stored messages, 500 ids a query. */
export class ImMessageLocalIdLoader {
  static async load(db: SqlExecutor, messageIds: readonly number[]): Promise<Map<number, number>> {
    const found = new Map<number, number>();
    for (let i = 0; i < messageIds.length; i += SLICE) {
      // The last slice may be shorter: 1,200 ids give 500, 500 and 200, so the placeholders are
      // counted from the slice.
      const slice = messageIds.slice(i, i + SLICE);
      const rows = await db.query(
        `SELECT local_id, message_id FROM im_messages WHERE message_id IN (${ImSqlText.placeholders(slice.length)})`,
        slice,
      );
      for (const { local_id, message_id } of rows) {
        if (local_id === null || message_id === null) continue;
        found.set(Number(message_id), Number(local_id));
      }
    }
    return found;
  }
}
