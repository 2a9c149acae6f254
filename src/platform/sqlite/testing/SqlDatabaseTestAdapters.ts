import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { BetterSqliteDriver } from '../node/BetterSqliteDriver';
import type { SqlDatabase } from '../SqlDatabase';
import { SqliteWasmEngine, type SqliteWasmStorage } from '../wasm/SqliteWasmEngine';
import { SqliteWasmFileSettings } from '../wasm/SqliteWasmFileSettings';
import type { SqliteWasmResponse } from '../wasm/SqliteWasmProtocol';
import { WasmSqliteDriver } from '../wasm/WasmSqliteDriver';
import { WasmSqliteWorkerClient, type SqliteWorkerPort } from '../wasm/WasmSqliteWorkerClient';

/**
 * A worker port that hands each message to an engine in this process, replying asynchronously.
 * Messages and replies are copied as `postMessage` copies them: plain data, no prototypes.
 */
export function inProcessWorker(engine: SqliteWasmEngine, options: { knowsPlans?: boolean } = {}): SqliteWorkerPort {
  const port: SqliteWorkerPort = {
    onmessage: null,
    onerror: null,
    terminate() {},
    postMessage(message) {
      const { id, command } = message as Parameters<SqliteWasmEngine['handle']>[0];
      // A worker started from an entry that defines no plans.
      if (command.kind === 'plans' && options.knowsPlans === false) {
        const none: SqliteWasmResponse = { id, ok: true, value: [] };
        queueMicrotask(() => port.onmessage?.({ data: none } as MessageEvent<SqliteWasmResponse>));
        return;
      }
      void engine.handle(structuredClone(message) as Parameters<SqliteWasmEngine['handle']>[0]).then((reply) => {
        port.onmessage?.({ data: structuredClone(reply) } as MessageEvent<SqliteWasmResponse>);
      });
    },
  };
  return port;
}

/** The storage of `memoryFsStorage`; a test sets `failure` as a failed file handle would. */
export interface MemoryFsStorage extends SqliteWasmStorage {
  failure?: string;
  reacquired: number;
}

/**
 * The Node build's memory file system as the engine's storage (files live as long as the
 * process); `fileSettings` sets files up as the browser worker does. It has no handles to take
 * again: `reacquire` counts its calls and clears `failure`.
 */
export async function memoryFsStorage(options: { fileSettings?: boolean } = {}): Promise<MemoryFsStorage> {
  const sqlite3 = await sqlite3InitModule();
  const storage: MemoryFsStorage = {
    sqlite3,
    reacquired: 0,
    async reacquire() {
      storage.reacquired++;
      storage.failure = undefined;
    },
    openFile: async (name) => {
      const db = new sqlite3.oo1.DB(`/${name}`, 'c');
      if (options.fileSettings) SqliteWasmFileSettings.apply(db);
      return db;
    },
  };
  return storage;
}

let fileCounter = 0;

/**
 * The wasm adapter end to end in Node: page-side client and driver, engine on the Node build's
 * memory FS, files set up as the browser worker sets them up.
 */
export async function openWasmInProcess(options: { knowsPlans?: boolean } = {}): Promise<SqlDatabase> {
  const engine = new SqliteWasmEngine(() => memoryFsStorage({ fileSettings: true }));
  const client = new WasmSqliteWorkerClient(() => inProcessWorker(engine, options));
  return WasmSqliteDriver.openDatabase(`test_${++fileCounter}.db`, client);
}

/** Both adapters, for tests that must hold on each. */
export const SQL_ADAPTERS: Array<[string, () => Promise<SqlDatabase>]> = [
  ['better-sqlite3', () => BetterSqliteDriver.openDatabase(':memory:')],
  ['sqlite-wasm', openWasmInProcess],
];
