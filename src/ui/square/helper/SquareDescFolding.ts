import { SafeTextUtils } from '../../../utils/text/SafeTextUtils';

/** Lays text out as the description draws it and says whether it needs more lines than allowed. */
export interface SquareDescMeasurer {
  exceedsLines(o: { body: string; link: string; width: number; maxLines: number }): boolean;
}

export type SquareDescFold =
  | { kind: 'whole'; text: string }
  | { kind: 'folded'; prefix: string };

export const SQUARE_DESC_FOLD_CHARS = 58;
export const SQUARE_DESC_MAX_LINES = 3;
export const SQUARE_DESC_ELLIPSIS = '... ';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
/** The narrowest glyphs of the 14 px description are about 3 px wide. */
const MIN_GLYPH_PX = 3;
/** Longer graphemes (family emoji and the like) exist, but none needs more than this to be counted. */
const MAX_UNITS_PER_GRAPHEME = 16;

/** Below this a search over the whole text stays cheap. */
const ALWAYS_SEARCHED = 1000;

/** How many graphemes three lines of this width can hold at the most. */
export function squareDescMostGraphemes(width: number): number {
  return Math.max(ALWAYS_SEARCHED, Math.ceil(width / MIN_GLYPH_PX) * SQUARE_DESC_MAX_LINES);
}

/** User-perceived characters: an emoji or a flag is one and is never cut. */
export function squareDescGraphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * Folds a long description to the longest prefix that, with "... " and the expand label, fits
 * in three lines. The last (text, label, width) is cached: the search lays text out about
 * log2(n) times and a rebuild must not repeat it.
 */
export class SquareDescFolder {
  private cache: { text: string; label: string; width: number; result: SquareDescFold } | undefined;
  layouts = 0;

  constructor(private readonly measurer: SquareDescMeasurer) {}

  fold(source: string, label: string, width: number): SquareDescFold {
    const text = SafeTextUtils.ensureWellFormedUtf16(source);
    const c = this.cache;
    if (c && c.text === text && c.label === label && c.width === width) return c.result;
    const result = this.compute(text, label, width);
    this.cache = { text, label, width, result };
    return result;
  }

  private compute(text: string, label: string, width: number): SquareDescFold {
    // Three lines never hold more than this, so a 100,000-character word is neither segmented
    // whole nor handed to the layout: each measurement lays out at most this prefix.
    const most = squareDescMostGraphemes(width);
    const head = text.length > most * MAX_UNITS_PER_GRAPHEME ? text.slice(0, most * MAX_UNITS_PER_GRAPHEME) : text;
    const chars = squareDescGraphemes(head);
    if (head === text && chars.length <= SQUARE_DESC_FOLD_CHARS) return { kind: 'whole', text };
    let low = 0;
    let high = Math.min(chars.length, most);
    let best: string | undefined;
    while (low <= high) {
      const middle = Math.floor((low + high) / 2);
      const prefix = chars.slice(0, middle).join('');
      this.layouts++;
      if (this.measurer.exceedsLines({ body: prefix + SQUARE_DESC_ELLIPSIS, link: label, width, maxLines: SQUARE_DESC_MAX_LINES })) {
        high = middle - 1;
      } else {
        best = prefix;
        low = middle + 1;
      }
    }
    return { kind: 'folded', prefix: best ?? text };
  }
}
