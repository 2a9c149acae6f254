import type { SqlPlanResult } from './SqlPlan';
import type { SqlParams, SqlRow } from './SqlTypes';

export interface SqlDriverRequest {
  sql: string;
  params: SqlParams;
  /** Whether the caller wants the rows. */
  rows: boolean;
}

/** A `SqlPlan` run by the driver: its reads, then the writes its `writes` works out from their rows. */
export interface SqlDriverPlanStep {
  plan: string;
  /** Plain data (it may cross to a worker). */
  input: unknown;
  reads: SqlDriverRequest[];
}

export type SqlDriverItem = SqlDriverRequest | SqlDriverPlanStep;

export const isPlanStep = (item: SqlDriverItem): item is SqlDriverPlanStep => 'plan' in item;

export interface SqlDriverReply {
  rows: SqlRow[];
  changes: number;
  lastInsertRowid: number;
  /** The reply of a plan step. */
  plan?: SqlPlanResult;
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
  run(requests: readonly SqlDriverItem[]): Promise<SqlDriverReply[]>;
  /** Whether `run` takes steps of the named plan (the plan is defined where the driver runs SQL). */
  canRunPlan(name: string): boolean;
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
