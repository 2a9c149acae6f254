/*
 * Parses a recognition reply into an immutable record. The payload is unwrapped first, then sizes,
 * texts and the block list are looked up under several spellings of their keys. List entries that
 * are not objects are dropped, and so are blocks with neither source nor translated text, so
 * `items` may be shorter than the list sent.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import { AiOcrJson } from '../helper/AiOcrJson';
import { AiOcrItemData } from './AiOcrItemData';

/** A photo's recognition: the blocks with their translations, in the pixels of the photo sent. */
export class AiOcrResultData {
  static readonly empty = new AiOcrResultData({ imageWidth: 0, imageHeight: 0, targetLang: '', targetContent: '', items: [] });

  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly targetLang: string;
  readonly targetContent: string;
  readonly items: readonly AiOcrItemData[];

  constructor(f: { imageWidth: number; imageHeight: number; targetLang: string; targetContent: string; items: readonly AiOcrItemData[] }) {
    this.imageWidth = f.imageWidth;
    this.imageHeight = f.imageHeight;
    this.targetLang = f.targetLang;
    this.targetContent = f.targetContent;
    this.items = f.items;
  }

  static fromJson(value: unknown): AiOcrResultData {
    if (!JsonReader.isMap(value)) return AiOcrResultData.empty;
    // Some back ends wrap the payload once; a wrapper key that is not an object is not one.
    const inner = AiOcrJson.first(value, ['result', 'ocr_result', 'ocrResult']);
    // Once a wrapper is found, fields beside it are not read: a width next to `result` is ignored.
    // With `result: "ok"` the outer object is read instead.
    const p = JsonReader.isMap(inner) ? inner : value;
    const list = AiOcrJson.first(p, ['items', 'ocr_items', 'ocrItems', 'text_blocks', 'textBlocks', 'blocks', 'lines', 'regions']);
    return new AiOcrResultData({
      imageWidth: AiOcrJson.int(AiOcrJson.first(p, ['width', 'image_width', 'imageWidth'])),
      imageHeight: AiOcrJson.int(AiOcrJson.first(p, ['height', 'image_height', 'imageHeight'])),
      targetLang: AiOcrJson.text(p, ['target_lang', 'targetLang']),
      targetContent: AiOcrJson.text(p, ['target_content', 'targetContent', 'target_text']),
      items: Array.isArray(list) ? list.filter(JsonReader.isMap).map(AiOcrItemData.fromJson).filter((i) => i.hasText) : [],
    });
  }

  /**
   * A translation of the whole text counts even when no block survived the filter.
   */
  get hasResult(): boolean {
    return this.items.length > 0 || this.targetContent !== '';
  }
}
