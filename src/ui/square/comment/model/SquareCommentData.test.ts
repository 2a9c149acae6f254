/*
 * Checks how raw JSON turns into comment records and comment pages, with no network involved. Each
 * table row gives one input and only the fields it should affect, because toMatchObject ignores
 * the rest of the record. Separate cases follow nested replies, the empty record and copyWith, and
 * a last table covers the page wrapper, whose entries go through the same comment reader.
 */
import { describe, expect, it } from 'vitest';
import { SquareCommentData } from './SquareCommentData';
import { SquareCommentPageData } from './SquareCommentPageData';

const read = (json: Record<string, unknown>) => SquareCommentData.fromJson(json);

describe('reading a comment', () => {
  // The two flags follow different rules: is_vip is read as an integer and must equal 1, so the
  // text "1" counts and true does not, while is_self must be the boolean true. The id row mixes a
  // bigint and a decimal text because both forms must keep the last digit.
  it.each<[string, Record<string, unknown>, Partial<SquareCommentData>]>([
    ['a string id', { id: '12' }, { rawId: 12n, id: '12' }],
    ['no id', {}, { rawId: 0n, id: '0' }],
    ['an id beyond 2^53, as the HTTP layer reads it', { id: 9007199254740993n, top_id: '9007199254740995' }, { rawId: 9007199254740993n, id: '9007199254740993', topId: 9007199254740995n }],
    ['a fractional id', { id: 3.5 }, { rawId: 0n }],
    ['an empty author id with a uid', { from_user: { id: '' }, uid: 77 }, { authorUserId: '77' }],
    ['an empty author id without a uid', { from_user: { id: '' } }, { authorUserId: '' }],
    ['a nick with one at sign', { from_user: { nick: '@abc' } }, { authorName: 'abc' }],
    ['a nick with two', { from_user: { nick: '@@abc' } }, { authorName: '@abc' }],
    ['no nick', { from_user: {} }, { authorName: 'Lorvaner' }],
    ['a country with blanks', { from_user: { country: ' jp' } }, { countryFlag: '🇯🇵', hasCountry: true }],
    ['a three-letter country', { from_user: { country: 'JPN' } }, { countryFlag: '🇺🇸', hasCountry: false }],
    ['a country with a digit', { from_user: { country: 'J1' } }, { countryFlag: '🇺🇸' }],
    ['"is_vip" the text 1', { from_user: { is_vip: '1' } }, { isVip: true }],
    ['"is_vip" true', { from_user: { is_vip: true } }, { isVip: false }],
    ['"is_self" 1', { is_self: 1 }, { isSelf: false }],
    ['"is_self" true', { is_self: true }, { isSelf: true }],
    ['"to_user" without entries', { to_user: {} }, { toUserName: '' }],
    ['"to_user" with only an id', { to_user: { id: 5 } }, { toUserName: 'Lorvaner' }],
    ['"from_user" that is a list', { from_user: [1], uid: 3 }, { authorUserId: '3', authorName: 'Lorvaner' }],
    ['"add_time" 0', { add_time: 0 }, { timeText: '' }],
    ['a numeric content', { content: 42 }, { content: '42' }],
    ['"next_comment" that is an object', { next_comment: { id: 1 } }, { replies: [] }],
  ])('%s', (_name, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it('reads replies with the same rules, their own replies included', () => {
    // The non-object entry 'junk' is not dropped: it becomes the empty comment, so the list keeps
    // its length and positions. next_total is read on its own and stays 3 although two entries are
    // present.
    const c = read({ id: 1, next_total: '3', next_comment: [{ id: 2, top_id: 1, to_id: 1, from_user: { nick: '@x' }, next_comment: [{ id: 3 }] }, 'junk'] });
    expect(c.nextTotal).toBe(3);
    expect(c.replies.map((r) => [r.rawId, r.authorName, r.replies.map((x) => x.rawId)])).toEqual([
      [2n, 'x', [3n]],
      [0n, '', []],
    ]);
  });

  it('gives the empty comment for a value that is not an object', () => {
    // The name is '' and not the default nick, since a non-object never reaches the nick rule.
    expect(SquareCommentData.fromJson('x')).toMatchObject({ id: '', rawId: 0n, authorName: '', countryFlag: '🇺🇸', isVip: false, isSelf: false, replies: [] });
  });

  it('copies a thread keeping every other field', () => {
    const c = read({ id: 9, is_self: true, add_time: 1_700_000_000, content: 'hi', next_total: 1 });
    const copy = c.copyWith({ nextTotal: 2, replies: [read({ id: 10 })] });
    expect(copy).not.toBe(c);
    // Replies differ by design of the copy, so both sides blank them before the comparison of the
    // remaining fields.
    expect({ ...copy, replies: undefined }).toEqual({ ...c, nextTotal: 2, replies: undefined });
    // The last value shows that the source record still has no replies after the copy received
    // one.
    expect([copy.isSelf, copy.timeText !== '', copy.replies.length, c.replies.length]).toEqual([true, true, 1, 0]);
  });
});

describe('reading a page of comments', () => {
  it.each<[string, unknown, number, number]>([
    ['a page', { total: '4', list: [{ id: 1 }, { id: 2 }] }, 4, 2],
    ['a list that is not a list', { total: 4, list: { id: 1 } }, 4, 0],
    ['a value that is not an object', [1, 2], 0, 0],
  ])('%s', (_name, json, total, count) => {
    const page = SquareCommentPageData.fromJson(json);
    expect([page.total, page.list.length]).toEqual([total, count]);
  });
});
