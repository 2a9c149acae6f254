import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';
import { SafeTextUtils } from '../../utils/text/SafeTextUtils';

const LONG_INTEGER_TEXT = /^[+-]?\d{16,}$/;

function clampExact(n: number): number {
  return Math.min(Math.max(n, -Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER) + 0;
}

/**
 * The reading rules of post JSON, which older clients and the backend wrote loosely: numbers
 * may come as texts or fractions, flags as texts, and texts may carry broken UTF-16.
 */
export class SquarePostJson {
  /** Absent is empty; numbers in plain decimal; lone surrogates dropped. */
  static text(value: unknown): string {
    if (typeof value === 'string') return SafeTextUtils.ensureWellFormedUtf16(value);
    if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
    return SafeTextUtils.ensureWellFormedUtf16(JsonReader.text(value));
  }

  /**
   * Integers as they are, fractions truncated toward zero, decimal texts parsed; else 0. A value
   * past the exact integers (1e300, infinity, a long digit text) is held at the nearest end of
   * them, so a count never reaches a text as "1.8e+304W".
   */
  static int(value: unknown): number {
    if (typeof value === 'number') return Number.isNaN(value) ? 0 : clampExact(Math.trunc(value));
    if (typeof value === 'bigint') return clampExact(Number(value));
    if (typeof value === 'string' && LONG_INTEGER_TEXT.test(value.trim())) return clampExact(Number(value.trim()));
    return JsonReader.truncatingInt(value);
  }

  static flag(value: unknown): boolean {
    return JsonReader.looseFlag(value);
  }

  static map(value: unknown): JsonMap {
    return JsonReader.isMap(value) ? value : {};
  }
}
