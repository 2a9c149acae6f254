/*
 * Checks the INSERT texts built for row maps: their wording, the order of the bound values, the
 * refusal of bad names and the behaviour once the text cache is full. The cache is module state
 * shared by these tests, so a table may already have known shapes when a test starts.
 */
import { describe, expect, it } from 'vitest';
import { ImSqlText } from './ImSqlText';

describe('ImSqlText.insert', () => {
  it('keeps one text per table, conflict rule and column order, with the values in column order', () => {
    const first = ImSqlText.insert('im_users', { id: '1', nick: 'a' }, 'REPLACE');
    const again = ImSqlText.insert('im_users', { id: '2', nick: 'b' }, 'REPLACE');
    expect(again.sql).toBe(first.sql);
    expect(again.params).toEqual(['2', 'b']);
    expect(first.sql).toBe('INSERT OR REPLACE INTO im_users (id, nick) VALUES (?, ?)');

    expect(ImSqlText.insert('im_users', { id: '1', nick: 'a' }, 'IGNORE').sql).toBe('INSERT OR IGNORE INTO im_users (id, nick) VALUES (?, ?)');
    expect(ImSqlText.insert('im_users', { id: '1', nick: 'a' }).sql).toBe('INSERT INTO im_users (id, nick) VALUES (?, ?)');
    // Columns follow the object's key order, so the values must move with them.
    const reordered = ImSqlText.insert('im_users', { nick: 'a', id: '1' }, 'REPLACE');
    expect(reordered).toEqual({ sql: 'INSERT OR REPLACE INTO im_users (nick, id) VALUES (?, ?)', params: ['a', '1'] });
    expect(ImSqlText.insert('im_chat_users', { id: '1', nick: 'a' }, 'REPLACE').sql).toBe('INSERT OR REPLACE INTO im_chat_users (id, nick) VALUES (?, ?)');
  });

  it.each([
    ['a column', 'im_users', { id: '1', 'nick); DROP TABLE im_users; --': 'x' }],
    ['the table', 'im_users; DROP TABLE im_users', { id: '1' }],
  ])('refuses a bad name in %s, also once a good shape of the table is known', (_, table, row) => {
    // Puts a valid shape in the cache first, so a lookup that matched less than the full column
    // list would let the bad column through unchecked.
    ImSqlText.insert('im_users', { id: '1' }, 'REPLACE');
    expect(() => ImSqlText.insert(table, row, 'REPLACE')).toThrow(/bad SQL identifier/);
  });

  it('keeps working past its bound of shapes per table', () => {
    const rows = Array.from({ length: 40 }, (_, i) => ({ [`c${i}`]: i }));
    for (const row of rows) ImSqlText.insert('im_users', row, 'ABORT');
    // After the first pass only c24 to c39 are cached, as 16 shapes are kept. Each miss now evicts
    // the oldest, so those are gone before their turn and all 40 texts are built again.
    for (const [i, row] of rows.entries()) expect(ImSqlText.insert('im_users', row, 'ABORT').sql).toBe(`INSERT INTO im_users (c${i}) VALUES (?)`);
  });
});
