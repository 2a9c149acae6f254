import { ChangeNotifier } from '../../base/ChangeNotifier';
import { LogUtils } from '../../core/LogUtils';
import type { SqlDatabase, SqlDatabaseOpener, SqlTransaction, SqlTransactionOptions } from '../../platform/sqlite/SqlDatabase';
import { SqlDatabaseError } from '../../platform/sqlite/SqlDatabaseError';
import type { SqlParams, SqlStatement } from '../../platform/sqlite/SqlTypes';

/**
 * "ready" until something fails; "in_use" while another tab holds the store file; "unavailable"
 * while the file cannot be opened or its calls fail with an I/O error (the store reopens it and a
 * call that works makes it "ready" again).
 */
export type ImStoreState = 'ready' | 'in_use' | 'unavailable';

/**
 * Whether this tab has its message store, for the notice on screen: the app must never look
 * like an empty inbox while it runs without one.
 */
export class ImStoreStatus extends ChangeNotifier {
  private static shared?: ImStoreStatus;
  private current: ImStoreState = 'ready';

  static get instance(): ImStoreStatus {
    return (ImStoreStatus.shared ??= new ImStoreStatus());
  }

  get state(): ImStoreState {
    return this.current;
  }

  /** The opener, reporting its outcome and then that of every call on the connection it opened. */
  wrap(open: SqlDatabaseOpener): SqlDatabaseOpener {
    return async (fileName) => {
      let db: SqlDatabase;
      try {
        db = await open(fileName);
      } catch (e) {
        this.failed(e);
        throw e;
      }
      this.set('ready');
      return this.watch(db);
    };
  }

  private watch(db: SqlDatabase): SqlDatabase {
    const seen = <T>(call: Promise<T>): Promise<T> =>
      call.then(
        (value) => {
          this.set('ready');
          return value;
        },
        (e: unknown) => {
          if (SqlDatabaseError.is(e, 'io_error')) this.failed(e);
          throw e;
        },
      );
    return {
      execute: (sql: string, params?: SqlParams) => seen(db.execute(sql, params)),
      query: (sql: string, params?: SqlParams) => seen(db.query(sql, params)),
      batch: (statements: readonly SqlStatement[]) => seen(db.batch(statements)),
      queryBatch: (statements: readonly SqlStatement[]) => seen(db.queryBatch(statements)),
      transaction: <T>(action: (tx: SqlTransaction) => Promise<T>, options?: SqlTransactionOptions) => seen(db.transaction(action, options)),
      getUserVersion: () => seen(db.getUserVersion()),
      setUserVersion: (version: number) => seen(db.setUserVersion(version)),
      close: () => db.close(),
      get isClosed() {
        return db.isClosed;
      },
      get isBusy() {
        return db.isBusy;
      },
    };
  }

  private failed(e: unknown): void {
    const state = SqlDatabaseError.is(e, 'locked') ? 'in_use' : 'unavailable';
    if (state !== this.current) LogUtils.w(`IM数据库不可用 (${state}): ${e instanceof Error ? e.message : String(e)}`, 'IM');
    this.set(state);
  }

  private set(state: ImStoreState): void {
    if (state === this.current) return;
    this.current = state;
    this.update();
  }
}
