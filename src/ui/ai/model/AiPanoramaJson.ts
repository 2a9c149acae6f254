import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';

const INTEGRAL_TEXT = /^[+-]?\d+(\.0+)?$/;

/**
 * The reading rules of the scene records. Integral decimals (85.0, "85.0") are whole numbers:
 * the server writes some counts through a float type, and reading them as 0 would lose them.
 * A real fraction (7.5) or a text that is no number still gives 0.
 */
export class AiPanoramaJson {
  static text(value: unknown): string {
    return JsonReader.text(value);
  }

  static int(value: unknown): number {
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : 0;
    if (typeof value === 'string') {
      const t = value.trim();
      if (!INTEGRAL_TEXT.test(t)) return 0;
      const n = Math.trunc(Number(t));
      return Number.isSafeInteger(n) ? n + 0 : 0;
    }
    return 0;
  }

  /** A 0/1 marker ("is_free", "is_vip"): the integer rule, with true taken as 1. */
  static marker(value: unknown): number {
    return value === true ? 1 : AiPanoramaJson.int(value);
  }

  /** True, 1 (1.0 too), "1" or "true"; with `lenient` the text is compared lower-cased. */
  static flag(value: unknown, lenient = false): boolean {
    if (value === true) return true;
    if (typeof value === 'number') return value === 1;
    if (typeof value === 'string') {
      const t = lenient ? value.toLowerCase() : value;
      return t === '1' || t === 'true';
    }
    return false;
  }

  static map(value: unknown): JsonMap {
    return JsonReader.asMap(value) ?? {};
  }

  static maps(value: unknown): JsonMap[] {
    if (!Array.isArray(value)) return [];
    return value.filter((e) => JsonReader.isMap(e)).map((e) => ({ ...(e as JsonMap) }));
  }

  /** The value of the first key that is present and not null. */
  static first(map: JsonMap, keys: readonly string[]): unknown {
    for (const k of keys) {
      const v = map[k];
      if (v !== undefined && v !== null) return v;
    }
    return undefined;
  }
}
