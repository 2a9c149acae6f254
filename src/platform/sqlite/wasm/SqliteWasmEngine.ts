import type { Database, PreparedStatement, Sqlite3Static, SqlValue } from '@sqlite.org/sqlite-wasm';
import { failedRequestIndex, markFailedRequest, type SqlDriverReply, type SqlDriverRequest } from '../SqlDriver';
import type { SqlRow } from '../SqlTypes';
import type { SqliteWasmFailure, SqliteWasmRequest, SqliteWasmResponse, SqliteWasmResult } from './SqliteWasmProtocol';

/** Opens a file of the storage behind the engine (the OPFS SAH pool in the browser). */
export interface SqliteWasmStorage {
  sqlite3: Sqlite3Static;
  openFile(fileName: string): Promise<Database>;
}

/** A failure that already knows its protocol code (open errors). */
export class SqliteWasmEngineError extends Error {
  constructor(readonly failure: SqliteWasmFailure) {
    super(failure.message);
  }
}

interface OpenFile {
  db: Database;
  statements: Map<string, PreparedStatement>;
}

const STATEMENT_CACHE_SIZE = 200;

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
    }
  }

  private async open(fileName: string): Promise<number> {
    const storage = await this.getStorage();
    const db = await storage.openFile(fileName);
    const handle = this.nextHandle++;
    this.files.set(handle, { db, statements: new Map() });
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

  private async run(file: OpenFile, requests: SqlDriverRequest[]): Promise<SqlDriverReply[]> {
    const { sqlite3 } = await this.getStorage();
    const replies: SqlDriverReply[] = [];
    for (const [i, r] of requests.entries()) {
      try {
        replies.push(this.runOne(sqlite3, file, r));
      } catch (e) {
        throw markFailedRequest(e instanceof Error ? e : new Error(String(e)), i);
      }
    }
    return replies;
  }

  private runOne(sqlite3: Sqlite3Static, file: OpenFile, r: SqlDriverRequest): SqlDriverReply {
    const stmt = this.prepare(file, r.sql);
    try {
      if (r.params.length > 0) stmt.bind(r.params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        if (!r.rows) continue;
        const raw = stmt.get({}) as Record<string, SqlValue>;
        const row: SqlRow = {};
        for (const k of Object.keys(raw)) row[k] = toRowValue(raw[k]);
        rows.push(row);
      }
      const isWrite = stmt.columnCount === 0;
      return {
        rows,
        changes: isWrite ? file.db.changes() : 0,
        lastInsertRowid: isWrite ? Number(sqlite3.capi.sqlite3_last_insert_rowid(file.db)) : 0,
      };
    } finally {
      stmt.reset(true);
    }
  }

  private prepare(file: OpenFile, sql: string): PreparedStatement {
    const cached = file.statements.get(sql);
    if (cached) return cached;
    const stmt = file.db.prepare(sql);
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
    for (const stmt of file.statements.values()) stmt.finalize();
    file.db.close();
  }

  private file(handle: number): OpenFile {
    const file = this.files.get(handle);
    if (!file) throw new SqliteWasmEngineError({ code: 'closed', message: 'the database is closed' });
    return file;
  }
}
