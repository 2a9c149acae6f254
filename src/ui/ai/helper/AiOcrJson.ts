import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The recognition reply's reading rules: recognition back ends name their keys differently, so a
 * field is read from the first of its keys that is present, even when its value is null.
 */
export class AiOcrJson {
  static first(map: JsonMap, keys: readonly string[]): unknown {
    for (const key of keys) if (key in map) return map[key];
    return undefined;
  }

  static text(map: JsonMap, keys: readonly string[]): string {
    return JsonReader.text(AiOcrJson.first(map, keys));
  }

  /** A number truncated, else a whole number's text, else 0. */
  static int(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
    const text = JsonReader.text(value).trim();
    return WHOLE.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) + 0 : 0;
  }

  static decimal(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    const text = JsonReader.text(value).trim();
    return DECIMAL.test(text) ? Number(text) : 0;
  }
}
