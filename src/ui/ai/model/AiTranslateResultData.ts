import { JsonReader } from '../../../utils/json/JsonReader';
import { AiTranslateExampleData } from './AiTranslateExampleData';
import { AiTranslateVocabularyData } from './AiTranslateVocabularyData';

/** Map elements of a list with content, in order; anything that is not a list gives none. */
function entries<T extends { hasContent: boolean }>(value: unknown, read: (m: Record<string, unknown>) => T): readonly T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(JsonReader.isMap).map(read).filter((e) => e.hasContent);
}

/** The server's translation with the words and examples it adds. */
export class AiTranslateResultData {
  static readonly empty = new AiTranslateResultData('', [], []);

  constructor(
    readonly content: string,
    readonly vocabularies: readonly AiTranslateVocabularyData[],
    readonly examples: readonly AiTranslateExampleData[],
  ) {}

  static fromJson(value: unknown): AiTranslateResultData {
    if (!JsonReader.isMap(value)) return AiTranslateResultData.empty;
    return new AiTranslateResultData(JsonReader.text(value.content), entries(value.vocabularies, AiTranslateVocabularyData.fromJson), entries(value.examples, AiTranslateExampleData.fromJson));
  }

  get hasContent(): boolean {
    return this.content.trim() !== '';
  }

  get hasExtendedContent(): boolean {
    return this.vocabularies.length > 0 || this.examples.length > 0;
  }
}
