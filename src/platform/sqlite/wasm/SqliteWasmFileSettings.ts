import type { Database } from '@sqlite.org/sqlite-wasm';

/**
 * How the worker sets up every store file it opens. In the SAH pool each access-handle call can
 * be a round trip to the browser process, and each sync is a real flush on a device. A rollback
 * journal costs many of both per commit (open the journal, write it, sync it twice, write the
 * file, sync it, close and delete the journal: six flushes, some twenty calls); a write-ahead
 * log appends the commit's pages in one run (one call through the write combiner) and syncs
 * once.
 *
 * - locking_mode EXCLUSIVE: without shared memory (the pool has none) SQLite allows WAL only in
 *   exclusive mode. It takes nothing from anyone: the pool already gives this tab the only
 *   connection. The page cache also stays valid between transactions, so nothing is re-read.
 * - journal_mode WAL: as crash safe as the rollback journal (never OFF or MEMORY). A file that
 *   cannot switch keeps its rollback journal and works as before, only slower.
 * - synchronous FULL, not relaxed: the WAL is synced at every commit, so a commit that returned
 *   survives an app crash, a reload and an OS crash alike, a failed write fails its commit, and
 *   the one flush per commit costs little once nothing else is flushed.
 */
export class SqliteWasmFileSettings {
  static readonly pragmas = ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA journal_mode = WAL', 'PRAGMA synchronous = FULL'] as const;

  static apply(db: Pick<Database, 'exec'>): void {
    for (const sql of SqliteWasmFileSettings.pragmas) db.exec(sql);
  }
}
