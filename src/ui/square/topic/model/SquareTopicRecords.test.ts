/*
 * Pins down how the topic records read loosely typed JSON: numbers sent as text, fractions,
 * missing fields and values of the wrong kind. The cases pass raw values to the static parsers and
 * compare the resulting fields. They also fix which list entries are dropped and which value
 * stands for a non-object.
 */
import { describe, expect, it } from 'vitest';
import { SquareTopicCategory } from './SquareTopicCategory';
import { SquareTopicDetailStat } from './SquareTopicDetailStat';
import { SquareTopicOption } from '../../../../model/post/SquareTopicOption';
import { SquareTopicPageData } from './SquareTopicPageData';

describe('SquareTopicOption.fromJson', () => {
  it('reads loose numbers and flags', () => {
    // The two ids become numbers while the counts stay text, a null count being read as '0'. The
    // category key is built from the id, so '3' gives 'category_3'.
    expect({ ...SquareTopicOption.fromJson({ id: 12, title: 'Travel', category_id: '3', select_count: 1500, dynamic_count: null, is_hot: '1' }) }).toEqual({
      id: '12', topicId: 12, title: 'Travel', categoryKey: 'category_3', categoryId: 3, cover: '', selectCount: '1500', dynamicCount: '0', isHot: true,
    });
  });

  // Fractions lose their decimals, so id 7.8 gives 7 and a hot flag of 1.5 counts as 1. A boolean
  // true is not hot, and the blanks around a title are kept.
  it.each([
    ['text id', { id: 'abc', title: 'T' }, { id: 'abc', topicId: 0 }],
    ['fractional id', { id: 7.8, title: ' T ' }, { id: '7', topicId: 7, title: ' T ' }],
    ['fractional hot', { id: 1, is_hot: 1.5 }, { isHot: true }],
    ['bool hot', { id: 1, is_hot: true }, { isHot: false }],
    ['missing category', { id: 1 }, { categoryKey: 'category_0', categoryId: 0 }],
    ['numeric title', { id: 1, title: 42 }, { title: '42' }],
  ])('%s', (_n, json, expected) => {
    expect(SquareTopicOption.fromJson(json)).toMatchObject(expected);
  });

  it('gives the empty option for a non-object', () => {
    // `toBe` demands the shared empty instance itself, not an equal copy; an array counts as a
    // non-object too.
    expect(SquareTopicOption.fromJson([1])).toBe(SquareTopicOption.empty);
    expect(SquareTopicOption.empty).toMatchObject({ id: '', topicId: 0, selectCount: '0', dynamicCount: '0', isHot: false });
  });
});

describe('SquareTopicPageData.fromJson', () => {
  it('keeps only topics with an id and a title, in order and with duplicates', () => {
    // Id 'abc' reads as topic 0, topics 3 and 4 have no title and 'junk' is no object, which
    // leaves 2, 1 and the repeated 2.
    const page = SquareTopicPageData.fromJson({ total: '35', list: [{ id: 2, title: 'B' }, { id: 'abc', title: 'X' }, { id: 3, title: '' }, { id: 4 }, 'junk', { id: 1, title: 'A' }, { id: 2, title: 'B' }] });
    expect(page.total).toBe(35);
    expect(page.list.map((t) => t.id)).toEqual(['2', '1', '2']);
  });

  it.each([null, 'x', [], { list: 'nope' }])('%j has no topics and total 0', (value) => {
    expect(SquareTopicPageData.fromJson(value)).toMatchObject({ total: 0, list: [] });
  });
});

describe('SquareTopicCategory', () => {
  it('reads a server category and drops unusable ones', () => {
    expect({ ...SquareTopicCategory.fromJson({ id: 5, name: 'Life' }) }).toEqual({ id: 5, key: 'category_5', labelKey: 'Life', name: 'Life' });
    // Id 0, the empty name and the bare 7 are dropped; the text id '4' is read as a number and
    // kept.
    expect(SquareTopicCategory.usableList([{ id: 0, name: 'Zero' }, { id: 2, name: '' }, { id: '4', name: 'Four' }, 7]).map((c) => c.key)).toEqual(['category_4']);
    expect(SquareTopicCategory.usableList({})).toEqual([]);
  });
});

describe('SquareTopicDetailStat', () => {
  it('takes the first non-blank description and reads loose counts', () => {
    // `description` is empty and `desc` holds just blanks, so `intro` is taken. The title is
    // trimmed here, 3.7 likes become 3 and the absent comment count becomes 0.
    const stat = SquareTopicDetailStat.fromJson({ topic_id: '9', title: ' Tea ', description: '', desc: '   ', intro: 'About tea', is_hot: '1', posts_total: '15000', like_total: 3.7 });
    expect(stat).toMatchObject({ topicId: 9, title: 'Tea', description: 'About tea', isHot: true, postsTotal: 15000, commentTotal: 0, likeTotal: 3 });
    expect(stat.participateText).toBe('1.5w');
  });

  it.each([[2, false], [true, false], ['1', true]])('is_hot %j is hot: %s', (value, hot) => {
    expect(SquareTopicDetailStat.fromJson({ is_hot: value }).isHot).toBe(hot);
  });

  // From 10000 on, the count is divided by 10000 and rounded to one decimal, and a zero decimal is
  // left off: 15500 gives 1.55 and reads 1.6w, 99999 rounds up to 10w. Smaller and negative counts
  // are printed as they are.
  it.each([
    [0, '0'], [-5, '-5'], [9999, '9999'], [10000, '1w'], [12345, '1.2w'], [99999, '10w'], [15500, '1.6w'],
  ])('count %d reads %s', (count, text) => {
    expect(SquareTopicDetailStat.countText(count)).toBe(text);
  });

  it('is empty for a non-object', () => {
    expect(SquareTopicDetailStat.fromJson('x')).toBe(SquareTopicDetailStat.empty);
  });
});
