import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { SqlDatabaseError } from '../SqlDatabaseError';
import { inProcessWorker } from '../testing/SqlDatabaseTestAdapters';
import { SqliteWasmEngine, SqliteWasmEngineError } from './SqliteWasmEngine';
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
