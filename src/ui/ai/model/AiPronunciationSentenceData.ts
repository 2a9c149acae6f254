/*
 * Reads the sentence to practise, and supplies the strict whole-number reader that the score
 * record uses too.
 */
import { JsonReader } from '../../../utils/json/JsonReader';

const WHOLE = /^[+-]?\d+$/;

/** A whole decimal number, else 0 (so 12.5 and "abc" read 0). */
export function pronunciationInt(value: unknown): number {
  // Fractions, NaN and numbers beyond the safe integer range read 0; adding 0 turns -0 into plain
  // 0.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : 0;
  const text = JsonReader.text(value).trim();
  if (!WHOLE.test(text)) return 0;
  // '+7' and '007' both give 7. A very long digit string passes the pattern, so the range is
  // checked again afterwards.
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

/** The sentence to read and its standard recording. */
export class AiPronunciationSentenceData {
  static readonly empty = new AiPronunciationSentenceData(0, '', '');

  constructor(
    readonly id: number,
    readonly content: string,
    readonly url: string,
  ) {}

  static fromJson(value: unknown): AiPronunciationSentenceData {
    if (!JsonReader.isMap(value)) return AiPronunciationSentenceData.empty;
    return new AiPronunciationSentenceData(pronunciationInt(value.id), JsonReader.text(value.content), JsonReader.text(value.url));
  }

  get hasContent(): boolean {
    return this.id > 0 && this.content !== '';
  }
}
