import type { SqlExecutor } from '../../platform/sqlite/SqlDatabase';
import { ImAckTaskDao } from '../database/ImAckTaskDao';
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
    await this.write((tx) => ImAckTaskDao.save(tx, { taskKey, protocolId, paramsJson: text, createTime: this.now() }));
  }

  async deleteTask(taskKey: string): Promise<void> {
    if (taskKey === '') return;
    await this.write((tx) => ImAckTaskDao.delete(tx, taskKey));
  }

  /** Oldest first. */
  async loadTasks(): Promise<ImAckTaskRecord[]> {
    return ImAckTaskDao.loadAll(await this.database.getDatabase());
  }

  async clear(): Promise<void> {
    await this.write((tx) => ImAckTaskDao.deleteAll(tx));
  }

  private async write<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return ImDatabaseOptimizer.write(await this.database.getDatabase(), action);
  }
}
