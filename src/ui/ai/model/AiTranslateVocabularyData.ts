import { JsonReader } from '../../../utils/json/JsonReader';

/** A word of the translation with its counterpart, part of speech and a short note. */
export class AiTranslateVocabularyData {
  constructor(
    readonly source: string,
    readonly target: string,
    readonly pos: string,
    readonly desc: string,
  ) {}

  static fromJson(value: Record<string, unknown>): AiTranslateVocabularyData {
    return new AiTranslateVocabularyData(JsonReader.text(value.source), JsonReader.text(value.target), JsonReader.text(value.pos), JsonReader.text(value.desc));
  }

  get hasContent(): boolean {
    return this.source.trim() !== '' || this.target.trim() !== '';
  }
}
