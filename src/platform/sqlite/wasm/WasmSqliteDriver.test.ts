import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { SqlDatabaseError } from '../SqlDatabaseError';
import { inProcessWorker } from '../testing/SqlDatabaseTestAdapters';
import { SqliteWasmEngine, SqliteWasmEngineError } from './SqliteWasmEngine';
import { SqliteWasmFileSettings } from './SqliteWasmFileSettings';
import type { SqliteWasmResponse } from './SqliteWasmProtocol';
import { WasmSqliteDriver } from './WasmSqliteDriver';
import { WasmSqliteWorkerClient, type SqliteWorkerPort } from './WasmSqliteWorkerClient';

describe('WasmSqliteDriver', () => {
  it('reports a storage held by another tab as "locked" and opens once it is free', async () => {
    let held = true;
    const engine = new SqliteWasmEngine(async () => {
      if (held) throw new SqliteWasmEngineError({ code: 'locked', message: 'in use' });
      const sqlite3 = await sqlite3InitModule();
      return { sqlite3, openFile: async (name) => new sqlite3.oo1.DB(`/${name}`, 'c') };
    });
    const client = new WasmSqliteWorkerClient(() => inProcessWorker(engine));
    const error = await WasmSqliteDriver.openDatabase('voxmere_im_1.db', client).catch((e: unknown) => e);
    expect(SqlDatabaseError.is(error, 'locked')).toBe(true);
    held = false;
    const db = await WasmSqliteDriver.openDatabase('voxmere_im_1.db', client);
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await db.close();
    await expect(client.send({ kind: 'run', handle: 1, requests: [] })).rejects.toMatchObject({ code: 'closed' });
  });

  it('opens files with a write-ahead log synced at every commit, whose rows survive closing and opening again', async () => {
    const engine = new SqliteWasmEngine(async () => {
      const sqlite3 = await sqlite3InitModule();
      return {
        sqlite3,
        openFile: async (name) => {
          const db = new sqlite3.oo1.DB(`/${name}`, 'c');
          SqliteWasmFileSettings.apply(db);
          return db;
        },
      };
    });
    const client = new WasmSqliteWorkerClient(() => inProcessWorker(engine));
    const first = await WasmSqliteDriver.openDatabase('voxmere_im_2.db', client);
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

  it('fails the waiting calls when the worker cannot start, and starts a new worker for the next call', async () => {
    const ports: SqliteWorkerPort[] = [];
    const client = new WasmSqliteWorkerClient(() => {
      const port: SqliteWorkerPort = { onmessage: null, onerror: null, terminate() {}, postMessage() {} };
      ports.push(port);
      return port;
    });
    const waiting = client.send({ kind: 'open', fileName: 'a.db' });
    ports[0].onerror?.({ message: 'wasm failed to load' } as ErrorEvent);
    await expect(waiting).rejects.toMatchObject({ code: 'open_failed', message: 'wasm failed to load' });
    const next = client.send({ kind: 'open', fileName: 'a.db' });
    expect(ports).toHaveLength(2);
    ports[1].onmessage?.({ data: { id: 2, ok: true, value: 7 } } as MessageEvent<SqliteWasmResponse>);
    await expect(next).resolves.toBe(7);
  });
});
