import type { SqlExecutor } from '../../platform/sqlite/SqlDatabase';
import { ImDatabase } from '../database/ImDatabase';
import { ImDatabaseOptimizer } from '../database/ImDatabaseOptimizer';
import type { ImAckTaskRecord } from './ImAckTask';

/** The acknowledgements not yet delivered, in the per-user table "im_ack_tasks". */
export class ImAckRetryStore {
  private static shared?: ImAckRetryStore;

  constructor(
    private readonly database: ImDatabase = ImDatabase.instance,
    private readonly now: () => number = Date.now,
  ) {}

  static get instance(): ImAckRetryStore {
    ImAckRetryStore.shared ??= new ImAckRetryStore();
    return ImAckRetryStore.shared;
  }

  /** Replaces a row with the same key. */
  async saveTask(params: Readonly<Record<string, unknown>>, protocolId: string, taskKey: string): Promise<void> {
    const text = JSON.stringify(params);
    await this.write((tx) =>
      tx.execute('INSERT OR REPLACE INTO im_ack_tasks (task_key, protocol_id, params, create_time) VALUES (?, ?, ?, ?)', [
        taskKey,
        protocolId,
        text,
        this.now(),
      ]),
    );
  }

  async deleteTask(taskKey: string): Promise<void> {
    if (taskKey === '') return;
    await this.write((tx) => tx.execute('DELETE FROM im_ack_tasks WHERE task_key = ?', [taskKey]));
  }

  /** Oldest first; rows written in the same millisecond keep their insertion order. */
  async loadTasks(): Promise<ImAckTaskRecord[]> {
    const db = await this.database.getDatabase();
    return db.query('SELECT task_key, protocol_id, params FROM im_ack_tasks ORDER BY create_time ASC, rowid ASC');
  }

  async clear(): Promise<void> {
    await this.write((tx) => tx.execute('DELETE FROM im_ack_tasks'));
  }

  private async write<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return ImDatabaseOptimizer.write(await this.database.getDatabase(), action);
  }
}
