import type { SqlParams, SqlRow } from './SqlTypes';

export interface SqlDriverRequest {
  sql: string;
  params: SqlParams;
  /** Whether the caller wants the rows. */
  rows: boolean;
}

export interface SqlDriverReply {
  rows: SqlRow[];
  changes: number;
  lastInsertRowid: number;
}

/**
 * The raw engine under `SerialSqlDatabase`: it runs what it is given, in order, with no locking
 * and no transaction logic of its own. One adapter per platform.
 */
export interface SqlDriver {
  /** Runs the requests in order; the first failure rejects and the rest are not run. */
  run(requests: readonly SqlDriverRequest[]): Promise<SqlDriverReply[]>;
  close(): Promise<void>;
}
