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
}
