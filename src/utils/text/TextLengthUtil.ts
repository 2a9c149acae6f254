let segmenter: Intl.Segmenter | undefined;

/** Two ways to count a text: UTF-16 units (what `maxLength` limits) and what the user sees as characters. */
export class TextLengthUtil {
  static utf16Length(text: string): number {
    return text.length;
  }

  /** User-perceived characters: an emoji family or a flag counts as one. */
  static graphemeCount(text: string): number {
    segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    let n = 0;
    for (const _ of segmenter.segment(text)) n++;
    return n;
  }

  /** The first `limit` user-perceived characters of `text` (the text itself when it is shorter). */
  static takeGraphemes(text: string, limit: number): string {
    segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    let n = 0;
    for (const { index } of segmenter.segment(text)) {
      if (n === limit) return text.slice(0, index);
      n++;
    }
    return text;
  }
}
