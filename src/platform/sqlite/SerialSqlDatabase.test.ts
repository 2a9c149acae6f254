/*
 * Runs one set of behaviour checks against each database adapter in SQL_ADAPTERS, so every adapter
 * has to show the same results, errors and ordering. Each test opens its own database through
 * setUp, and the afterEach hook closes it. The later tests cover timing: calls waiting behind a
 * transaction, a time limit that expires, and calls made around close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase } from './SqlDatabase';
import { SqlDatabaseError } from './SqlDatabaseError';
import { SQL_ADAPTERS } from './testing/SqlDatabaseTestAdapters';

describe.each(SQL_ADAPTERS)('SqlDatabase over %s', (_name, open) => {
  let db: SqlDatabase;
  const setUp = async () => {
    db = await open();
    // The UNIQUE column gives the tests a statement that can be made to fail on demand, by
    // inserting the same text twice.
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT UNIQUE, b BLOB)');
  };
  const values = async () => (await db.query('SELECT v FROM t ORDER BY id')).map((r) => r.v);

  afterEach(async () => {
    // Restores real timers even when the time limit test fails halfway, so that closing and the
    // following tests don't hang on a frozen clock.
    vi.useRealTimers();
    await db?.close();
  });

  it('runs statements, returns rows, changes and row ids, and keeps blobs and big integers', async () => {
    await setUp();
    const first = await db.execute('INSERT INTO t (v, b) VALUES (?, ?)', ['a', new Uint8Array([1, 2, 3])]);
    expect(first).toEqual({ changes: 1, lastInsertRowid: 1 });
    const rows = await db.query('SELECT v, b, 9007199254740991 AS big, NULL AS n FROM t');
    expect(rows[0].v).toBe('a');
    expect([...(rows[0].b as Uint8Array)]).toEqual([1, 2, 3]);
    // 9007199254740991 is the largest integer a number holds exactly, so it must come back as a
    // number and not as a bigint.
    expect(rows[0].big).toBe(Number.MAX_SAFE_INTEGER);
    expect(rows[0].n).toBeNull();
    expect(await db.query('SELECT * FROM t WHERE v = ?', ['missing'])).toEqual([]);
  });

  it('keeps user_version', async () => {
    await setUp();
    expect(await db.getUserVersion()).toBe(0);
    await db.setUserVersion(13);
    expect(await db.getUserVersion()).toBe(13);
  });

  it('commits a transaction and rolls back one whose action fails', async () => {
    await setUp();
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (v) VALUES (?)', ['kept']);
    });
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (v) VALUES (?)', ['lost']);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await values()).toEqual(['kept']);
  });

  it('makes a batch atomic on the connection and fails on the first bad statement', async () => {
    await setUp();
    const insert = (v: string) => ({ sql: 'INSERT INTO t (v) VALUES (?)', params: [v] });
    expect(await db.batch([insert('x'), insert('y')])).toHaveLength(2);
    // The insert of z succeeds before x breaks the UNIQUE rule, so finding no z afterwards proves
    // the whole batch was undone.
    await expect(db.batch([insert('z'), insert('x')])).rejects.toThrow(/UNIQUE/);
    expect(await values()).toEqual(['x', 'y']);
  });

  it('returns the rows of each query of a query batch, on the connection and inside a transaction', async () => {
    await setUp();
    await db.batch([{ sql: 'INSERT INTO t (v) VALUES (?)', params: ['a'] }, { sql: 'INSERT INTO t (v) VALUES (?)', params: ['b'] }]);
    const queries = [{ sql: 'SELECT v FROM t WHERE v = ?', params: ['b'] }, { sql: 'SELECT COUNT(*) AS n FROM t' }, { sql: 'SELECT v FROM t WHERE 0' }];
    // One entry per query in the order given; a query without matches still yields an empty list,
    // which keeps positions aligned.
    const expected = [[{ v: 'b' }], [{ n: 2 }], []];
    expect(await db.queryBatch(queries)).toEqual(expected);
    expect(await db.transaction((tx) => tx.queryBatch(queries), { mode: 'deferred' })).toEqual(expected);
    await expect(db.queryBatch([{ sql: 'SELECT 1' }, { sql: 'SELECT nope FROM t' }])).rejects.toThrow(/no such column/);
  });

  // Each row gives the title's verb, how the action ends, and which rows besides the one stored
  // beforehand must remain.
  it.each([
    ['commits', async () => undefined, ['other']],
    ['rolls back', async () => Promise.reject(new Error('boom')), []],
  ])('keeps a transaction open after a statement of it failed, and %s the rest', async (_name, finish, expected) => {
    await setUp();
    await db.execute('INSERT INTO t (v) VALUES (?)', ['taken']);
    await db
      .transaction(async (tx) => {
        // The action catches this failure itself, so the transaction goes on and the next insert
        // still belongs to it.
        await expect(tx.execute('INSERT INTO t (v) VALUES (?)', ['taken'])).rejects.toThrow(/UNIQUE/);
        await tx.execute('INSERT INTO t (v) VALUES (?)', ['other']);
        await finish();
      })
      .catch(() => undefined);
    expect((await values()).filter((v) => v !== 'taken')).toEqual(expected);
  });

  it('lets a statement issued during a transaction wait until the transaction ends', async () => {
    await setUp();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const txDone = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (v) VALUES (?)', ['inside']);
      await held;
    });
    const outside = db.query('SELECT COUNT(*) AS n FROM t');
    let answered = false;
    void outside.then(() => (answered = true));
    // Gives the outside query 20 ms in which it could wrongly answer while the transaction is
    // still held open.
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    release();
    await txDone;
    // Counting 1 shows that the query ran after the commit and saw the inside row.
    expect((await outside)[0].n).toBe(1);
  });

  it('rolls back a transaction past its time limit and refuses the late writes of its action', async () => {
    await setUp();
    vi.useFakeTimers();
    let lateWrite: Promise<unknown> | undefined;
    let resume!: () => void;
    const paused = new Promise<void>((r) => (resume = r));
    const run = db.transaction(
      async (tx) => {
        await tx.execute('INSERT INTO t (v) VALUES (?)', ['before']);
        await paused;
        // Kept in an outer variable because run has already been rejected with the time-out by
        // then, so this refusal can't be seen through it.
        lateWrite = tx.execute('INSERT INTO t (v) VALUES (?)', ['after']);
        await lateWrite;
      },
      { timeoutMs: 5000 },
    );
    // The handler is attached before the clock moves, so the rejection is never unhandled.
    const outcome = run.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5000);
    expect(SqlDatabaseError.is(await outcome, 'timeout')).toBe(true);
    resume();
    await vi.advanceTimersByTimeAsync(10);
    await expect(lateWrite).rejects.toMatchObject({ code: 'transaction_ended' });
    vi.useRealTimers();
    // The first write was rolled back and the second was refused, so neither row is there.
    expect(await values()).toEqual([]);
  });

  it('finishes the calls made before close and refuses later ones', async () => {
    await setUp();
    const before = db.execute('INSERT INTO t (v) VALUES (?)', ['last']);
    const closing = db.close();
    // Refused at once, although the close is still waiting behind the insert issued before it.
    await expect(db.query('SELECT 1')).rejects.toMatchObject({ code: 'closed' });
    await expect(before).resolves.toMatchObject({ changes: 1 });
    await closing;
    expect(db.isClosed).toBe(true);
    // A second close must resolve too; the afterEach hook relies on this as well.
    await db.close();
  });

  it('reports a bad statement as an error', async () => {
    await setUp();
    await expect(db.query('SELECT nope FROM t')).rejects.toThrow(/no such column/);
    await expect(db.execute('INSERT INTO t (v) VALUES (?)', ['ok'])).resolves.toMatchObject({ changes: 1 });
  });
});
