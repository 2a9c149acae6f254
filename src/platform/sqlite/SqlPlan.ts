import type { SqlDriverPlanStep, SqlDriverReply, SqlDriverRequest } from './SqlDriver';
import type { SqlRow, SqlRunResult, SqlStatement } from './SqlTypes';

/**
 * A transaction's last step worked out from rows it read first: which statements to write given
 * the rows of `reads`. Both functions are pure, so the driver may run `writes` in its own process
 * (the wasm worker, between the reads and the COMMIT of one message) or the caller may run it
 * after the reads came back; the statements are the same.
 */
export interface SqlPlan<I> {
  /** Unique among plans; names the plan to a driver in another process. */
  readonly name: string;
  reads(input: I): SqlStatement[];
  /**
   * The statements to run after the reads, from their rows. In another process `input` arrives
   * as a structured clone: plain data, no prototypes.
   */
  writes(input: I, rows: SqlRow[][]): SqlStatement[];
}

/** What a planned step ran: the rows of its reads and the results of the writes worked out from them. */
export interface SqlPlanResult {
  rows: SqlRow[][];
  writes: SqlRunResult[];
}

const known = new Map<string, SqlPlan<unknown>>();

/** The plans this process can run; a module defines its plans when it is loaded. */
export class SqlPlans {
  static define<I>(plan: SqlPlan<I>): SqlPlan<I> {
    const other = known.get(plan.name);
    if (other && other !== plan) throw new Error(`two plans named ${plan.name}`);
    known.set(plan.name, plan as SqlPlan<unknown>);
    return plan;
  }

  static find(name: string): SqlPlan<unknown> | undefined {
    return known.get(name);
  }

  static get names(): string[] {
    return [...known.keys()];
  }
}

/**
 * Runs a plan step on a driver that runs statements one by one synchronously: nothing else can
 * reach the connection between the reads and the writes. A failure passes on as it came.
 */
export function runPlanStep(step: SqlDriverPlanStep, runOne: (request: SqlDriverRequest) => SqlDriverReply): SqlDriverReply {
  const plan = SqlPlans.find(step.plan);
  if (!plan) throw new Error(`no plan named ${step.plan} here`);
  const rows = step.reads.map((r) => runOne(r).rows);
  const writes = plan.writes(step.input, rows).map((s) => {
    const reply = runOne({ sql: s.sql, params: s.params ?? [], rows: false });
    return { changes: reply.changes, lastInsertRowid: reply.lastInsertRowid };
  });
  return { rows: [], changes: 0, lastInsertRowid: 0, plan: { rows, writes } };
}
