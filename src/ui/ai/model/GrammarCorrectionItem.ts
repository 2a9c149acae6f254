/*
 * Holds one correction as three texts; fromJson needs a map, so GrammarCorrectionResultData
 * filters out other list elements before calling it.
 */
import { JsonReader } from '../../../utils/json/JsonReader';

/** One correction: the wording, its replacement and why. */
export class GrammarCorrectionItem {
  constructor(
    readonly original: string,
    readonly replacement: string,
    readonly reason: string,
  ) {}

  static fromJson(value: Record<string, unknown>): GrammarCorrectionItem {
    return new GrammarCorrectionItem(JsonReader.text(value.original), JsonReader.text(value.replacement), JsonReader.text(value.reason));
  }
}
