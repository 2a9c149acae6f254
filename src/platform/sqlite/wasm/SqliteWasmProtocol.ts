import type { SqlDatabaseErrorCode } from '../SqlDatabaseError';
import type { SqlDriverReply, SqlDriverRequest } from '../SqlDriver';

/** Messages between the page and the SQLite worker. */
export type SqliteWasmCommand =
  | { kind: 'open'; fileName: string }
  | { kind: 'run'; handle: number; requests: SqlDriverRequest[] }
  | { kind: 'close'; handle: number };

export interface SqliteWasmRequest {
  id: number;
  command: SqliteWasmCommand;
}

/** `code` "sql" is a failing statement; the others are `SqlDatabaseError` codes. */
export interface SqliteWasmFailure {
  code: SqlDatabaseErrorCode | 'sql';
  message: string;
  /** The failed request of a "run". */
  requestIndex?: number;
}

export type SqliteWasmResult = number | SqlDriverReply[] | null;

export type SqliteWasmResponse =
  | { id: number; ok: true; value: SqliteWasmResult }
  | { id: number; ok: false; error: SqliteWasmFailure };
