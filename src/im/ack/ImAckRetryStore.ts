import type { SqlDatabase, SqlExecutor } from '../../platform/sqlite/SqlDatabase';
import { ImAckTaskDao } from '../database/ImAckTaskDao';
import { ImDatabase } from '../database/ImDatabase';
import { ImDatabaseOptimizer } from '../database/ImDatabaseOptimizer';
import { JsonReader } from '../../utils/json/JsonReader';
import type { ImAckTaskRecord } from './ImAckTask';

/** What one open connection knows of the keys its table may hold. */
interface KnownKeys {
  /** The keys of the rows its first full read found; undefined before that read. */
  read?: Set<string>;
  /** Every key a save was started for on it, whatever came of the save. */
  saved: Set<string>;
}

/** The acknowledgements not yet delivered, in the per-user table "im_ack_tasks". */
export class ImAckRetryStore {
  private static shared?: ImAckRetryStore;
  /**
   * Per open connection. Nearly every acknowledgement succeeds at once, and the delete after it
   * found no row but cost a commit of its own after every pushed message. Once the table was
   * read, a row can only come from a save on the same connection (it holds the file for its
   * whole life), so a key neither read nor saved has no row to delete. A reopened file starts
   * unknown and deletes as before.
   */
  private static readonly known = new WeakMap<SqlDatabase, KnownKeys>();

  private static knownOf(db: SqlDatabase): KnownKeys {
    let known = ImAckRetryStore.known.get(db);
    if (!known) ImAckRetryStore.known.set(db, (known = { saved: new Set() }));
    return known;
  }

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
    const db = await this.database.getDatabase();
    ImAckRetryStore.knownOf(db).saved.add(taskKey);
    await ImDatabaseOptimizer.write(db, (tx) => ImAckTaskDao.save(tx, { taskKey, protocolId, paramsJson: text, createTime: this.now() }));
  }

  /** A key this connection knows has no row costs no write. */
  async deleteTask(taskKey: string): Promise<void> {
    if (taskKey === '') return;
    const db = await this.database.getDatabase();
    const known = ImAckRetryStore.knownOf(db);
    if (known.read && !known.read.has(taskKey) && !known.saved.has(taskKey)) return;
    await ImDatabaseOptimizer.write(db, (tx) => ImAckTaskDao.delete(tx, taskKey));
  }

  /** Oldest first. */
  async loadTasks(): Promise<ImAckTaskRecord[]> {
    const db = await this.database.getDatabase();
    const records = await ImAckTaskDao.loadAll(db);
    const known = ImAckRetryStore.knownOf(db);
    known.read ??= new Set();
    for (const record of records) known.read.add(JsonReader.text(record.task_key));
    return records;
  }

  async clear(): Promise<void> {
    await this.write((tx) => ImAckTaskDao.deleteAll(tx));
  }

  private async write<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return ImDatabaseOptimizer.write(await this.database.getDatabase(), action);
  }
}
