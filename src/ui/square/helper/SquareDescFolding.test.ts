/*
 * Tests the folding of long descriptions against measurers made up of plain arithmetic, so no real
 * layout or font is needed. The cases cover when a text folds, where it is cut, which characters
 * count as one, and how much measuring is done. Fold results are compared with prefixes worked out
 * by hand, while the cost is checked by counting calls or recording the bodies the folder asks
 * about.
 */
import { describe, expect, it } from 'vitest';
import { SquareDescFolder, squareDescGraphemes, squareDescMostGraphemes, type SquareDescMeasurer } from './SquareDescFolding';

/** Every grapheme is one unit wide, the link as wide as its characters: a line holds `width` units. */
function gridMeasurer(): SquareDescMeasurer & { calls: number } {
  const m = {
    calls: 0,
    exceedsLines({ body, link, width, maxLines }: { body: string; link: string; width: number; maxLines: number }) {
      m.calls++;
      // The body arrives with the "... " already in it and the link apart. At width 20, 52
      // characters make 56 + 4 = 60 units and exactly three lines; 53 make 61 and need a fourth.
      const units = squareDescGraphemes(body).length + squareDescGraphemes(link).length;
      return Math.ceil(units / width) > maxLines;
    },
  };
  return m;
}

describe('SquareDescFolder', () => {
  it.each([
    ['58 characters stay whole', 'a'.repeat(58), { kind: 'whole', text: 'a'.repeat(58) }],
    ['58 emoji flags count as 58', '🇯🇵'.repeat(58), { kind: 'whole', text: '🇯🇵'.repeat(58) }],
    // 59 + "... " + "more" = 67 units fit in three lines of 30: all 59 characters still fold.
    ['59 characters that fit still fold', 'b'.repeat(59), { kind: 'folded', prefix: 'b'.repeat(59) }],
  ])('%s', (_name, text, expected) => {
    expect(new SquareDescFolder(gridMeasurer()).fold(text, 'more', 30)).toEqual(expected);
  });

  it('keeps the longest prefix that fits three lines with the ellipsis and label', () => {
    // 3 lines of 20 = 60 units, minus "... " (4) and "more" (4): 52 characters.
    const fold = new SquareDescFolder(gridMeasurer()).fold('x'.repeat(200), 'more', 20);
    expect(fold).toEqual({ kind: 'folded', prefix: 'x'.repeat(52) });
  });

  it('never cuts a character made of several code units', () => {
    // Each family emoji is several code points joined into one visible character, so a cut by
    // string index could split it. Counted as one unit each, 52 fit, as with plain letters.
    const fold = new SquareDescFolder(gridMeasurer()).fold('👩‍👩‍👧'.repeat(100), 'more', 20);
    expect(fold.kind).toBe('folded');
    const prefix = fold.kind === 'folded' ? fold.prefix : '';
    expect(squareDescGraphemes(prefix)).toEqual(Array(52).fill('👩‍👩‍👧'));
  });

  it('drops unpaired surrogates before counting', () => {
    // "ok" and 56 letters make 58 characters, the longest text that stays whole; if the lone
    // surrogate were counted, it would be 59 and fold.
    expect(new SquareDescFolder(gridMeasurer()).fold(`ok\uD800${'c'.repeat(56)}`, 'more', 30)).toEqual({ kind: 'whole', text: `ok${'c'.repeat(56)}` });
  });

  it.each([
    ['a 100,000-character word', 'w'.repeat(100_000)],
    ['100,000 zero-width spaces', '\u200b'.repeat(100_000)],
  ])('%s is laid out only in prefixes three lines can hold', (_name, text) => {
    const bodies: number[] = [];
    // Records the length of every body and calls anything over 300 too long, which forces a real
    // search. Both inputs use one code unit per character, so the lengths can be compared with a
    // number of characters.
    const folder = new SquareDescFolder({ exceedsLines: ({ body }) => (bodies.push(body.length), body.length > 300) });
    // The search stays within what three lines can hold, never the whole word.
    const fold = folder.fold(text, 'more', 358);
    expect(fold.kind).toBe('folded');
    // The extra 4 is the "... " that the folder adds to each prefix before measuring.
    expect(Math.max(...bodies)).toBeLessThanOrEqual(squareDescMostGraphemes(358) + 4);
    expect(bodies.length).toBeLessThanOrEqual(11);
  });

  it('measures once per text, label and width, in about log2(n) layouts', () => {
    const m = gridMeasurer();
    const folder = new SquareDescFolder(m);
    folder.fold('y'.repeat(1000), 'more', 20);
    // Halving 1000 candidates takes about 10 steps, and the bound leaves room for one more layout.
    expect(m.calls).toBeLessThanOrEqual(11);
    const after = m.calls;
    folder.fold('y'.repeat(1000), 'more', 20);
    expect(m.calls).toBe(after);
    // The same text at another width has to be measured again, as its cut falls elsewhere.
    folder.fold('y'.repeat(1000), 'more', 25);
    expect(m.calls).toBeGreaterThan(after);
  });
});
