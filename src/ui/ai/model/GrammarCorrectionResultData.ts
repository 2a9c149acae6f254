/*
 * Turns the correction reply into a record with both texts, an analysis and a list of corrections
 * that is never undefined when read from JSON.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import { GrammarCorrectionItem } from './GrammarCorrectionItem';

/** What "/grammar/correct" gives: both texts, the corrections and an analysis. */
export class GrammarCorrectionResultData {
  static readonly empty = new GrammarCorrectionResultData({ originalText: '', correctedText: '', corrections: [], analysis: '' });

  readonly originalText: string;
  readonly correctedText: string;
  readonly corrections: readonly GrammarCorrectionItem[];
  readonly analysis: string;

  constructor(f: { originalText: string; correctedText: string; corrections: readonly GrammarCorrectionItem[]; analysis: string }) {
    this.originalText = f.originalText;
    this.correctedText = f.correctedText;
    this.corrections = f.corrections;
    this.analysis = f.analysis;
  }

  static fromJson(value: unknown): GrammarCorrectionResultData {
    // The shared empty record hides that the reply was unusable, which is why
    // GrammarCorrectionModel tests for a map itself before calling this.
    if (!JsonReader.isMap(value)) return GrammarCorrectionResultData.empty;
    // Elements that are not maps are dropped and the rest keep their order. The reader is passed
    // unbound, so it must not rely on `this`.
    const list = Array.isArray(value.corrections) ? value.corrections.filter(JsonReader.isMap).map(GrammarCorrectionItem.fromJson) : [];
    return new GrammarCorrectionResultData({ originalText: JsonReader.text(value.original_text), correctedText: JsonReader.text(value.corrected_text), corrections: list, analysis: JsonReader.text(value.analysis) });
  }

  /**
   * Corrections or an analysis without either text do not count.
   */
  get hasText(): boolean {
    return this.originalText !== '' || this.correctedText !== '';
  }
}
