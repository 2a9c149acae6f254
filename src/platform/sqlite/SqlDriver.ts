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
  /**
   * Runs the requests in order; the first failure rejects (marked with `markFailedRequest`
   * where the adapter can tell which request it was) and the rest are not run.
   */
  run(requests: readonly SqlDriverRequest[]): Promise<SqlDriverReply[]>;
  close(): Promise<void>;
}

/** Marks a driver's rejection with the position of the request that failed. */
export function markFailedRequest<E>(error: E, index: number): E {
  if (typeof error === 'object' && error !== null) Object.assign(error, { requestIndex: index });
  return error;
}

/** The position of the failed request in the rejected `run`, or undefined when not known. */
export function failedRequestIndex(error: unknown): number | undefined {
  const index = typeof error === 'object' && error !== null ? (error as { requestIndex?: unknown }).requestIndex : undefined;
  return typeof index === 'number' ? index : undefined;
}
