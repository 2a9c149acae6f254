/*
 * Gives the course records one lenient way to read server values, where unreadable input becomes a
 * default instead of an error.
 */
import { JsonReader, type JsonMap } from '../../../../utils/json/JsonReader';

/**
 * Matches '85.0' and '-3.00' but not '85.5' or '85.'.
 */
const INTEGRAL_DECIMAL_TEXT = /^[+-]?\d+\.0+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * How the course records read the server's values. Integral decimals (85.0, "85.0") count as
 * integers and 1, "1" and true as a set flag: the course server writes both forms.
 */
export class AiCourseJson {
  static text(value: unknown): string {
    return JsonReader.text(value);
  }

  static int(value: unknown, fallback = 0): number {
    // Cuts the zeros off first, so '85.0' reaches JsonReader.int as '85'.
    if (typeof value === 'string' && INTEGRAL_DECIMAL_TEXT.test(value.trim())) return JsonReader.int(value.trim().split('.')[0], fallback);
    return JsonReader.int(value, fallback);
  }

  static decimal(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    const t = JsonReader.text(value).trim();
    // Tested before Number, which would read '0x10' as 16.
    if (!DECIMAL_TEXT.test(t)) return 0;
    const n = Number(t);
    // '1e999' passes the pattern but becomes Infinity, so it reads 0.
    return Number.isFinite(n) ? n : 0;
  }

  static flag(value: unknown): boolean {
    return value === true || AiCourseJson.int(value, 0) === 1;
  }

  /**
   * Skips elements that are not maps, so the result can be shorter than the input.
   */
  static records<T>(value: unknown, read: (map: JsonMap) => T): T[] {
    if (!Array.isArray(value)) return [];
    const out: T[] = [];
    for (const element of value) {
      const map = JsonReader.asMap(element);
      if (map) out.push(read(map));
    }
    return out;
  }

  /**
   * Converts each element and drops none, so positions match the server's list.
   */
  static texts(value: unknown): readonly string[] {
    return Array.isArray(value) ? Object.freeze(value.map((e) => JsonReader.text(e))) : [];
  }
}
