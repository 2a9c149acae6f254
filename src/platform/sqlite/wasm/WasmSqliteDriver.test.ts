/*
 * Runs the driver, the worker client and the engine together over in-memory storage, so an SQL
 * call travels the way it does in the page: through the `SqlDatabase` wrapper to the driver,
 * through the client as a numbered message to the engine, and back as a reply. The tests break
 * that path at chosen points: storage that is held, a worker that dies, a file handle that fails.
 * They check which error code reaches the caller and which rows are left. Each test builds its own
 * client, so no worker or handle carries over from one to the next.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { SqlDatabaseError } from '../SqlDatabaseError';
import { inProcessWorker, memoryFsStorage, type MemoryFsStorage } from '../testing/SqlDatabaseTestAdapters';
import { SqliteWasmEngine, SqliteWasmEngineError } from './SqliteWasmEngine';
import type { SqliteWasmResponse } from './SqliteWasmProtocol';
import { WasmSqliteDriver } from './WasmSqliteDriver';
import { WasmSqliteWorkerClient, type SqliteWorkerPort } from './WasmSqliteWorkerClient';

describe('WasmSqliteDriver', () => {
  it('reports a storage held by another tab as "locked" and opens once it is free', async () => {
    // The storage factory reads this flag at each call, so clearing it below is enough to let the
    // same engine and client open on a second try. A failed open must therefore not be remembered.
    let held = true;
    const engine = new SqliteWasmEngine(async () => {
      if (held) throw new SqliteWasmEngineError({ code: 'locked', message: 'in use' });
      return memoryFsStorage();
    });
    const client = new WasmSqliteWorkerClient(() => inProcessWorker(engine));
    const error = await WasmSqliteDriver.openDatabase('voxmere_im_1.db', client).catch((e: unknown) => e);
    expect(SqlDatabaseError.is(error, 'locked')).toBe(true);
    held = false;
    const db = await WasmSqliteDriver.openDatabase('voxmere_im_1.db', client);
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await db.close();
    // Goes past the driver to see the engine's own answer. `WasmSqliteDriver.run` relies on this
    // code: "closed" without its own `closed` flag set means the worker was replaced.
    await expect(client.send({ kind: 'run', handle: 1, requests: [] })).rejects.toMatchObject({ code: 'closed' });
  });

  it('opens files with a write-ahead log synced at every commit, whose rows survive closing and opening again', async () => {
    const engine = new SqliteWasmEngine(() => memoryFsStorage({ fileSettings: true }));
    const client = new WasmSqliteWorkerClient(() => inProcessWorker(engine));
    const first = await WasmSqliteDriver.openDatabase('voxmere_im_2.db', client);
    // In WAL mode, `synchronous` 2 (FULL) syncs the log at each commit; 1 would leave the latest
    // commits open to loss on a power cut. Exclusive locking lets SQLite keep the WAL index in
    // ordinary memory instead of shared memory.
    expect(await first.queryBatch([{ sql: 'PRAGMA journal_mode' }, { sql: 'PRAGMA locking_mode' }, { sql: 'PRAGMA synchronous' }])).toEqual([
      [{ journal_mode: 'wal' }],
      [{ locking_mode: 'exclusive' }],
      [{ synchronous: 2 }],
    ]);
    await first.execute('CREATE TABLE m (v TEXT)');
    await first.transaction((tx) => tx.execute('INSERT INTO m (v) VALUES (?)', ['kept']));
    await first.close();
    const again = await WasmSqliteDriver.openDatabase('voxmere_im_2.db', client);
    expect(await again.query('SELECT v FROM m')).toEqual([{ v: 'kept' }]);
    await again.close();
  });

  it('reads rows by their column names, also from a cached "SELECT *" after its table gained a column', async () => {
    const engine = new SqliteWasmEngine(() => memoryFsStorage());
    const client = new WasmSqliteWorkerClient(() => inProcessWorker(engine));
    const db = await WasmSqliteDriver.openDatabase('voxmere_im_3.db', client);
    await db.execute('CREATE TABLE s (id TEXT, n INTEGER, r REAL, b BLOB)');
    // 2 ** 40 does not fit in 32 bits: read as a 32-bit integer it would come back as 0.
    await db.execute('INSERT INTO s VALUES (?, ?, ?, ?)', ['a', 2 ** 40, 1.5, new Uint8Array([1, 2])]);
    await db.execute("INSERT INTO s (id) VALUES ('b')");
    expect(await db.query('SELECT * FROM s ORDER BY id')).toEqual([
      { id: 'a', n: 2 ** 40, r: 1.5, b: new Uint8Array([1, 2]) },
      { id: 'b', n: null, r: null, b: null },
    ]);
    await db.execute("ALTER TABLE s ADD COLUMN extra TEXT DEFAULT 'x'");
    // The SQL text must stay identical to the query above, or a cached statement would not be
    // reused. The row now has five columns, so names remembered from the first run would miss
    // `extra`.
    expect(await db.query('SELECT * FROM s ORDER BY id')).toEqual([
      { id: 'a', n: 2 ** 40, r: 1.5, b: new Uint8Array([1, 2]), extra: 'x' },
      { id: 'b', n: null, r: null, b: null, extra: 'x' },
    ]);
    // Rows are objects keyed by column name, so of two columns with the same name the later one
    // wins: `id` 'a' is overwritten by `n`.
    expect(await db.query('SELECT id AS v, n AS v FROM s WHERE id = ?', ['a'])).toEqual([{ v: 2 ** 40 }]);
    await db.close();
  });

  it('fails the waiting calls when the worker cannot start, and starts a new worker for the next call', async () => {
    const ports: SqliteWorkerPort[] = [];
    const client = new WasmSqliteWorkerClient(() => {
      // This port never answers by itself; the test plays the worker by calling the handlers the
      // client has put on it.
      const port: SqliteWorkerPort = { onmessage: null, onerror: null, terminate() {}, postMessage() {} };
      ports.push(port);
      return port;
    });
    const waiting = client.send({ kind: 'open', fileName: 'a.db' });
    // `send` makes the worker before it returns, so `ports[0]` is already there. The error drops
    // that worker and rejects what was pending.
    ports[0].onerror?.({ message: 'wasm failed to load' } as ErrorEvent);
    await expect(waiting).rejects.toMatchObject({ code: 'open_failed', message: 'wasm failed to load' });
    const next = client.send({ kind: 'open', fileName: 'a.db' });
    expect(ports).toHaveLength(2);
    // The id is 2 because the client's counter runs on across workers: the failed call took 1. A
    // late reply from an old worker can thus not settle a newer call.
    ports[1].onmessage?.({ data: { id: 2, ok: true, value: 7 } } as MessageEvent<SqliteWasmResponse>);
    await expect(next).resolves.toBe(7);
  });

  it('opens its file again in a worker that was started anew, failing only the call that found the old one gone', async () => {
    // Created once and shared by the engines of both workers, so the second one finds the file the
    // first one wrote.
    const storage = await memoryFsStorage({ fileSettings: true });
    const ports: SqliteWorkerPort[] = [];
    const client = new WasmSqliteWorkerClient(() => {
      const port = inProcessWorker(new SqliteWasmEngine(async () => storage));
      ports.push(port);
      return port;
    });
    const db = await WasmSqliteDriver.openDatabase('restarted.db', client);
    await db.execute('CREATE TABLE m (v TEXT)');
    await db.execute('INSERT INTO m (v) VALUES (?)', ['committed']);
    // No call is waiting here, so nothing is rejected; the driver still holds a handle of the dead
    // worker and learns of it only at its next call.
    ports[0].onerror?.({ message: 'worker crashed' } as ErrorEvent);
    // The new engine answers "closed" to the old handle. The driver then opens the file again but
    // still fails this call instead of repeating it, since a transaction begun in the old worker
    // would be gone.
    await expect(db.execute('INSERT INTO m (v) VALUES (?)', ['not run'])).rejects.toMatchObject({ code: 'io_error' });
    expect(ports).toHaveLength(2);
    await db.execute('INSERT INTO m (v) VALUES (?)', ['after']);
    expect(await db.query('SELECT v FROM m ORDER BY rowid')).toEqual([{ v: 'committed' }, { v: 'after' }]);
  });

  describe('after a failed file handle', () => {
    let fileCounter = 0;
    // Opens a new file over the given storage and leaves two committed rows in it, one written by
    // a batch and one by a transaction. With `open` given, opening a file goes through that
    // function, which gets the original as `plain`.
    async function openOver(storage: MemoryFsStorage, open?: (name: string, plain: MemoryFsStorage['openFile']) => Promise<Database>) {
      if (open) {
        // Taken before the replacement; read afterwards it would be the replacement itself, which
        // would then call itself without end.
        const plain = storage.openFile;
        storage.openFile = (name) => open(name, plain);
      }
      const client = new WasmSqliteWorkerClient(() => inProcessWorker(new SqliteWasmEngine(async () => storage)));
      const db = await WasmSqliteDriver.openDatabase(`io_${++fileCounter}.db`, client);
      await db.execute('CREATE TABLE m (v TEXT)');
      await db.batch([{ sql: 'INSERT INTO m (v) VALUES (?)', params: ['committed 1'] }]);
      await db.transaction((tx) => tx.execute('INSERT INTO m (v) VALUES (?)', ['committed 2']));
      return db;
    }
    // What the browser's guard does: the handle failed, so the statement on it fails too.
    const faultyStatement = (storage: MemoryFsStorage) => {
      storage.failure = 'InvalidStateError: the access handle was invalidated';
      return { sql: 'INSERT INTO missing_table (v) VALUES (1)' };
    };

    it('fails the one call as "io_error", takes fresh handles, reopens the file and keeps every committed row', async () => {
      const storage = await memoryFsStorage({ fileSettings: true });
      const db = await openOver(storage);
      // The fault is set while the argument list is built, so before the batch is sent. A missing
      // table alone would be an ordinary SQL error; the recorded storage failure is what makes it
      // "io_error". The 'lost' insert shares the batch and must vanish with it.
      const failed = await db.batch([{ sql: 'INSERT INTO m (v) VALUES (?)', params: ['lost'] }, faultyStatement(storage)]).catch((e: unknown) => e);
      expect(SqlDatabaseError.is(failed, 'io_error')).toBe(true);
      expect(String(failed)).toMatch(/invalidated.*not stored/);
      expect(storage.reacquired).toBe(1);
      await db.execute('INSERT INTO m (v) VALUES (?)', ['after']);
      expect(await db.query('SELECT v FROM m ORDER BY rowid')).toEqual([{ v: 'committed 1' }, { v: 'committed 2' }, { v: 'after' }]);
    });

    it('refuses the rest of a transaction whose statement hit the fault, so nothing of it runs outside it', async () => {
      const storage = await memoryFsStorage({ fileSettings: true });
      const db = await openOver(storage);
      const outcome = await db
        .transaction(async (tx) => {
          await tx.execute('INSERT INTO m (v) VALUES (?)', ['first of the transaction']);
          // Swallows the error so the callback carries on as careless code might. The insert after
          // it must be refused: run on the reopened file it would commit by itself, without the
          // first insert.
          await tx.execute(faultyStatement(storage).sql).catch(() => undefined);
          await tx.execute('INSERT INTO m (v) VALUES (?)', ['after the fault']);
        })
        .catch((e: unknown) => e);
      expect(SqlDatabaseError.is(outcome, 'transaction_ended')).toBe(true);
      expect(await db.query('SELECT v FROM m ORDER BY rowid')).toEqual([{ v: 'committed 1' }, { v: 'committed 2' }]);
    });

    it('keeps failing calls as "io_error" while the file cannot be opened again, and works once it can', async () => {
      const storage = await memoryFsStorage({ fileSettings: true });
      // Counts the opens still to be refused. It stays 0 while `openOver` sets up the file and is
      // raised only afterwards.
      let refuse = 0;
      const db = await openOver(storage, async (name, plain) => {
        if (refuse > 0) {
          refuse--;
          throw new Error('NoModificationAllowedError: the file is still held');
        }
        return plain(name);
      });
      refuse = 2;
      await expect(db.execute(faultyStatement(storage).sql)).rejects.toMatchObject({ code: 'io_error' });
      await expect(db.query('SELECT v FROM m')).rejects.toMatchObject({ code: 'io_error', message: expect.stringMatching(/cannot be opened again yet.*still held/) });
      await expect(db.query('SELECT v FROM m')).rejects.toMatchObject({ code: 'io_error' });
      // Two refused opens go with three failing calls; this fourth call is the first to get
      // through, and it counts exactly the two rows `openOver` committed.
      expect(await db.query('SELECT COUNT(*) AS n FROM m')).toEqual([{ n: 2 }]);
    });
  });
});
