/*
 * Reads the app's IndexedDB store from a test by running code in the page, without creating or
 * changing anything. Both readers look for the database by name, open it, make one request in a
 * read-only transaction and close the connection once that request ends. A missing database, a
 * missing object store or a failed request gives undefined or an empty list instead of an error,
 * so a test can poll before the app has written anything.
 */
import type { Page } from '@playwright/test';

/**
 * A value of the app's durable key-value store (IndexedDB "lorvane_durable"), read in the page;
 * undefined when the store or the key is not there yet.
 */
export function durableValue(page: Page, container: string, key: string): Promise<unknown> {
  return page.evaluate(
    async ([c, k]) => {
      // Opening a name that does not exist would create an empty database, so its presence is
      // checked first.
      if (!(await indexedDB.databases()).some((d) => d.name === 'lorvane_durable')) return undefined;
      return new Promise((resolve) => {
        const opening = indexedDB.open('lorvane_durable');
        opening.onerror = () => resolve(undefined);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve(undefined);
            return;
          }
          const get = db.transaction('entries').objectStore('entries').get([c, k]);
          get.onsuccess = () => {
            // A connection left open would hold up a later upgrade or deletion of the database.
            db.close();
            resolve(get.result);
          };
          get.onerror = () => {
            db.close();
            resolve(undefined);
          };
        };
      });
    },
    [container, key] as const,
  );
}

/** Every key of one container of the durable store. */
export function durableKeys(page: Page, container: string): Promise<string[]> {
  return page.evaluate(async (c) => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'lorvane_durable')) return [];
    return new Promise<string[]>((resolve) => {
      const opening = indexedDB.open('lorvane_durable');
      opening.onerror = () => resolve([]);
      opening.onsuccess = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains('entries')) {
          db.close();
          resolve([]);
          return;
        }
        // IndexedDB compares arrays item by item, puts a shorter prefix first and sorts arrays
        // after strings. The range from [c] to [c, []] therefore holds each [c, string] key and no
        // other container's: for "a", ["a", "x"] is inside and ["b", "x"] is outside.
        const get = db.transaction('entries').objectStore('entries').getAllKeys(IDBKeyRange.bound([c], [c, []]));
        get.onsuccess = () => {
          db.close();
          resolve((get.result as [string, string][]).map((k) => k[1]));
        };
        get.onerror = () => {
          db.close();
          resolve([]);
        };
      };
    });
  }, container);
}

/** The pending payment records on disk, as "order:status". */
export async function storedPaymentRecords(page: Page): Promise<{ order_num: string; confirm_status: string }[]> {
  const v = await durableValue(page, 'mine_payment_prefs', 'mine_payment_pending_records');
  return Array.isArray(v) ? (v as { order_num: string; confirm_status: string }[]) : [];
}
