/*
 * Scripts four opens and then three calls on the connection the last one returned, noting the
 * state after each step and counting the change notifications. The calls go through the wrapped
 * connection, so their outcomes move the state as well.
 */
import { describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../platform/sqlite/SqlDatabase';
import { SqlDatabaseError } from '../../platform/sqlite/SqlDatabaseError';
import { ImStoreStatus } from './ImStoreStatus';

/** A connection whose next calls fail with the queued errors. */
function connection(failures: Error[]): SqlDatabase {
  const next = async () => {
    const e = failures.shift();
    if (e) throw e;
    return [];
  };
  return { query: next, execute: next, isClosed: false } as unknown as SqlDatabase;
}

describe('ImStoreStatus', () => {
  it('follows the opens and the calls: another tab, an I/O failure, and back once a call works', async () => {
    const status = new ImStoreStatus();
    let changes = 0;
    status.subscribe(() => changes++);
    const opens: Array<Error | SqlDatabase> = [
      new SqlDatabaseError('locked', 'in use'),
      new SqlDatabaseError('locked', 'in use'),
      new SqlDatabaseError('unsupported', 'no OPFS'),
      connection([new SqlDatabaseError('io_error', 'the store file failed'), new Error('UNIQUE constraint failed')]),
    ];
    const open = status.wrap(async () => {
      const next = opens.shift()!;
      if (next instanceof Error) throw next;
      return next;
    });
    const seen: string[] = [];
    // Swallows a failed open, since only the state it leaves behind matters here; finally records
    // that state on success and failure alike.
    const attempt = async () => {
      try {
        return await open('voxmere_im_1.db');
      } catch {
        return undefined;
      } finally {
        seen.push(status.state);
      }
    };
    await attempt();
    await attempt();
    await attempt();
    const db = (await attempt())!;
    await db.query('SELECT 1').catch(() => seen.push(status.state));
    // A statement's own failure says nothing about the file.
    await db.execute('INSERT').catch(() => seen.push(status.state));
    // Both queued errors are used up, so this call succeeds and restores the state.
    await db.query('SELECT 1');
    seen.push(status.state);
    expect(seen).toEqual(['in_use', 'in_use', 'unavailable', 'ready', 'unavailable', 'unavailable', 'ready']);
    // Seven recorded states but five changes, as the repeated in_use and the repeated unavailable
    // notify nobody.
    expect(changes).toBe(5);
  });
});
