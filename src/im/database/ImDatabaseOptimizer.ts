import type { SqlDatabase, SqlTransaction } from '../../platform/sqlite/SqlDatabase';

const PROBE_TIMEOUT_MS = 100;
const PROBE_INTERVAL_MS = 100;
const UNLOCK_WAIT_LIMIT_MS = 5000;
const TRANSACTION_LIMIT_MS = 5000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The two guards of every store write: wait while the connection is busy, and a time-limited transaction. */
export class ImDatabaseOptimizer {
  /**
   * A probe that gets no answer within 100 ms means a transaction holds the connection; errors
   * count as busy. A connection that serves nothing would answer at once, so it is not asked:
   * with the wasm worker that answer is a message round trip before every write.
   */
  static async isLocked(db: SqlDatabase): Promise<boolean> {
    if (!db.isBusy && !db.isClosed) return false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const probe = db.query('SELECT 1').then(
        () => false,
        () => true,
      );
      const timeout = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(true), PROBE_TIMEOUT_MS)));
      return await Promise.race([probe, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** At most 50 probes with 100 ms between them; returns even when the connection is still busy. */
  static async waitForUnlock(db: SqlDatabase): Promise<void> {
    for (let waited = 0; waited < UNLOCK_WAIT_LIMIT_MS; waited += PROBE_INTERVAL_MS) {
      if (!(await ImDatabaseOptimizer.isLocked(db))) return;
      await sleep(PROBE_INTERVAL_MS);
    }
  }

  /**
   * One IMMEDIATE transaction whose action must finish within 5 s; a time-out rolls it back and
   * fails the call. The action must use only the handle it is given.
   */
  static transaction<T>(db: SqlDatabase, action: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    return db.transaction(action, { mode: 'immediate', timeoutMs: TRANSACTION_LIMIT_MS });
  }

  static async write<T>(db: SqlDatabase, action: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    await ImDatabaseOptimizer.waitForUnlock(db);
    return ImDatabaseOptimizer.transaction(db, action);
  }
}
