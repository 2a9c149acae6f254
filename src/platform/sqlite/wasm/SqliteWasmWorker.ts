// The SQLite worker of the browser and the Android WebView: one per tab, started by
// WasmSqliteWorkerClient. Files live in the OPFS SAH pool, which only one tab of an
// origin can hold at a time.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteWasmEngine, SqliteWasmEngineError, type SqliteWasmStorage } from './SqliteWasmEngine';
import type { SqliteWasmRequest } from './SqliteWasmProtocol';

/** Pool files per database: the file itself, its rollback journal and a spare. */
const SLOTS_PER_FILE = 3;

function openFailure(e: unknown): SqliteWasmEngineError {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  const message = e instanceof Error ? e.message : String(e);
  if (name === 'NoModificationAllowedError' || name === 'InvalidStateError' || /access handle/i.test(message)) {
    return new SqliteWasmEngineError({ code: 'locked', message: `the database is in use in another tab: ${message}` });
  }
  if (/Missing required OPFS APIs/i.test(message)) return new SqliteWasmEngineError({ code: 'unsupported', message });
  return new SqliteWasmEngineError({ code: 'open_failed', message });
}

async function loadStorage(): Promise<SqliteWasmStorage> {
  const sqlite3 = await sqlite3InitModule();
  let pool: Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>>;
  try {
    // preserveOnInitFailure: a failed start (another tab holds the pool) must never delete the
    // pool's files; forceReinit…: a later open may try again once that tab is gone.
    const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
    pool = await sqlite3.installOpfsSAHPoolVfs(options);
  } catch (e) {
    throw openFailure(e);
  }
  return {
    sqlite3,
    async openFile(fileName) {
      const path = `/${fileName}`;
      const existing = pool.getFileNames().includes(path);
      if (!existing) await pool.reserveMinimumCapacity(Number(pool.getFileCount()) + SLOTS_PER_FILE);
      try {
        return new pool.OpfsSAHPoolDb(path);
      } catch (e) {
        throw new SqliteWasmEngineError({ code: 'open_failed', message: e instanceof Error ? e.message : String(e) });
      }
    },
  };
}

const engine = new SqliteWasmEngine(loadStorage);
interface WorkerScope {
  onmessage: ((event: MessageEvent<SqliteWasmRequest>) => void) | null;
  postMessage(message: unknown): void;
}
const scope = self as unknown as WorkerScope;

// One request at a time, in arrival order: the page's lock already serialises calls, and this
// keeps a statement sent before a ROLLBACK inside the transaction it belongs to.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => scope.postMessage(await engine.handle(request)));
};
