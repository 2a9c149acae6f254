import { JsonReader } from '../../../utils/json/JsonReader';
import { pronunciationInt } from './AiPronunciationSentenceData';
import { AiPronunciationWordData } from './AiPronunciationWordData';

/** The server's score of a reading: the total and every word's verdict. */
export class AiPronunciationResultData {
  static readonly empty = new AiPronunciationResultData(0, [], false);

  constructor(
    readonly score: number,
    readonly words: readonly AiPronunciationWordData[],
    /** The reply carried a score: a genuine 0 is a result too. */
    readonly hasScore: boolean,
  ) {}

  static fromJson(value: unknown): AiPronunciationResultData {
    if (!JsonReader.isMap(value)) return AiPronunciationResultData.empty;
    const words = Array.isArray(value.words) ? value.words.filter(JsonReader.isMap).map(AiPronunciationWordData.fromJson) : [];
    const scored = /^[+-]?\d+$/.test(JsonReader.text(value.score).trim());
    return new AiPronunciationResultData(pronunciationInt(value.score), words, scored);
  }

  get hasResult(): boolean {
    return this.score > 0 || this.hasScore || this.words.length > 0;
  }

  /** The score as a share of the ring, kept within 0 and 1. */
  get scoreProgress(): number {
    return Math.min(100, Math.max(0, this.score)) / 100;
  }
}
