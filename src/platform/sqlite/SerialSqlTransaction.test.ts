/*
 * Checks which messages a transaction sends to the sqlite worker, not just what ends up stored.
 * openCounted places a recording port between the client and an in-process engine, so each entry
 * of runs is one round trip holding the SQL texts or plan names it carried. The tests compare that
 * list with the expected grouping of BEGIN, statements and COMMIT, then read the table to confirm
 * what was kept. The same port can refuse the first BEGIN, and the engine can be set up with or
 * without knowledge of plans.
 */
import { describe, expect, it } from 'vitest';
import type { SqlDatabase } from './SqlDatabase';
import { SqlPlans } from './SqlPlan';
import { inProcessWorker, memoryFsStorage } from './testing/SqlDatabaseTestAdapters';
import { SqliteWasmEngine } from './wasm/SqliteWasmEngine';
import type { SqliteWasmRequest, SqliteWasmResponse } from './wasm/SqliteWasmProtocol';
import { WasmSqliteDriver } from './wasm/WasmSqliteDriver';
import { WasmSqliteWorkerClient, type SqliteWorkerPort } from './wasm/WasmSqliteWorkerClient';

/**
 * Gives every opened database a file name of its own.
 */
let fileCounter = 0;

/** The wasm adapter over an in-process engine, with every "run" message to the worker recorded. */
async function openCounted(options: { failFirstBegin?: boolean; workerPlans?: boolean } = {}): Promise<{ db: SqlDatabase; runs: string[][] }> {
  const engine = new SqliteWasmEngine(() => memoryFsStorage());
  const runs: string[][] = [];
  let failBegin = options.failFirstBegin ?? false;
  const client = new WasmSqliteWorkerClient(() => {
    const inner = inProcessWorker(engine, { knowsPlans: options.workerPlans });
    const port: SqliteWorkerPort = {
      onmessage: null,
      onerror: null,
      terminate() {},
      postMessage(message) {
        const { id, command } = message as SqliteWasmRequest;
        if (command.kind === 'run') {
          // Recorded before the simulated failure below, so a refused BEGIN shows up in the list
          // too.
          runs.push(command.requests.map((r) => ('plan' in r ? `plan ${r.plan}` : r.sql)));
          const first = command.requests[0];
          if (failBegin && first && 'sql' in first && first.sql.startsWith('BEGIN')) {
            // Cleared at once, so one BEGIN fails and the next goes through. The refused message
            // never reaches the engine, which means no transaction is open there.
            failBegin = false;
            const reply: SqliteWasmResponse = { id, ok: false, error: { code: 'sql', message: 'database is locked', requestIndex: 0 } };
            // Answers after postMessage has returned, as a real worker would, so the client never
            // gets a reply in the middle of sending.
            queueMicrotask(() => port.onmessage?.({ data: reply } as MessageEvent<SqliteWasmResponse>));
            return;
          }
        }
        // Looks up the client's handler when a reply arrives, so it doesn't matter that
        // port.onmessage is still null when the port is built.
        inner.onmessage = (event) => port.onmessage?.(event);
        inner.postMessage(message);
      },
    };
    return port;
  });
  const db = await WasmSqliteDriver.openDatabase(`counted_${++fileCounter}.db`, client);
  await db.execute('CREATE TABLE t (v TEXT UNIQUE)');
  // Forgets the CREATE TABLE message, so each test starts counting from zero.
  runs.length = 0;
  return { db, runs };
}

const insert = 'INSERT INTO t (v) VALUES (?)';
const select = 'SELECT v FROM t WHERE v IN (?, ?)';

/** Adds the values not stored yet; a value "!" cannot be stored twice in one chunk (the UNIQUE fails). */
const addMissing = SqlPlans.define<{ values: [string, string] }>({
  name: 'test.add_missing',
  // The select has two placeholders, which is why values is a pair.
  reads: ({ values }) => [{ sql: select, params: values }],
  // Works from the rows of the first read. With a stored and the values a and b, known holds a, so
  // one insert remains, for b. A "!" passes the filter even when stored, which makes its insert
  // fail.
  writes: ({ values }, [found]) => {
    const known = new Set(found.map((r) => r.v));
    return values.filter((v) => !known.has(v) || v === '!').map((v) => ({ sql: insert, params: [v] }));
  },
});

describe('SerialSqlTransaction round trips', () => {
  it('sends BEGIN with the first statements and COMMIT alone; an empty action sends nothing', async () => {
    const { db, runs } = await openCounted();
    await db.transaction(async (tx) => {
      await tx.batch([{ sql: insert, params: ['a'] }, { sql: insert, params: ['b'] }]);
      await tx.query('SELECT COUNT(*) AS n FROM t');
    });
    await db.transaction(async () => 'nothing to do');
    // The first transaction takes three messages, and the query in the second carries no BEGIN.
    // The empty transaction adds none, not even a COMMIT.
    expect(runs).toEqual([['BEGIN IMMEDIATE', insert, insert], ['SELECT COUNT(*) AS n FROM t'], ['COMMIT']]);
    await db.close();
  });

  it('lets statements issued together wait for the one that carries BEGIN, all in one transaction', async () => {
    const { db, runs } = await openCounted();
    await expect(
      db.transaction(async (tx) => {
        // Both are issued before BEGIN has been answered. Just one may carry it, as a second BEGIN
        // inside an open transaction is an error in SQLite.
        await Promise.all([tx.execute(insert, ['a']), tx.execute(insert, ['b'])]);
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    expect(runs).toEqual([['BEGIN IMMEDIATE', insert], [insert], ['ROLLBACK']]);
    expect(await db.query('SELECT v FROM t')).toEqual([]);
    await db.close();
  });

  it('sends BEGIN again with the next statement when BEGIN itself failed, so nothing runs outside the transaction', async () => {
    const { db, runs } = await openCounted({ failFirstBegin: true });
    await expect(
      db.transaction(async (tx) => {
        // Caught inside the action, so the transaction continues although nothing has begun on the
        // connection yet.
        await expect(tx.execute(insert, ['a'])).rejects.toThrow(/locked/);
        await tx.execute(insert, ['b']);
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    expect(runs).toEqual([['BEGIN IMMEDIATE', insert], ['BEGIN IMMEDIATE', insert], ['ROLLBACK']]);
    // Had b been sent without a new BEGIN, SQLite would have committed it on its own and the
    // ROLLBACK could not remove it.
    expect(await db.query('SELECT v FROM t')).toEqual([]);
    await db.close();
  });

  it('sends the last statements with COMMIT in one call, and no COMMIT after them', async () => {
    const { db, runs } = await openCounted();
    const results = await db.transaction(async (tx) => {
      await tx.query('SELECT COUNT(*) AS n FROM t');
      return tx.batchThenCommit([{ sql: insert, params: ['a'] }, { sql: insert, params: ['b'] }]);
    });
    // Two results for two inserts: the reply to COMMIT is not among them.
    expect(results.map((r) => r.changes)).toEqual([1, 1]);
    expect(runs).toEqual([['BEGIN IMMEDIATE', 'SELECT COUNT(*) AS n FROM t'], [insert, insert, 'COMMIT']]);
    expect(await db.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }, { v: 'b' }]);
    await db.close();
  });

  it('takes nothing after the last statements, not even a statement issued while they are on their way', async () => {
    const { db, runs } = await openCounted();
    await db.transaction(async (tx) => {
      await tx.execute(insert, ['a']);
      // Left without await on purpose, so the next statement is issued while this call is still
      // under way.
      const last = tx.batchThenCommit([{ sql: insert, params: ['b'] }]);
      await expect(tx.execute(insert, ['late'])).rejects.toThrow(/commit/);
      await last;
      await expect(tx.execute(insert, ['later'])).rejects.toThrow();
    });
    // Neither refused insert appears, so both were turned down before any message was sent.
    expect(runs).toEqual([['BEGIN IMMEDIATE', insert], [insert, 'COMMIT']]);
    expect(await db.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }, { v: 'b' }]);
    await db.close();
  });

  it('rolls the whole transaction back when one of the last statements fails', async () => {
    const { db, runs } = await openCounted();
    await expect(
      db.transaction(async (tx) => {
        await tx.execute(insert, ['a']);
        // The value a was inserted earlier in this same transaction, so the second insert breaks
        // the UNIQUE rule before COMMIT is reached.
        return tx.batchThenCommit([{ sql: insert, params: ['b'] }, { sql: insert, params: ['a'] }]);
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(runs).toEqual([['BEGIN IMMEDIATE', insert], [insert, insert, 'COMMIT'], ['ROLLBACK']]);
    // Both the first a and the b that had succeeded are gone.
    expect(await db.query('SELECT v FROM t')).toEqual([]);
    await db.close();
  });

  // The two rows differ in whether the worker knows the plan, and so in the messages expected.
  // Result and stored rows must be the same either way: one round trip when it does, two when the
  // reads have to come back first.
  it.each([
    ['runs in the worker: reads, writes and COMMIT in one call', true, [['BEGIN IMMEDIATE', 'plan test.add_missing', 'COMMIT']]],
    ['is not known to the worker: the reads come back first, the writes go with the COMMIT', false, [['BEGIN IMMEDIATE', select], [insert, 'COMMIT']]],
  ])('a plan that %s', async (_name, workerPlans, expectedRuns) => {
    const { db, runs } = await openCounted({ workerPlans });
    await db.execute(insert, ['a']);
    // Drops the message of the preparing insert from the record.
    runs.length = 0;
    const result = await db.transaction((tx) => tx.planThenCommit(addMissing, { values: ['a', 'b'] }));
    // The read finds a, so b is the single write; it gets row id 2 because a took 1.
    expect(result).toEqual({ rows: [[{ v: 'a' }]], writes: [{ changes: 1, lastInsertRowid: 2 }] });
    expect(runs).toEqual(expectedRuns);
    expect(await db.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }, { v: 'b' }]);
    await db.close();
  });

  it.each([true, false])('rolls the whole transaction back when a planned write fails (plan in the worker: %s)', async (workerPlans) => {
    const { db, runs } = await openCounted({ workerPlans });
    await db.execute(insert, ['!']);
    runs.length = 0;
    await expect(
      db.transaction(async (tx) => {
        await tx.execute(insert, ['before']);
        // The insert of c works and that of the stored "!" fails, so c and the earlier row must
        // both disappear.
        return tx.planThenCommit(addMissing, { values: ['c', '!'] });
      }),
    ).rejects.toThrow(/UNIQUE/);
    // Just the last message is compared, because the ones before it depend on where the plan ran.
    expect(runs.at(-1)).toEqual(['ROLLBACK']);
    expect(await db.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: '!' }]);
    // The connection goes on: the next transaction commits.
    await db.transaction((tx) => tx.planThenCommit(addMissing, { values: ['c', 'd'] }));
    expect(await db.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: '!' }, { v: 'c' }, { v: 'd' }]);
    await db.close();
  });
});
