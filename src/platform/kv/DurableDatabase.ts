/** The one IndexedDB database behind every durable container, and its object store of entries. */
const DB_NAME = 'lorvane_durable';
export const DURABLE_ENTRIES = 'entries';

let database: Promise<IDBDatabase> | undefined;

function request(version?: number): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(DB_NAME, version);
    opening.onupgradeneeded = () => {
      if (!opening.result.objectStoreNames.contains(DURABLE_ENTRIES)) opening.result.createObjectStore(DURABLE_ENTRIES);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB open failed'));
  });
}

/**
 * Opens the database once per process; a failed open is forgotten, so the next call tries again.
 * Kept out of the durable containers' own code so that the start can open it before that code is
 * in: the first open of a profile's IndexedDB waits on the browser for hundreds of milliseconds.
 */
export function openDurableDatabase(): Promise<IDBDatabase> {
  database ??= (async () => {
    const db = await request();
    if (db.objectStoreNames.contains(DURABLE_ENTRIES)) return db;
    // A database made without its store (opened bare by someone else) gets it in a new version.
    const version = db.version + 1;
    db.close();
    return request(version);
  })().catch((e: unknown) => {
    database = undefined;
    throw e;
  });
  return database;
}
