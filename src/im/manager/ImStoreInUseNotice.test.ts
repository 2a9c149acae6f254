/*
 * Runs the wrapped opener through five scripted outcomes and records the result and the running
 * notice count after each, which also shows that errors still reach the caller.
 */
import { describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../platform/sqlite/SqlDatabase';
import { SqlDatabaseError } from '../../platform/sqlite/SqlDatabaseError';
import { ImStoreInUseNotice } from './ImStoreInUseNotice';

describe('ImStoreInUseNotice', () => {
  it('shows once while another tab holds the file, again after an open succeeded, never for other failures', async () => {
    const outcomes: Array<Error | 'ok'> = [
      new SqlDatabaseError('locked', 'in use'),
      new SqlDatabaseError('locked', 'in use'),
      new SqlDatabaseError('open_failed', 'broken'),
      'ok',
      new SqlDatabaseError('locked', 'in use'),
    ];
    let shown = 0;
    const open = new ImStoreInUseNotice(() => shown++).wrap(async () => {
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      return {} as SqlDatabase;
    });
    const seen: Array<number | string> = [];
    for (let i = 0; i < 5; i++) {
      const result = await open('voxmere_im_1.db').then(
        () => 'opened',
        (e: unknown) => (e as SqlDatabaseError).code,
      );
      seen.push(result, shown);
    }
    // The second refusal is silent because the notice is already up. The open_failed neither shows
    // it nor resets it; only the success does, so the last refusal raises the count to 2.
    expect(seen).toEqual(['locked', 1, 'locked', 1, 'open_failed', 1, 'opened', 1, 'locked', 2]);
  });
});
