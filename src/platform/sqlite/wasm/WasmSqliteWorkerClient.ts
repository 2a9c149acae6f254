import { SqlDatabaseError } from '../SqlDatabaseError';
import { markFailedRequest } from '../SqlDriver';
import type { SqliteWasmCommand, SqliteWasmFailure, SqliteWasmResponse, SqliteWasmResult } from './SqliteWasmProtocol';

/** The part of a `Worker` the client uses (a fake in tests). */
export interface SqliteWorkerPort {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent<SqliteWasmResponse>) => void) | null;
  onerror: ((event: Event | ErrorEvent) => void) | null;
  terminate(): void;
}

interface Pending {
  resolve(value: SqliteWasmResult): void;
  reject(error: unknown): void;
}

const toError = (failure: SqliteWasmFailure): Error => {
  const error =
    failure.code === 'sql' ? Object.assign(new Error(failure.message), { name: 'SQLite3Error' }) : new SqlDatabaseError(failure.code, failure.message);
  return failure.requestIndex === undefined ? error : markFailedRequest(error, failure.requestIndex);
};

/** The page side of the SQLite worker: one worker per tab, requests matched to replies by id. */
export class WasmSqliteWorkerClient {
  private static shared?: WasmSqliteWorkerClient;
  private static makeDefault = (): SqliteWorkerPort => new Worker(new URL('./SqliteWasmWorker.ts', import.meta.url), { type: 'module' }) as SqliteWorkerPort;
  private worker?: SqliteWorkerPort;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly makeWorker: () => SqliteWorkerPort) {}

  /** Browser tests start the tab's worker from another entry (before the store is first opened). */
  static useWorker(makeWorker: () => SqliteWorkerPort): void {
    WasmSqliteWorkerClient.shared = new WasmSqliteWorkerClient(makeWorker);
  }

  /** The entry the tab's worker starts from unless a test chose one (the app's defines the store's plans). */
  static useDefaultWorker(makeWorker: () => SqliteWorkerPort): void {
    WasmSqliteWorkerClient.makeDefault = makeWorker;
  }

  static get instance(): WasmSqliteWorkerClient {
    WasmSqliteWorkerClient.shared ??= new WasmSqliteWorkerClient(() => WasmSqliteWorkerClient.makeDefault());
    return WasmSqliteWorkerClient.shared;
  }

  send(command: SqliteWasmCommand): Promise<SqliteWasmResult> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, command });
    });
  }

  private ensureWorker(): SqliteWorkerPort {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (event) => {
      const reply = event.data;
      const entry = this.pending.get(reply.id);
      if (!entry) return;
      this.pending.delete(reply.id);
      if (reply.ok) entry.resolve(reply.value);
      else entry.reject(toError(reply.error));
    };
    // A worker that fails to load (script or wasm) fails what is waiting; the next call starts a new one.
    worker.onerror = (event) => {
      const message = 'message' in event && event.message ? event.message : 'the SQLite worker failed';
      if (this.worker === worker) this.worker = undefined;
      worker.terminate();
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const p of waiting) p.reject(new SqlDatabaseError('open_failed', message));
    };
    this.worker = worker;
    return worker;
  }
}
