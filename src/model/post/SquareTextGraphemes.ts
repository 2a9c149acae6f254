const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Lengths as users see them: one emoji of several code points is one character. */
export class SquareTextGraphemes {
  static count(text: string): number {
    let n = 0;
    for (const _ of segmenter.segment(text)) n++;
    return n;
  }

  /** The text cut after `max` user-perceived characters. */
  static cut(text: string, max: number): string {
    let n = 0;
    let end = 0;
    for (const s of segmenter.segment(text)) {
      if (n === max) return text.slice(0, end);
      n++;
      end = s.index + s.segment.length;
    }
    return text;
  }
}
