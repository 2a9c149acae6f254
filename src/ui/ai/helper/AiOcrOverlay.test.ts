/*
 * Follows a recognition reply from raw JSON to the regions drawn over a photo. The first group
 * checks how blocks and their rectangles are read, the second how repeated blocks are dropped, and
 * the third how the rest are grouped, widened, sized and kept inside the picture. Many cases sit
 * right on a threshold, so a small change to a factor in the filter, group or layout code shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { AiOcrItemData } from '../model/AiOcrItemData';
import { AiOcrRectData } from '../model/AiOcrRectData';
import { AiOcrResultData } from '../model/AiOcrResultData';
import { AiOcrOverlayFilter, isSimilarText } from './AiOcrOverlayFilter';
import { AiOcrOverlayLayout } from './AiOcrOverlayLayout';

/**
 * The default source repeats the target behind "src", so two items with similar targets have
 * similar sources too, unless a case passes its own source.
 */
const item = (target: string, [left, top, width, height]: number[], source = `src ${target}`) => new AiOcrItemData(source, target, new AiOcrRectData(left!, top!, width!, height!));

describe('reading the recognition reply', () => {
  const rectOf = (block: Record<string, unknown>) => {
    // The text "a" gives the block some content, as an entry with none is left out of the items
    // (see the {} entry further down).
    const r = AiOcrResultData.fromJson({ items: [{ text: 'a', ...block }] }).items[0]!.rect;
    return [r.left, r.top, r.width, r.height];
  };

  it.each([
    ['a bbox of four numbers is left, top, width, height', { bbox: [10, 20, 30, 40] }, [10, 20, 30, 40]],
    ['a bbox object with corners', { bbox: { x1: 10, y1: 20, x2: 40, y2: 60 } }, [10, 20, 30, 40]],
    ['points without a rectangle, the origin ignored', { points: [[10, 20], [50, 20], [0, 0], [50, 60], [10, 60]] }, [10, 20, 40, 40]],
    ['a box of point objects', { box: [{ x: 5, y: 5 }, { x: 25, y: 15 }] }, [5, 5, 20, 10]],
    ['an empty rect list', { rect: [] }, [0, 0, 0, 0]],
    ['text sizes', { rect: { left: '3', top: '4.5', w: '10', h: 'x' } }, [3, 4.5, 10, 0]],
    ['no position at all', {}, [0, 0, 0, 0]],
  ])('%s', (_name, block, expected) => {
    expect(rectOf(block)).toEqual(expected);
  });

  it('takes the first present key even when null, and unwraps only an object', () => {
    // A source_text of null still counts as present, so the later text key is not consulted and
    // the source stays empty.
    const first = AiOcrResultData.fromJson({ items: [{ source_text: null, text: 'later', target: 'x' }] }).items[0]!;
    expect(first.sourceText).toBe('');
    const wrapped = AiOcrResultData.fromJson({ result: { width: 640.9, height: '480.5', blocks: [{ text: 'a', target_text: 'b' }] } });
    // The number 640.9 is truncated to 640, but the text "480.5" is not a whole number and so
    // reads as 0.
    expect([wrapped.imageWidth, wrapped.imageHeight, wrapped.items.length]).toEqual([640, 0, 1]);
    // The result key is present but holds a text, so nothing is unwrapped and ocr_result is not
    // tried; the width of 5 comes from the outer map.
    const notWrapped = AiOcrResultData.fromJson({ result: 'x', ocr_result: { width: 9 }, width: 5, items: [{}, { text: 'kept' }, 'skip'] });
    expect([notWrapped.imageWidth, notWrapped.items.map((i) => i.sourceText)]).toEqual([5, ['kept']]);
    expect(AiOcrResultData.fromJson({ target_content: '全文' }).hasResult).toBe(true);
    expect(AiOcrResultData.fromJson([1]).hasResult).toBe(false);
  });

  it.each([
    ['Open', '营业中', 'zh', true],
    ['Open', 'オープン', 'zh', false],
    ['Open', '영업중', 'zh', false],
    ['Open', 'Open', 'zh', false],
    ['Hello World', 'hello　world', 'en', false],
    ['Open', 'Ouvert', 'fr', true],
    ['Open', '  ', 'fr', false],
  ])('%j → %j is drawable in %s: %s', (source, target, lang, usable) => {
    expect(new AiOcrItemData(source, target, AiOcrRectData.zero).isUsableTargetText(lang)).toBe(usable);
  });
});

describe('similar texts and duplicates', () => {
  it.each([
    ['Hello world!', 'hello world', true],
    ['ab', 'ab', false],
    ['abcdefgh', 'abcdefxy', true],
    ['abcdefgh', 'abcdxyzw', false],
    ['abcd', 'xxabcdxx', true],
    ['abc', 'xxabcxx', false],
  ])('%j ~ %j: %s', (a, b, similar) => {
    // "abcdefgh" and "abcdefxy" share 6 of 8 characters, 0.75, which passes 0.72; with "abcdxyzw"
    // it is 4 of 8, 0.5. "ab" fails even against itself, being too short to judge, and "abc" is
    // too short for the containment rule.
    expect(isSimilarText(a, b)).toBe(similar);
  });

  it('keeps the richer of two overlapping near-identical blocks, in reading order', () => {
    const big = item('Hello world!', [10, 10, 200, 40]);
    const small = item('hello world', [12, 12, 150, 36]);
    const below = item('Second line', [10, 200, 200, 40]);
    // Both greetings have 13 counted source characters, so area decides: 13000 + 8000 beats 13000
    // + 5400, and the larger block stays.
    expect(AiOcrOverlayFilter.filterDrawableItems([below, small, big])).toEqual([big, below]);
    const twins = [item('ab', [0, 0, 50, 20], 'ab'), item('ab', [0, 0, 50, 20], 'ab')];
    // Two-character texts never count as similar, so even identical blocks in the same place both
    // stay.
    expect(AiOcrOverlayFilter.filterDrawableItems(twins)).toHaveLength(2);
  });
});

describe('grouping and placing the regions', () => {
  it.each([
    [14, 1],
    [15, 2],
  ])('two words of height 40 with a gap of %d form %d group(s)', (gap, groups) => {
    const a = item('Left', [0, 0, 100, 40]);
    const b = item('Right', [100 + gap, 0, 100, 40]);
    // The widest gap that still joins is 0.35 * 40 = 14.
    expect(AiOcrOverlayLayout.buildOverlayGroups([a, b])).toHaveLength(groups);
  });

  it('never merges stacked lines, joins CJK without and Latin with spaces, orders a row left to right', () => {
    const lines = AiOcrOverlayLayout.buildOverlayGroups([item('下', [0, 50, 100, 40]), item('上', [0, 0, 100, 40])]);
    // The centres are 50 apart, more than 0.55 * 40 = 22, so these are two rows although they line
    // up exactly.
    expect(lines).toHaveLength(2);
    const row = AiOcrOverlayLayout.buildOverlayGroups([item('です', [60, 4, 50, 30]), item('今日は', [0, 0, 55, 30])]);
    expect(row.map((g) => g.targetText)).toEqual(['今日はです']);
    const mixed = AiOcrOverlayLayout.buildOverlayGroups([item('Tokyo', [60, 0, 50, 30]), item('東京', [0, 0, 55, 30])]);
    // One text with a Latin letter is enough to put spaces through the whole row.
    expect(mixed[0]!.targetText).toBe('東京 Tokyo');
    expect(AiOcrOverlayLayout.buildOverlayGroups([item('  ', [0, 0, 10, 10])])).toEqual([]);
  });

  it.each([
    ['half as high', 20, false],
    ['1.8 times as high', 72, true],
  ])('an uncovered block %s below the group widens it: %s', (_name, height, covers) => {
    const [group] = AiOcrOverlayLayout.buildOverlayGroups([item('Menu', [0, 0, 200, 40])]);
    const under = item('', [0, 45, 200, height]);
    AiOcrOverlayLayout.expandOverlayGroupBounds([group!], [under]);
    // 20 / 40 = 0.5 lies under the lower limit of 0.55, while 72 / 40 = 1.8 is just allowed and
    // moves the bottom to 117.
    expect(group!.bottom).toBe(covers ? 45 + height : 40);
  });

  it('keeps a region near the edges inside the photo and sizes a long text', () => {
    const display = { width: 300, height: 400 };
    const [edge] = AiOcrOverlayLayout.buildOverlayGroups([item('Far right', [280, 390, 100, 20])]);
    const placed = AiOcrOverlayLayout.buildPositionedOverlay(edge!, display, 1, 1);
    // Only 300 - 280 - 6 = 14 units are left beside the region, so the minimum width of 42 applies
    // and the region is then moved left.
    expect(placed.width).toBe(42);
    expect(placed.left).toBe(300 - 42 - 4);
    expect(placed.top + placed.minHeight).toBeLessThanOrEqual(396);
    const text = 'x'.repeat(40);
    expect(AiOcrOverlayLayout.overlayFontSize(text, 20)).toBe(12);
    // 40 characters at 18 to a line ask for 3 lines, and the box has room for 6.
    expect(AiOcrOverlayLayout.overlayMaxLines({ text, lineCount: 1, boxHeight: 100, fontSize: 12 })).toBe(3);
  });

  it('draws nothing for a photo without a size, and fits the photo inside the box', () => {
    const result = AiOcrResultData.fromJson({ width: 0, height: 100, items: [{ text: 'a', target: '甲', bbox: [0, 0, 10, 10] }] });
    expect(AiOcrOverlayLayout.buildTranslationOverlays({ result, display: { width: 100, height: 100 }, isUsable: () => true, showsFallback: false })).toEqual([]);
    expect(AiOcrOverlayLayout.fitImageSize({ width: 390, height: 844 }, { width: 1600, height: 1200 })).toEqual({ width: 390, height: 292.5 });
    // At full width the photo would be 390 / 0.3 = 1300 high, so the height of 844 limits it and
    // the width becomes 844 * 0.3.
    expect(AiOcrOverlayLayout.fitImageSize({ width: 390, height: 844 }, { width: 900, height: 3000 })).toEqual({ width: 253.2, height: 844 });
  });
});
