/*
 * Reads a translation reply into a value whose content is '' when there is no usable text; a reply
 * that is not a map gives the shared empty instance.
 */
import { JsonReader } from '../../utils/json/JsonReader';

/** A text translation from "/translate/text". */
export class TextTranslateData {
  static readonly empty = new TextTranslateData('');

  constructor(readonly content: string) {}

  static fromJson(data: unknown): TextTranslateData {
    const json = JsonReader.asMap(data);
    return json ? new TextTranslateData(JsonReader.text(json.content)) : TextTranslateData.empty;
  }
}
