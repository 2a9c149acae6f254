import type { SqlTransaction } from './SqlDatabase';
import { SqlDatabaseError } from './SqlDatabaseError';
import type { SqlDriver, SqlDriverReply } from './SqlDriver';
import type { SqlParams, SqlRow, SqlRunResult, SqlStatement } from './SqlTypes';

export const toRunResult = (reply: SqlDriverReply): SqlRunResult => ({
  changes: reply.changes,
  lastInsertRowid: reply.lastInsertRowid,
});

/**
 * The handle of one open transaction. It runs straight on the driver (the connection's lock is
 * already held) and refuses everything once the transaction has ended, so an action that
 * outlives its time limit cannot write outside the rolled-back transaction.
 */
export class SerialSqlTransaction implements SqlTransaction {
  private ended = false;

  constructor(private readonly driver: SqlDriver) {}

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
    const replies = await this.run(statements.map((s) => ({ sql: s.sql, params: s.params ?? [], rows: false })));
    return replies.map(toRunResult);
  }

  private run(requests: Parameters<SqlDriver['run']>[0]): Promise<SqlDriverReply[]> {
    if (this.ended) return Promise.reject(new SqlDatabaseError('transaction_ended', 'the transaction has already ended'));
    return this.driver.run(requests);
  }
}
