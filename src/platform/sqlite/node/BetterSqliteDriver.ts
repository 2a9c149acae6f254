/*
 * Runs SQL requests against a better-sqlite3 connection and answers in the driver's reply shape.
 * Each request in a `run` call goes through one synchronous path that fetches a cached prepared
 * statement, converts byte parameters and executes it; plan steps use that same path for their
 * reads and writes. Transactions and locking are left to the `SerialSqlDatabase` wrapped around
 * the driver.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { SqlDatabase, SqlDatabaseOpener } from '../SqlDatabase';
import { SqlDatabaseError } from '../SqlDatabaseError';
import { isPlanStep, markFailedRequest, type SqlDriver, type SqlDriverItem, type SqlDriverReply, type SqlDriverRequest } from '../SqlDriver';
import { runPlanStep, SqlPlans } from '../SqlPlan';
import type { SqlRow, SqlValue } from '../SqlTypes';
import { SerialSqlDatabase } from '../SerialSqlDatabase';

const STATEMENT_CACHE_SIZE = 200;

type Statement = Database.Statement<unknown[], SqlRow>;

/**
 * The Buffer is a view on the same memory; passing offset and length keeps a subarray from binding
 * its whole underlying buffer.
 */
const toBinding = (v: SqlValue): unknown => (v instanceof Uint8Array && !Buffer.isBuffer(v) ? Buffer.from(v.buffer, v.byteOffset, v.byteLength) : v);
/** Only byte arrays need converting; a batch of thousands of text rows then copies no parameter list. */
const toBindings = (params: readonly SqlValue[]): readonly unknown[] => (params.some((v) => v instanceof Uint8Array) ? params.map(toBinding) : params);

/** The Node adapter (tests, benchmarks, tools): better-sqlite3, synchronous under the hood. */
export class BetterSqliteDriver implements SqlDriver {
  private readonly statements = new Map<string, Statement>();

  private constructor(private readonly db: Database.Database) {}

  /** A file path, or ":memory:" for a private in-memory database. */
  static openDatabase(file: string): Promise<SqlDatabase> {
    // The constructor throws synchronously, so the catch turns that into a rejected promise.
    try {
      return Promise.resolve(new SerialSqlDatabase(new BetterSqliteDriver(new Database(file))));
    } catch (e) {
      return Promise.reject(new SqlDatabaseError('open_failed', `cannot open ${file}: ${String(e)}`, { cause: e }));
    }
  }

  /** Opens file names inside one directory. */
  static opener(directory: string): SqlDatabaseOpener {
    // `basename` drops directory parts: "a/b.db" opens "b.db" inside `directory`.
    return (fileName) => BetterSqliteDriver.openDatabase(path.join(directory, path.basename(fileName)));
  }

  /** Plans run in this process, where every plan module loaded is defined. */
  canRunPlan(name: string): boolean {
    return SqlPlans.find(name) !== undefined;
  }

  async run(requests: readonly SqlDriverItem[]): Promise<SqlDriverReply[]> {
    const replies: SqlDriverReply[] = [];
    for (let i = 0; i < requests.length; i++) {
      const r = requests[i];
      try {
        replies.push(isPlanStep(r) ? runPlanStep(r, this.runOne) : this.runOne(r));
      } catch (e) {
        // With [BEGIN, INSERT, COMMIT], a failing INSERT is marked 1, which tells the transaction
        // that BEGIN succeeded. A plan step fails under its own single index.
        throw markFailedRequest(e, i);
      }
    }
    return replies;
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }

  /**
   * An arrow property, so `this` survives being handed to `runPlanStep`.
   */
  private readonly runOne = (request: SqlDriverRequest): SqlDriverReply => {
    const stmt = this.prepare(request.sql);
    const params = toBindings(request.params);
    // better-sqlite3 refuses `run()` on statements that return data, so these go through `all()`
    // even when the caller wants no rows.
    if (stmt.reader) {
      const rows = stmt.all(...params);
      return { rows: request.rows ? rows : [], changes: 0, lastInsertRowid: 0 };
    }
    const info = stmt.run(...params);
    return { rows: [], changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  };

  private prepare(sql: string): Statement {
    let stmt = this.statements.get(sql);
    if (stmt) return stmt;
    stmt = this.db.prepare<unknown[], SqlRow>(sql);
    // Eviction follows insertion order, as hits don't move an entry: the 201st distinct SQL text
    // drops the first one.
    if (this.statements.size >= STATEMENT_CACHE_SIZE) {
      const oldest = this.statements.keys().next().value;
      if (oldest !== undefined) this.statements.delete(oldest);
    }
    this.statements.set(sql, stmt);
    return stmt;
  }
}
