import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { SafeTextUtils } from '../../../utils/text/SafeTextUtils';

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

  /** Integers as they are, fractions truncated toward zero, decimal texts parsed; else 0. */
  static int(value: unknown): number {
    return JsonReader.truncatingInt(value);
  }

  static flag(value: unknown): boolean {
    return JsonReader.looseFlag(value);
  }

  static map(value: unknown): JsonMap {
    return JsonReader.isMap(value) ? value : {};
  }
}
