export type JsonMap = Record<string, unknown>;

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The tolerant readers every model uses: a malformed field falls back to its default, never throws. */
export class JsonReadUtil {
  /** A plain string-keyed map (not a list, not null), copied; otherwise undefined. */
  static asMap(value: unknown): JsonMap | undefined {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    return { ...(value as JsonMap) };
  }

  /**
   * An integral number as it is; anything else through its text as a decimal integer. So 5, 5.0
   * (JSON cannot tell them apart) and "5" give 5, while "5.0", 5.5, true and null give the default.
   */
  static readInt(value: unknown, fallback = 0): number {
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : fallback;
    if (value === null || value === undefined || typeof value === 'object') return fallback;
    const text = String(value).trim();
    if (!INTEGER_TEXT.test(text)) return fallback;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n + 0 : fallback;
  }

  /** The value's text form; missing or null gives empty text. */
  static readText(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'object') {
      try {
        return JSON.stringify(value);
      } catch {
        return '';
      }
    }
    return String(value);
  }
}
