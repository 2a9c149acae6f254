/*
 * Carries one word and its error type, and tells from the type whether the word was read
 * correctly.
 */
import { JsonReader } from '../../../utils/json/JsonReader';

/** One word of the scored sentence. */
export class AiPronunciationWordData {
  constructor(
    readonly word: string,
    readonly errorType: string,
  ) {}

  static fromJson(value: Record<string, unknown>): AiPronunciationWordData {
    return new AiPronunciationWordData(JsonReader.text(value.word), JsonReader.text(value.errorType));
  }

  /**
   * An empty type counts as correct, and so does 'None' in any letter case.
   */
  get isCorrect(): boolean {
    return this.errorType === '' || this.errorType.toLowerCase() === 'none';
  }
}
