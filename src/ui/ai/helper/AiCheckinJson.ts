import { JsonReader } from '../../../utils/json/JsonReader';

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The check-in records' one reading rule for integers and flags. */
export class AiCheckinJson {
  /**
   * A number is truncated; a text is read as a whole number, else as a decimal (truncated);
   * anything else (absent, null, a boolean, letters) is 0.
   */
  static int(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
    if (typeof value !== 'string' && typeof value !== 'bigint') return 0;
    const text = String(value).trim();
    if (WHOLE.test(text)) {
      const n = Number(text);
      return Number.isSafeInteger(n) ? n + 0 : 0;
    }
    if (!DECIMAL.test(text)) return 0;
    const n = Math.trunc(Number(text));
    return Number.isSafeInteger(n) ? n + 0 : 0;
  }

  /** Checked: the integer 1 in any of its spellings (1, 1.0, "1"), or the boolean true. */
  static flag(value: unknown): boolean {
    return value === true || AiCheckinJson.int(value) === 1;
  }

  static text(value: unknown): string {
    return JsonReader.text(value);
  }

  /** The object elements of a list, as records; anything that is not a list gives none. */
  static list<T>(value: unknown, read: (element: unknown) => T): readonly T[] {
    return Array.isArray(value) ? Object.freeze(value.map(read)) : Object.freeze([]);
  }
}
