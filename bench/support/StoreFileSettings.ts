// The store file settings the benchmarks run under: the browser worker's (what the app uses on
// the device) and SQLite's own defaults (rollback journal), applied the same way to the store's
// connection and to the raw one it is compared with.
import path from 'node:path';
import type Database from 'better-sqlite3';
import { BetterSqliteDriver } from '../../src/platform/sqlite/node/BetterSqliteDriver';
import type { SqlDatabase, SqlDatabaseOpener } from '../../src/platform/sqlite/SqlDatabase';
import { SqliteWasmFileSettings } from '../../src/platform/sqlite/wasm/SqliteWasmFileSettings';

export interface StoreFileSettings {
  name: string;
  pragmas: readonly string[];
}

export const DEVICE_SETTINGS: StoreFileSettings = { name: 'device (WAL, exclusive, synchronous FULL)', pragmas: SqliteWasmFileSettings.pragmas };
export const SQLITE_DEFAULTS: StoreFileSettings = { name: 'SQLite defaults (rollback journal)', pragmas: [] };

export async function applyToStore(db: SqlDatabase, settings: StoreFileSettings): Promise<SqlDatabase> {
  for (const sql of settings.pragmas) await db.query(sql);
  return db;
}

export function applyToRaw(db: Database.Database, settings: StoreFileSettings): Database.Database {
  for (const sql of settings.pragmas) db.exec(sql);
  return db;
}

/** Opens store files inside `directory` with `settings`, as the worker opens them on the device. */
export function settingsOpener(directory: string, settings: StoreFileSettings): SqlDatabaseOpener {
  return async (fileName) => applyToStore(await BetterSqliteDriver.openDatabase(path.join(directory, path.basename(fileName))), settings);
}
