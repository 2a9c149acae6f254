import type { SqlDatabaseErrorCode } from '../SqlDatabaseError';
import type { SqlDriverItem, SqlDriverReply } from '../SqlDriver';

/** Messages between the page and the SQLite worker. */
export type SqliteWasmCommand =
  | { kind: 'open'; fileName: string }
  | { kind: 'run'; handle: number; requests: SqlDriverItem[] }
  /** The names of the plans the worker can run. */
  | { kind: 'plans' }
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

export type SqliteWasmResult = number | SqlDriverReply[] | string[] | null;

export type SqliteWasmResponse =
  | { id: number; ok: true; value: SqliteWasmResult }
  | { id: number; ok: false; error: SqliteWasmFailure };
