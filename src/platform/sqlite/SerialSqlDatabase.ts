/*
 * Builds the database interface on a driver that takes lists of requests and answers with one
 * reply per request. Statements and transactions enter through locked, which refuses them once
 * close was called and otherwise queues them on the lock. A transaction keeps the lock until its
 * action has ended and COMMIT or ROLLBACK was answered. Its action must therefore use the tx it is
 * given: awaiting a method of this database inside it would wait for the lock the transaction
 * itself holds.
 */
import { AsyncLock } from './AsyncLock';
import type { SqlDatabase, SqlTransaction, SqlTransactionOptions } from './SqlDatabase';
import { SqlDatabaseError } from './SqlDatabaseError';
import type { SqlDriver, SqlDriverRequest } from './SqlDriver';
import type { SqlParams, SqlRow, SqlRunResult, SqlStatement } from './SqlTypes';
import { COMMIT, SerialSqlTransaction, toQueryRequest, toRunRequest, toRunResult } from './SerialSqlTransaction';

const plain = (sql: string): SqlDriverRequest => ({ sql, params: [], rows: false });
const BEGIN_IMMEDIATE = plain('BEGIN IMMEDIATE');
const BEGIN_DEFERRED = plain('BEGIN DEFERRED');
const ROLLBACK = plain('ROLLBACK');

/**
 * The one `SqlDatabase` implementation, over any platform driver. An async lock serialises
 * every call, which is what makes a transaction exclusive on a single connection whose driver
 * may answer asynchronously (the wasm worker).
 */
export class SerialSqlDatabase implements SqlDatabase {
  private readonly lock = new AsyncLock();
  private closeRequested = false;
  private closing?: Promise<void>;

  constructor(private readonly driver: SqlDriver) {}

  get isClosed(): boolean {
    return this.closeRequested;
  }

  get isBusy(): boolean {
    return this.lock.isHeld;
  }

  execute(sql: string, params: SqlParams = []): Promise<SqlRunResult> {
    return this.locked(async () => toRunResult((await this.driver.run([{ sql, params, rows: false }]))[0]));
  }

  query(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    return this.locked(async () => (await this.driver.run([{ sql, params, rows: true }]))[0].rows);
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    // An empty list needs no transaction, so nothing is sent to the driver.
    if (statements.length === 0) return Promise.resolve([]);
    return this.locked(async () => {
      const requests = statements.map(toRunRequest);
      try {
        // BEGIN and COMMIT travel with the statements in one driver call. Two statements give four
        // replies, and slice(1, -1) keeps the middle two.
        const replies = await this.driver.run([BEGIN_IMMEDIATE, ...requests, COMMIT]);
        return replies.slice(1, -1).map(toRunResult);
      } catch (e) {
        // Runs while the lock is still held, so the next caller doesn't find this transaction
        // open.
        await this.rollbackQuietly();
        throw e;
      }
    });
  }

  queryBatch(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    if (statements.length === 0) return Promise.resolve([]);
    return this.locked(async () => (await this.driver.run(statements.map(toQueryRequest))).map((r) => r.rows));
  }

  transaction<T>(action: (tx: SqlTransaction) => Promise<T>, options: SqlTransactionOptions = {}): Promise<T> {
    return this.locked(() => this.runTransaction(action, options));
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    const v = rows[0]?.user_version;
    // The value may arrive as a bigint or a number; a missing row counts as version 0.
    return typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : 0;
  }

  async setUserVersion(version: number): Promise<void> {
    // The number becomes part of the SQL text, so NaN, fractions and negative values are rejected
    // before the text is built.
    if (!Number.isSafeInteger(version) || version < 0) throw new RangeError(`bad user_version ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  close(): Promise<void> {
    if (!this.closing) {
      this.closeRequested = true;
      // Uses the lock directly, since locked would already refuse. Repeated calls share this
      // promise, so the driver is closed once.
      this.closing = this.lock.run(() => this.driver.close());
    }
    return this.closing;
  }

  private async runTransaction<T>(action: (tx: SqlTransaction) => Promise<T>, options: SqlTransactionOptions): Promise<T> {
    const tx = new SerialSqlTransaction(this.driver, options.mode === 'deferred' ? BEGIN_DEFERRED : BEGIN_IMMEDIATE);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const work = action(tx);
      let result: T;
      if (options.timeoutMs === undefined) {
        result = await work;
      } else {
        // The action keeps running after a time-out; its later failure must not go unhandled.
        work.catch(() => {});
        const limit = options.timeoutMs;
        result = await Promise.race([
          work,
          new Promise<never>((_, reject) => {
            timer = setTimeout(() => {
              // Ended before the rejection, so the action, which is still running, can't send
              // further statements.
              tx.end();
              reject(new SqlDatabaseError('timeout', `transaction exceeded ${limit} ms`));
            }, limit);
          }),
        ]);
      }
      clearTimeout(timer);
      tx.end();
      // Skipped when no statement was sent or when the last statements already carried COMMIT. A
      // COMMIT that fails here lands in the catch and is rolled back.
      if (tx.mayHaveBegun && !tx.committed) await this.driver.run([COMMIT]);
      return result;
    } catch (e) {
      clearTimeout(timer);
      tx.end();
      await this.rollbackQuietly();
      throw e;
    }
  }

  private async rollbackQuietly(): Promise<void> {
    try {
      await this.driver.run([ROLLBACK]);
    } catch {
      // No transaction was open (BEGIN failed or SQLite already rolled back).
    }
  }

  /** Calls made before `close` still run (the lock is first come, first served); later ones fail. */
  private locked<T>(work: () => Promise<T>): Promise<T> {
    if (this.closeRequested) return Promise.reject(new SqlDatabaseError('closed', 'the database is closed'));
    return this.lock.run(work);
  }
}
