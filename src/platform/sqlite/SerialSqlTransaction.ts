import type { SqlTransaction } from './SqlDatabase';
import { SqlDatabaseError } from './SqlDatabaseError';
import { failedRequestIndex, type SqlDriver, type SqlDriverItem, type SqlDriverReply, type SqlDriverRequest } from './SqlDriver';
import type { SqlPlan, SqlPlanResult } from './SqlPlan';
import type { SqlParams, SqlRow, SqlRunResult, SqlStatement } from './SqlTypes';

export const toRunResult = (reply: SqlDriverReply): SqlRunResult => ({
  changes: reply.changes,
  lastInsertRowid: reply.lastInsertRowid,
});

export const toQueryRequest = (s: SqlStatement): SqlDriverRequest => ({ sql: s.sql, params: s.params ?? [], rows: true });
export const toRunRequest = (s: SqlStatement): SqlDriverRequest => ({ sql: s.sql, params: s.params ?? [], rows: false });
export const COMMIT: SqlDriverRequest = { sql: 'COMMIT', params: [], rows: false };

/**
 * The handle of one open transaction. It runs straight on the driver (the connection's lock is
 * already held) and refuses everything once the transaction has ended, so an action that
 * outlives its time limit cannot write outside the rolled-back transaction.
 *
 * BEGIN travels with the action's first statements: with the wasm worker every driver call is a
 * message round trip, and nobody else can use the connection in between anyway.
 */
export class SerialSqlTransaction implements SqlTransaction {
  private ended = false;
  /** `batchThenCommit` was called: later statements would run after the COMMIT. */
  private lastSent = false;
  private committedHere = false;
  /** The BEGIN not sent yet; put back when it failed, so no statement runs outside the transaction. */
  private begin?: SqlDriverRequest;
  /** The call that carries BEGIN, while it runs: statements issued meanwhile wait for it. */
  private beginning?: Promise<unknown>;

  constructor(
    private readonly driver: SqlDriver,
    begin: SqlDriverRequest,
  ) {
    this.begin = begin;
  }

  /** False while BEGIN has never been sent: there is nothing to commit or roll back. */
  get mayHaveBegun(): boolean {
    return this.begin === undefined || this.beginning !== undefined;
  }

  /** True once `batchThenCommit` has committed: the connection has no COMMIT left to send. */
  get committed(): boolean {
    return this.committedHere;
  }

  end(): void {
    this.ended = true;
  }

  async execute(sql: string, params: SqlParams = []): Promise<SqlRunResult> {
    const [reply] = await this.run([{ sql, params, rows: false }]);
    return toRunResult(reply);
  }

  async query(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    const [reply] = await this.run([{ sql, params, rows: true }]);
    return reply.rows;
  }

  async batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    if (statements.length === 0) return [];
    const replies = await this.run(statements.map(toRunRequest));
    return replies.map(toRunResult);
  }

  async queryBatch(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    if (statements.length === 0) return [];
    return (await this.run(statements.map(toQueryRequest))).map((r) => r.rows);
  }

  async batchThenCommit(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    const requests = statements.map(toRunRequest);
    const replies = await this.run([...requests, COMMIT], true);
    this.committedHere = true;
    this.ended = true;
    return replies.slice(0, requests.length).map(toRunResult);
  }

  async planThenCommit<I>(plan: SqlPlan<I>, input: I): Promise<SqlPlanResult> {
    const reads = plan.reads(input).map(toQueryRequest);
    if (!this.driver.canRunPlan(plan.name)) {
      const rows = reads.length > 0 ? (await this.run(reads)).map((r) => r.rows) : [];
      return { rows, writes: await this.batchThenCommit(plan.writes(input, rows)) };
    }
    const [reply] = await this.run([{ plan: plan.name, input, reads }, COMMIT], true);
    this.committedHere = true;
    this.ended = true;
    if (!reply.plan) throw new SqlDatabaseError('io_error', `the driver did not run plan ${plan.name}`);
    return reply.plan;
  }

  private async run(requests: readonly SqlDriverItem[], last = false): Promise<SqlDriverReply[]> {
    // Checked before any wait, so a statement issued after the last batch never slips in behind it.
    if (this.lastSent) throw new SqlDatabaseError('transaction_ended', 'the transaction has already sent its commit');
    if (last) this.lastSent = true;
    while (this.beginning) await this.beginning.catch(() => undefined);
    if (this.ended) throw new SqlDatabaseError('transaction_ended', 'the transaction has already ended');
    try {
      return await this.send(requests);
    } catch (e) {
      // The connection reopened its file: what this transaction ran is gone, so nothing after it may run.
      if (SqlDatabaseError.is(e, 'io_error')) this.ended = true;
      throw e;
    }
  }

  private async send(requests: readonly SqlDriverItem[]): Promise<SqlDriverReply[]> {
    const begin = this.begin;
    if (!begin) return this.driver.run(requests);
    this.begin = undefined;
    const sent = this.driver.run([begin, ...requests]);
    this.beginning = sent;
    try {
      return (await sent).slice(1);
    } catch (e) {
      const failedAt = failedRequestIndex(e);
      if (failedAt === undefined || failedAt === 0) this.begin = begin;
      throw e;
    } finally {
      this.beginning = undefined;
    }
  }
}
