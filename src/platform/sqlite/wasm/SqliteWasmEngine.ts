import type { Database, PreparedStatement, Sqlite3Static, SqlValue } from '@sqlite.org/sqlite-wasm';
import { failedRequestIndex, isPlanStep, markFailedRequest, type SqlDriverItem, type SqlDriverReply, type SqlDriverRequest } from '../SqlDriver';
import { runPlanStep, SqlPlans } from '../SqlPlan';
import type { SqlRow } from '../SqlTypes';
import type { SqliteWasmFailure, SqliteWasmRequest, SqliteWasmResponse, SqliteWasmResult } from './SqliteWasmProtocol';

/** Opens a file of the storage behind the engine (the OPFS SAH pool in the browser). */
export interface SqliteWasmStorage {
  sqlite3: Sqlite3Static;
  openFile(fileName: string): Promise<Database>;
  /**
   * Lets go of every file handle and takes fresh ones; called with every database closed, after
   * an I/O failure. Throws while the files cannot be taken again (the next call tries anew).
   */
  reacquire(): Promise<void>;
  /** Why the storage stopped taking calls, when a file handle failed. */
  readonly failure?: string;
}

/** A failure that already knows its protocol code (open errors). */
export class SqliteWasmEngineError extends Error {
  constructor(readonly failure: SqliteWasmFailure) {
    super(failure.message);
  }
}

interface OpenFile {
  fileName: string;
  /** Undefined from an I/O failure until the file is opened again. */
  db?: Database;
  statements: Map<string, PreparedStatement>;
}

const STATEMENT_CACHE_SIZE = 200;

/** A statement's result column names, as of its last automatic re-preparation (a schema change). */
interface ColumnNames {
  names: string[];
  reprepares: number;
}

/** Result codes (primary) after which the connection is reopened: disk I/O, corrupt, full, cannot open. */
const STORAGE_FAILURES = new Set([10, 11, 13, 14]);

const toRowValue = (v: SqlValue): SqlRow[string] => {
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  if (v instanceof Int8Array) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(v);
  return v;
};

/**
 * The worker side of the wasm adapter: open handles, cached prepared statements, and requests
 * run in arrival order. Free of worker globals so Node tests can drive it with the Node build.
 */
export class SqliteWasmEngine {
  private readonly files = new Map<number, OpenFile>();
  private nextHandle = 1;
  private storage?: Promise<SqliteWasmStorage>;
  /** Set by an I/O failure: every file is closed and the storage must take fresh handles first. */
  private mustReacquire = false;
  /** Asking SQLite for every name of every row cost more than reading the row's values. */
  private readonly columnNames = new WeakMap<PreparedStatement, ColumnNames>();

  constructor(private readonly loadStorage: () => Promise<SqliteWasmStorage>) {}

  async handle(request: SqliteWasmRequest): Promise<SqliteWasmResponse> {
    try {
      return { id: request.id, ok: true, value: await this.dispatch(request) };
    } catch (e) {
      const error: SqliteWasmFailure =
        e instanceof SqliteWasmEngineError
          ? e.failure
          : { code: 'sql', message: e instanceof Error ? e.message : String(e), requestIndex: failedRequestIndex(e) };
      return { id: request.id, ok: false, error };
    }
  }

  private async dispatch({ command }: SqliteWasmRequest): Promise<SqliteWasmResult> {
    switch (command.kind) {
      case 'open':
        return this.open(command.fileName);
      case 'run':
        return this.run(this.file(command.handle), command.requests);
      case 'close':
        this.close(command.handle);
        return null;
      case 'plans':
        return SqlPlans.names;
    }
  }

  private async open(fileName: string): Promise<number> {
    const storage = await this.getStorage();
    await this.reacquireIfNeeded(storage);
    const db = await storage.openFile(fileName);
    const handle = this.nextHandle++;
    this.files.set(handle, { fileName, db, statements: new Map() });
    return handle;
  }

  /** A storage that failed to load (another tab held it) is tried again at the next open. */
  private getStorage(): Promise<SqliteWasmStorage> {
    if (!this.storage) {
      this.storage = this.loadStorage();
      this.storage.catch(() => (this.storage = undefined));
    }
    return this.storage;
  }

  private async run(file: OpenFile, requests: SqlDriverItem[]): Promise<SqlDriverReply[]> {
    const storage = await this.getStorage();
    const db = await this.reopened(storage, file);
    const replies: SqlDriverReply[] = [];
    const runOne = (one: SqlDriverRequest) => this.runOne(storage.sqlite3, file, db, one);
    for (const [i, r] of requests.entries()) {
      try {
        replies.push(isPlanStep(r) ? runPlanStep(r, runOne) : runOne(r));
      } catch (e) {
        if (this.isStorageFailure(storage, e)) throw await this.recover(storage, e, i);
        throw markFailedRequest(e instanceof Error ? e : new Error(String(e)), i);
      }
    }
    return replies;
  }

  private isStorageFailure(storage: SqliteWasmStorage, e: unknown): boolean {
    if (storage.failure !== undefined) return true;
    const code = e instanceof storage.sqlite3.SQLite3Error ? e.resultCode : undefined;
    return code !== undefined && STORAGE_FAILURES.has(code & 0xff);
  }

  /**
   * An I/O failure fails its request, and every file is closed at once, so nothing more goes
   * through a connection whose file may be out of step with what SQLite holds in memory. The
   * next request opens the file again; SQLite recovers it from what reached the disk, which
   * holds every commit that returned.
   */
  private async recover(storage: SqliteWasmStorage, e: unknown, requestIndex: number): Promise<SqliteWasmEngineError> {
    const cause = storage.failure ?? (e instanceof Error ? e.message : String(e));
    for (const file of this.files.values()) this.closeDb(file);
    this.mustReacquire = true;
    try {
      await this.reacquireIfNeeded(storage);
    } catch {
      // The next request tries again.
    }
    return new SqliteWasmEngineError({
      code: 'io_error',
      message: `the store file failed (${cause}); the statement was not stored and the file is reopened`,
      requestIndex,
    });
  }

  private async reacquireIfNeeded(storage: SqliteWasmStorage): Promise<void> {
    if (!this.mustReacquire) return;
    await storage.reacquire();
    this.mustReacquire = false;
  }

  private async reopened(storage: SqliteWasmStorage, file: OpenFile): Promise<Database> {
    if (file.db) return file.db;
    try {
      await this.reacquireIfNeeded(storage);
      file.db = await storage.openFile(file.fileName);
      return file.db;
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      throw new SqliteWasmEngineError({ code: 'io_error', message: `the store file cannot be opened again yet: ${message}`, requestIndex: 0 });
    }
  }

  private runOne(sqlite3: Sqlite3Static, file: OpenFile, db: Database, r: SqlDriverRequest): SqlDriverReply {
    const stmt = this.prepare(file, db, r.sql);
    try {
      if (r.params.length > 0) stmt.bind(r.params as SqlValue[]);
      const rows: SqlRow[] = [];
      let names: readonly string[] | undefined;
      while (stmt.step()) {
        if (!r.rows) continue;
        names ??= this.namesOf(sqlite3, stmt);
        const values = stmt.get([]) as SqlValue[];
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = toRowValue(values[i]);
        rows.push(row);
      }
      const isWrite = stmt.columnCount === 0;
      return {
        rows,
        changes: isWrite ? db.changes() : 0,
        lastInsertRowid: isWrite ? Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) : 0,
      };
    } finally {
      stmt.reset(true);
    }
  }

  /** Read again once SQLite re-prepared the statement: a changed table may change a "*". */
  private namesOf(sqlite3: Sqlite3Static, stmt: PreparedStatement): readonly string[] {
    const pointer = stmt.pointer;
    if (pointer === undefined) return stmt.getColumnNames();
    const reprepares = sqlite3.capi.sqlite3_stmt_status(pointer, sqlite3.capi.SQLITE_STMTSTATUS_REPREPARE, 0);
    const known = this.columnNames.get(stmt);
    if (known && known.reprepares === reprepares) return known.names;
    const names = stmt.getColumnNames();
    this.columnNames.set(stmt, { names, reprepares });
    return names;
  }

  private prepare(file: OpenFile, db: Database, sql: string): PreparedStatement {
    const cached = file.statements.get(sql);
    if (cached) return cached;
    const stmt = db.prepare(sql);
    if (file.statements.size >= STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = file.statements.entries().next().value as [string, PreparedStatement];
      oldest.finalize();
      file.statements.delete(oldestSql);
    }
    file.statements.set(sql, stmt);
    return stmt;
  }

  private close(handle: number): void {
    const file = this.files.get(handle);
    if (!file) return;
    this.files.delete(handle);
    this.closeDb(file);
  }

  /** Closing a file whose storage failed reports errors of its own; the file is let go of anyway. */
  private closeDb(file: OpenFile): void {
    const db = file.db;
    file.db = undefined;
    for (const stmt of file.statements.values()) {
      try {
        stmt.finalize();
      } catch {
        // Finalizing frees the statement whatever it reports.
      }
    }
    file.statements.clear();
    try {
      db?.close();
    } catch {
      // As above: the connection is gone either way.
    }
  }

  private file(handle: number): OpenFile {
    const file = this.files.get(handle);
    if (!file) throw new SqliteWasmEngineError({ code: 'closed', message: 'the database is closed' });
    return file;
  }
}
