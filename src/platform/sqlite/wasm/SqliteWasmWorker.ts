// The SQLite worker of the browser and the Android WebView: one per tab, started by
// WasmSqliteWorkerClient. Files live in the OPFS SAH pool, which only one tab of an
// origin can hold at a time.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteWasmEngine, SqliteWasmEngineError, type SqliteWasmStorage } from './SqliteWasmEngine';
import { SqliteWasmFileSettings } from './SqliteWasmFileSettings';
import type { SqliteWasmRequest } from './SqliteWasmProtocol';
import { SyncAccessHandleGuard, type SyncAccessHandleLike } from './SyncAccessHandleGuard';

/** Pool files per database: the file itself, its write-ahead log (or rollback journal) and a spare. */
const SLOTS_PER_FILE = 3;
/** Well below the quarter of an hour after which a private profile drops files left unused. */
const KEEP_ALIVE_MS = 60_000;

function openFailure(e: unknown): SqliteWasmEngineError {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  const message = e instanceof Error ? e.message : String(e);
  if (name === 'NoModificationAllowedError' || name === 'InvalidStateError' || /access handle/i.test(message)) {
    return new SqliteWasmEngineError({ code: 'locked', message: `the database is in use in another tab: ${message}` });
  }
  if (/Missing required OPFS APIs/i.test(message)) return new SqliteWasmEngineError({ code: 'unsupported', message });
  return new SqliteWasmEngineError({ code: 'open_failed', message });
}

/**
 * Every access handle the pool opens goes through the one guard of this worker (the pool makes
 * its handles with `createSyncAccessHandle` and calls nothing else on them).
 */
function guardAccessHandles(guard: SyncAccessHandleGuard): void {
  const proto = (globalThis as { FileSystemFileHandle?: { prototype: { createSyncAccessHandle?: () => Promise<SyncAccessHandleLike> } } })
    .FileSystemFileHandle?.prototype;
  const createHandle = proto?.createSyncAccessHandle;
  if (!proto || !createHandle) return;
  proto.createSyncAccessHandle = async function (this: unknown) {
    return guard.wrap(await createHandle.call(this));
  };
}

async function loadStorage(guard: SyncAccessHandleGuard): Promise<SqliteWasmStorage> {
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
    get failure() {
      return guard.failure;
    },
    // Fresh handles for every file of the pool: a handle the browser invalidated stays dead.
    async reacquire() {
      pool.pauseVfs();
      guard.reset();
      await pool.unpauseVfs();
    },
    async openFile(fileName) {
      const path = `/${fileName}`;
      const existing = pool.getFileNames().includes(path);
      // An existing file needs a free slot for its write-ahead log too.
      const slots = Number(pool.getFileCount()) + (existing ? 1 : SLOTS_PER_FILE);
      await pool.reserveMinimumCapacity(slots);
      let db: InstanceType<typeof pool.OpfsSAHPoolDb>;
      try {
        db = new pool.OpfsSAHPoolDb(path);
      } catch (e) {
        throw new SqliteWasmEngineError({ code: 'open_failed', message: e instanceof Error ? e.message : String(e) });
      }
      try {
        SqliteWasmFileSettings.apply(db);
      } catch (e) {
        try {
          db.close();
        } catch {
          // The settings' failure is the one to report.
        }
        throw new SqliteWasmEngineError({ code: 'open_failed', message: e instanceof Error ? e.message : String(e) });
      }
      return db;
    },
  };
}

const guard = new SyncAccessHandleGuard();
guardAccessHandles(guard);
// Runs between requests (one thread), never inside a SQLite call.
setInterval(() => guard.touch(), KEEP_ALIVE_MS);
const engine = new SqliteWasmEngine(() => loadStorage(guard));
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
