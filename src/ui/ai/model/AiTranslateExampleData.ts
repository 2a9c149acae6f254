/*
 * Reads a sentence pair from a value already known to be a map.
 */
import { JsonReader } from '../../../utils/json/JsonReader';

/** An example sentence and its translation. */
export class AiTranslateExampleData {
  constructor(
    readonly source: string,
    readonly target: string,
  ) {}

  static fromJson(value: Record<string, unknown>): AiTranslateExampleData {
    return new AiTranslateExampleData(JsonReader.text(value.source), JsonReader.text(value.target));
  }

  /**
   * One side with text is enough; AiTranslateResultData drops pairs that are blank on both.
   */
  get hasContent(): boolean {
    return this.source.trim() !== '' || this.target.trim() !== '';
  }
}
