/*
 * Brings an opened database file to the current layout. The version stored in the file decides the
 * path: 0 creates the tables directly, an older version runs the matching steps in list order, and
 * a current or newer one is left alone. Tables and version number change in one transaction, so
 * they can't disagree after a failure.
 */
import type { SqlDatabase, SqlExecutor } from '../../platform/sqlite/SqlDatabase';
import { LogUtils } from '../../core/LogUtils';
import { ImDatabaseChatKeyMigration } from './ImDatabaseChatKeyMigration';
import { ImDatabaseSchema, SESSION_INDEXES_WITHOUT_CHAT_USER } from './ImDatabaseSchema';
import { ImSystemMessageCacheCleaner } from './ImSystemMessageCacheCleaner';

interface UpgradeStep {
  /**
   * Receives the version the file had when opened, which does not rise between steps. A version-5
   * file therefore runs step 5 but never step 4, and a version-1 file skips steps 4 and 9.
   */
  applies(oldVersion: number): boolean;
  run(db: SqlExecutor, userKey: string): Promise<void>;
}

/** Steps from an older file to version 13, in this order; each runs when its condition holds. */
const STEPS: UpgradeStep[] = [
  { applies: (v) => v < 2, run: (db) => ImDatabaseSchema.createUsersTable(db) },
  { applies: (v) => v < 3, run: async (db) => void (await db.execute('ALTER TABLE im_sessions ADD COLUMN last_status INTEGER DEFAULT 1')) },
  {
    applies: (v) => v < 4,
    run: async (db) => {
      await db.execute('ALTER TABLE im_sessions ADD COLUMN is_deleted INTEGER DEFAULT 0');
      // The chat partner index waits for steps 10 and 11, which add its column.
      for (const sql of SESSION_INDEXES_WITHOUT_CHAT_USER) await db.execute(sql);
    },
  },
  { applies: (v) => v >= 6, run: (db) => ImDatabaseSchema.createMessageIndexes(db) },
  { applies: (v) => v < 6, run: (db) => ImDatabaseSchema.migrateMessagesToLocalIds(db) },
  { applies: (v) => v < 7, run: (db) => ImDatabaseSchema.createChatUsersTable(db) },
  { applies: (v) => v < 8, run: (db) => ImDatabaseSchema.upgradeSessionsToVersion8(db) },
  { applies: (v) => v < 9, run: (db) => ImDatabaseSchema.createAckTasksTable(db) },
  { applies: (v) => v >= 2 && v < 10, run: async (db) => void (await db.execute('ALTER TABLE im_users ADD COLUMN country TEXT')) },
  { applies: (v) => v < 11, run: (db) => ImDatabaseChatKeyMigration.upgrade(db) },
  { applies: (v) => v < 12, run: (db, key) => ImDatabaseChatKeyMigration.repair(db, key) },
  { applies: (v) => v < 13, run: (db, key) => ImSystemMessageCacheCleaner.clearAll(db, key) },
];

/** Brings a freshly opened file to version 13: creation or upgrade and the version in one transaction. */
export class ImDatabaseUpgrade {
  /**
   * Runs none of the steps, so a layout change has to be made both here and as a step, or new and
   * upgraded files will differ.
   */
  static async create(db: SqlExecutor): Promise<void> {
    await ImDatabaseSchema.createSessionsTable(db);
    await ImDatabaseSchema.createMessagesTable(db);
    await ImDatabaseSchema.createUsersTable(db);
    await ImDatabaseSchema.createChatUsersTable(db);
    await ImDatabaseSchema.createAckTasksTable(db);
  }

  static async upgrade(db: SqlExecutor, oldVersion: number, userKey: string): Promise<void> {
    for (const step of STEPS) if (step.applies(oldVersion)) await step.run(db, userKey);
  }

  /** A failing step rolls everything back, so the file stays at its old version. */
  static async prepare(db: SqlDatabase, userKey: string): Promise<void> {
    const version = await db.getUserVersion();
    if (version === ImDatabaseSchema.version) return;
    if (version > ImDatabaseSchema.version) {
      LogUtils.w(`IM数据库版本 ${version} 高于 ${ImDatabaseSchema.version}，按原样打开`, 'IM');
      return;
    }
    await db.transaction(async (tx) => {
      // SQLite reports 0 for a file whose version was never set, which is how a new file is
      // recognised.
      if (version === 0) await ImDatabaseUpgrade.create(tx);
      else await ImDatabaseUpgrade.upgrade(tx, version, userKey);
      await tx.execute(`PRAGMA user_version = ${ImDatabaseSchema.version}`);
    });
  }
}
