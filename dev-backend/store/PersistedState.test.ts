/*
 * Runs PersistedState over real SQLite files to check what survives a restart, when the delayed
 * save lands and which files are refused. A fresh temporary folder is made before each test, and
 * reopen() builds a new store on the same path, so a second call plays the next start of the
 * process. Tests change the returned values in place; closing the first instance writes those
 * changes before the second one reads them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DocumentStore } from './DocumentStore';
import { PersistedState } from './PersistedState';

let dir: string;
let file: string;
const open: PersistedState[] = [];

function reopen(): PersistedState {
  const p = new PersistedState(new DocumentStore(file));
  open.push(p);
  return p;
}

/**
 * Counts through a connection of its own, so it sees only rows already committed to the file, not
 * what an instance still holds in memory.
 */
const rowCount = () => {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare('SELECT count(*) AS n FROM document_rows').get() as { n: number }).n;
  } finally {
    db.close();
  }
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lorvane-state-'));
  file = join(dir, 'state.sqlite');
});
afterEach(() => {
  // Closing comes before the folder is deleted, and an instance the test already closed returns
  // early from close(). splice(0) also empties the shared list for the next test.
  for (const p of open.splice(0)) p.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('persisted state', () => {
  it('brings back maps, lists and values with the containers inside them, changed in place', () => {
    const first = reopen();
    const users = first.document('users', () => [{ id: 1, step: 1 }]);
    const links = first.document('links', () => new Map<number, { tags: Set<string>; body: Buffer }>());
    // 9007199254740993 is 2^53 + 1, which a plain number would round to ...992, so the bigint form
    // has to survive the round trip.
    const clock = first.document('clock', () => ({ next: 1000, last: 0, longId: 9007199254740993n }));
    users[0].step = 6;
    users.push({ id: 2, step: 3 });
    links.set(7, { tags: new Set(['a', 'b']), body: Buffer.from([0, 255, 1]) });
    links.set(8, { tags: new Set(), body: Buffer.alloc(0) });
    clock.next++;
    clock.longId++;
    first.close();

    const second = reopen();
    expect(second.document('users', () => [])).toEqual([{ id: 1, step: 6 }, { id: 2, step: 3 }]);
    const back = second.document('links', () => new Map());
    // Map keys go through the codec as well, so they come back as the numbers 7 and 8, not as
    // strings.
    expect([...back.keys()]).toEqual([7, 8]);
    expect(back.get(7)).toEqual({ tags: new Set(['a', 'b']), body: Buffer.from([0, 255, 1]) });
    expect(second.document('clock', () => ({ next: 0, last: 0, longId: 0n }))).toEqual({ next: 1001, last: 0, longId: 9007199254740994n });
  });

  it('drops removed entries and keeps a document emptied on purpose empty instead of seeding it again', () => {
    const first = reopen();
    const codes = first.document('codes', () => new Map([['a', 1], ['b', 2]]));
    const list = first.document('list', () => [1, 2, 3]);
    // Puts five rows in the file first, so the later close() has to delete "a" and three list
    // rows, leaving only "b".
    first.save();
    codes.delete('a');
    list.splice(0);
    first.close();
    expect(rowCount()).toBe(1);

    const second = reopen();
    expect(second.document('codes', () => new Map([['seed', 0]]))).toEqual(new Map([['b', 2]]));
    // The row in the documents table outlives the list's last item, so read() still finds the
    // document and the seed [9] is not used.
    expect(second.document('list', () => [9])).toEqual([]);
  });

  it('seeds a document an older file never had, beside the ones it kept', () => {
    const first = reopen();
    first.document('users', () => [{ id: 1 }]);
    first.close();
    const second = reopen();
    expect(second.document('users', () => [])).toEqual([{ id: 1 }]);
    expect(second.document('posts', () => [{ id: 'p1' }])).toEqual([{ id: 'p1' }]);
  });

  it('saves a burst of changes once, shortly after', async () => {
    const p = reopen();
    const list = p.document('list', () => [] as number[]);
    for (let i = 0; i < 50; i++) {
      list.push(i);
      p.changed();
    }
    // The loop never yields to the event loop, so the 100 ms timer cannot have fired yet.
    expect(rowCount()).toBe(0);
    await expect.poll(rowCount).toBe(50);
  });

  it('stops with a way out on a row it cannot read, leaving the file as it was', () => {
    // Opening and closing once creates the tables that the raw inserts below need.
    reopen().close();
    const db = new Database(file);
    db.prepare("INSERT INTO documents VALUES ('users', 'list')").run();
    db.prepare("INSERT INTO document_rows VALUES ('users', '0', '{\"id\": 1, cut')").run();
    db.close();
    expect(() => reopen().document('users', () => [])).toThrow(/"users".*backend:reset/);
    expect(rowCount()).toBe(1);
  });

  it('refuses a file written by a newer schema instead of misreading it', () => {
    const db = new Database(file);
    db.pragma('user_version = 99');
    db.close();
    expect(() => new DocumentStore(file)).toThrow(/newer/);
  });
});
