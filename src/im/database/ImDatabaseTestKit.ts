import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BetterSqliteDriver } from '../../platform/sqlite/node/BetterSqliteDriver';
import type { SqlDatabase } from '../../platform/sqlite/SqlDatabase';
import type { SqlRow } from '../../platform/sqlite/SqlTypes';
import { ImOwnUid } from '../model/ImOwnUid';
import { ImDatabase } from './ImDatabase';

/** A store in a temp directory for tests: files are real, the signed-in user is settable. */
export class ImDatabaseTestKit {
  readonly dir: string;
  readonly opened: string[] = [];
  userId: string;
  readonly database: ImDatabase;

  /** `dir`: the directory of an earlier kit, to open its files again as a restarted app would. */
  constructor(userId = '7', dir?: string) {
    this.dir = dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'im-db-'));
    this.userId = userId;
    ImOwnUid.use(() => this.userId);
    const open = BetterSqliteDriver.opener(this.dir);
    this.database = new ImDatabase({
      openDatabase: (fileName) => {
        this.opened.push(fileName);
        return open(fileName);
      },
      userId: () => this.userId,
    });
  }

  /** A raw connection to one file of the directory (for fixtures and checks). */
  raw(fileName: string): Promise<SqlDatabase> {
    return BetterSqliteDriver.openDatabase(path.join(this.dir, fileName));
  }

  async rows(sql: string, params: SqlRow[string][] = []): Promise<SqlRow[]> {
    return (await this.database.getDatabase()).query(sql, params);
  }

  async dispose(): Promise<void> {
    await this.database.close().catch(() => {});
    ImOwnUid.useUserStore();
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}
