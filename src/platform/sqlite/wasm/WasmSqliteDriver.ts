import type { SqlDatabase } from '../SqlDatabase';
import type { SqlDriver, SqlDriverReply, SqlDriverRequest } from '../SqlDriver';
import { SerialSqlDatabase } from '../SerialSqlDatabase';
import { WasmSqliteWorkerClient } from './WasmSqliteWorkerClient';

/**
 * The browser and WebView adapter: SQLite compiled to wasm in a module worker, files in the
 * origin-private file system (SAH pool VFS), so they survive reloads and restarts.
 */
export class WasmSqliteDriver implements SqlDriver {
  private constructor(
    private readonly client: WasmSqliteWorkerClient,
    private readonly handle: number,
  ) {}

  /**
   * The opener the app hands to the IM store. Fails with `SqlDatabaseError` code "locked" when
   * another tab of this origin holds the storage, "unsupported" without OPFS.
   */
  static async openDatabase(fileName: string, client = WasmSqliteWorkerClient.instance): Promise<SqlDatabase> {
    const handle = (await client.send({ kind: 'open', fileName })) as number;
    return new SerialSqlDatabase(new WasmSqliteDriver(client, handle));
  }

  async run(requests: readonly SqlDriverRequest[]): Promise<SqlDriverReply[]> {
    const copy = requests.map((r) => ({ sql: r.sql, params: [...r.params], rows: r.rows }));
    return (await this.client.send({ kind: 'run', handle: this.handle, requests: copy })) as SqlDriverReply[];
  }

  async close(): Promise<void> {
    await this.client.send({ kind: 'close', handle: this.handle });
  }
}
