import type { SqlDatabase } from '../SqlDatabase';
import { SqlDatabaseError } from '../SqlDatabaseError';
import { isPlanStep, type SqlDriver, type SqlDriverItem, type SqlDriverReply, type SqlDriverRequest } from '../SqlDriver';
import { SerialSqlDatabase } from '../SerialSqlDatabase';
import { WasmSqliteWorkerClient } from './WasmSqliteWorkerClient';

const copyRequest = (r: SqlDriverRequest): SqlDriverRequest => ({ sql: r.sql, params: [...r.params], rows: r.rows });

/**
 * The browser and WebView adapter: SQLite compiled to wasm in a module worker, files in the
 * origin-private file system (SAH pool VFS), so they survive reloads and restarts.
 */
export class WasmSqliteDriver implements SqlDriver {
  private closed = false;

  private constructor(
    private readonly client: WasmSqliteWorkerClient,
    private readonly fileName: string,
    private handle: number,
    /** The plans the worker defines: its entry decides, not this page. */
    private readonly plans: ReadonlySet<string>,
  ) {}

  /**
   * The opener the app hands to the IM store. Fails with `SqlDatabaseError` code "locked" when
   * another tab of this origin holds the storage, "unsupported" without OPFS.
   */
  static async openDatabase(fileName: string, client = WasmSqliteWorkerClient.instance): Promise<SqlDatabase> {
    const [handle, plans] = await Promise.all([client.send({ kind: 'open', fileName }), client.send({ kind: 'plans' })]);
    return new SerialSqlDatabase(new WasmSqliteDriver(client, fileName, handle as number, new Set(plans as string[])));
  }

  canRunPlan(name: string): boolean {
    return this.plans.has(name);
  }

  async run(requests: readonly SqlDriverItem[]): Promise<SqlDriverReply[]> {
    const copy = requests.map((r) => (isPlanStep(r) ? { plan: r.plan, input: r.input, reads: r.reads.map(copyRequest) } : copyRequest(r)));
    try {
      return (await this.client.send({ kind: 'run', handle: this.handle, requests: copy })) as SqlDriverReply[];
    } catch (e) {
      if (!SqlDatabaseError.is(e, 'closed') || this.closed) throw e;
      // A worker that was started again knows no handle of the one before: nothing of this
      // call ran. It fails as an I/O failure (a transaction begun there is gone) and the file is
      // opened in the new worker for the next call.
      this.handle = (await this.client.send({ kind: 'open', fileName: this.fileName })) as number;
      throw new SqlDatabaseError('io_error', 'the store worker was started again; the statement was not stored', { cause: e });
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.client.send({ kind: 'close', handle: this.handle });
  }
}
