/*
 * Turns a decoded answer into its translated text; when JsonReadUtil.asMap finds no map, the one
 * shared empty instance is returned.
 */
import { JsonReadUtil } from '../json/JsonReadUtil';

/** A text translation from "/translate/text". */
export class TextTranslateData {
  static readonly empty = new TextTranslateData('');

  constructor(readonly content: string) {}

  static fromJson(data: unknown): TextTranslateData {
    const json = JsonReadUtil.asMap(data);
    return json ? new TextTranslateData(JsonReadUtil.readText(json.content)) : TextTranslateData.empty;
  }
}
