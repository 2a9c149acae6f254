/*
 * Checks how store writes wait for a busy connection and how long a transaction may last, using an
 * in-memory database. Fake timers make the waits exact, and a wrapped `query` counts the probes.
 * `holdConnection` supplies the busy state: its transaction stays open until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BetterSqliteDriver } from '../../platform/sqlite/node/BetterSqliteDriver';
import type { SqlDatabase } from '../../platform/sqlite/SqlDatabase';
import { ImDatabaseOptimizer } from './ImDatabaseOptimizer';

describe('ImDatabaseOptimizer', () => {
  let db: SqlDatabase;
  let probes: number;
  beforeEach(async () => {
    db = await BetterSqliteDriver.openDatabase(':memory:');
    await db.execute('CREATE TABLE t (v TEXT)');
    probes = 0;
    // Bound before the method is replaced, so the wrapper reaches the original and not itself.
    const query = db.query.bind(db);
    db.query = (sql, params) => {
      if (sql === 'SELECT 1') probes++;
      return query(sql, params);
    };
    // Switched on after the setup, which therefore runs on real time.
    vi.useFakeTimers();
  });
  afterEach(async () => {
    vi.useRealTimers();
    await db.close();
  });

  /** A transaction that holds the connection until released. */
  const holdConnection = () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const done = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO t VALUES ('holder')");
      await held;
    });
    return { release, done };
  };

  it('sees an idle connection without a probe, and a busy one that frees within 100 ms after one', async () => {
    await ImDatabaseOptimizer.waitForUnlock(db);
    expect(probes).toBe(0);
    const holder = holdConnection();
    const waited = ImDatabaseOptimizer.waitForUnlock(db);
    // No fake time passes here, so the 100 ms timeout cannot fire and the probe queued behind the
    // holder answers first.
    holder.release();
    await holder.done;
    await waited;
    expect(probes).toBe(1);
  });

  it('counts a connection without an answer in 100 ms, or a failing one, as locked', async () => {
    const holder = holdConnection();
    const locked = ImDatabaseOptimizer.isLocked(db);
    await vi.advanceTimersByTimeAsync(100);
    expect(await locked).toBe(true);
    holder.release();
    await holder.done;
    expect(await ImDatabaseOptimizer.isLocked(db)).toBe(false);
    await db.close();
    // Time stands still again, so this result can only come from the failed probe.
    expect(await ImDatabaseOptimizer.isLocked(db)).toBe(true);
  });

  it('gives a long transaction 50 probes and 50 waits, then queues the write behind it', async () => {
    const holder = holdConnection();
    let wrote = false;
    const write = ImDatabaseOptimizer.write(db, async (tx) => {
      await tx.execute("INSERT INTO t VALUES ('writer')");
      wrote = true;
    });
    // Each round costs 100 ms of probe timeout and 100 ms of sleep, so 50 rounds take 10,000 ms.
    // One millisecond earlier the last sleep is still pending.
    await vi.advanceTimersByTimeAsync(50 * 200 - 1);
    expect(probes).toBe(50);
    await vi.advanceTimersByTimeAsync(1);
    expect(probes).toBe(50);
    expect(wrote).toBe(false);
    holder.release();
    await holder.done;
    await write;
    expect((await db.query('SELECT v FROM t')).map((r) => r.v)).toEqual(['holder', 'writer']);
  });

  it('rolls a write back when its action takes longer than 5 s', async () => {
    const write = ImDatabaseOptimizer.write(db, async (tx) => {
      await tx.execute("INSERT INTO t VALUES ('slow')");
      await new Promise((r) => setTimeout(r, 6000));
    });
    // Attached before time moves, so the rejection has a handler when it comes.
    const outcome = write.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toMatchObject({ code: 'timeout' });
    // Lets the action's 6 s sleep end, to show that finishing late does not bring the row back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await db.query('SELECT v FROM t')).toEqual([]);
  });
});
