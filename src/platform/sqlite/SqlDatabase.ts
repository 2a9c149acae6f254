import type { SqlPlan, SqlPlanResult } from './SqlPlan';
import type { SqlParams, SqlRow, SqlRunResult, SqlStatement } from './SqlTypes';

/** What both a connection and an open transaction can run. */
export interface SqlExecutor {
  /** Runs one statement that returns no rows (or whose rows are not needed). */
  execute(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  /** Runs one statement and returns its rows. */
  query(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  /**
   * Runs the statements in order in one round trip and stops at the first failure.
   * On a connection the batch is atomic (its own transaction); inside a transaction it is
   * part of that transaction.
   */
  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
  /**
   * Runs the queries in order in one round trip and returns the rows of each; stops at the first
   * failure. On a connection it opens no transaction (one connection: nothing writes in between).
   */
  queryBatch(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
}

/** The handle an action receives inside `SqlDatabase.transaction`; dead once the transaction ends. */
export interface SqlTransaction extends SqlExecutor {
  /**
   * The action's last statements, sent with the COMMIT in one round trip; the handle takes
   * nothing after them. A failure, the COMMIT's included, fails the transaction, which is rolled
   * back; the action must do nothing after it but return.
   */
  batchThenCommit(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
  /**
   * The plan's reads, its writes worked out from their rows, then the COMMIT, as the action's last
   * step (as `batchThenCommit`). Where the driver runs the plan itself (the wasm worker), all of it
   * is one round trip; elsewhere the reads come back first and the writes go with the COMMIT.
   */
  planThenCommit<I>(plan: SqlPlan<I>, input: I): Promise<SqlPlanResult>;
}

export interface SqlTransactionOptions {
  /** "immediate" (default) takes the write lock at BEGIN; "deferred" for read-only work. */
  mode?: 'immediate' | 'deferred';
  /**
   * Time limit of the action in milliseconds. When it passes, the transaction is rolled back,
   * the handle stops accepting statements and the call fails with code "timeout".
   */
  timeoutMs?: number;
}

/**
 * One SQLite connection. Calls are serialised: a statement issued while a transaction is open
 * waits until the transaction ends. Inside a transaction's action use only the handle it gets;
 * a call on the connection itself would wait for the transaction and so for its time limit.
 */
export interface SqlDatabase extends SqlExecutor {
  transaction<T>(action: (tx: SqlTransaction) => Promise<T>, options?: SqlTransactionOptions): Promise<T>;
  /** The file's `PRAGMA user_version`. */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /** Waits for running work, then closes; later calls fail with code "closed". Idempotent. */
  close(): Promise<void>;
  readonly isClosed: boolean;
  /** True while a call or transaction holds the connection: a call made now would wait for it. */
  readonly isBusy: boolean;
}

/** Opens (or creates) the named database file of the platform's databases directory. */
export type SqlDatabaseOpener = (fileName: string) => Promise<SqlDatabase>;
