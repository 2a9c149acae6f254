import type { SqlExecutor } from '../../platform/sqlite/SqlDatabase';
import type { SqlRow } from '../../platform/sqlite/SqlTypes';

/** The statements of the table "im_ack_tasks": acknowledgements not yet delivered. */
export class ImAckTaskDao {
  /** Replaces a row with the same key. */
  static async save(tx: SqlExecutor, row: { taskKey: string; protocolId: string; paramsJson: string; createTime: number }): Promise<void> {
    await tx.execute('INSERT OR REPLACE INTO im_ack_tasks (task_key, protocol_id, params, create_time) VALUES (?, ?, ?, ?)', [
      row.taskKey,
      row.protocolId,
      row.paramsJson,
      row.createTime,
    ]);
  }

  static async delete(tx: SqlExecutor, taskKey: string): Promise<void> {
    await tx.execute('DELETE FROM im_ack_tasks WHERE task_key = ?', [taskKey]);
  }

  /** Oldest first; rows written in the same millisecond keep their insertion order. */
  static loadAll(db: SqlExecutor): Promise<SqlRow[]> {
    return db.query('SELECT task_key, protocol_id, params FROM im_ack_tasks ORDER BY create_time ASC, rowid ASC');
  }

  static async deleteAll(tx: SqlExecutor): Promise<void> {
    await tx.execute('DELETE FROM im_ack_tasks');
  }
}
