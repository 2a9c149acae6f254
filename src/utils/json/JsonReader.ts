export type JsonMap = Record<string, unknown>;

const INTEGER_TEXT = /^[+-]?\d+$/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const LONE_SURROGATES = new RegExp(LONE_SURROGATE.source, 'g');

/**
 * SQLite stores text as UTF-8, where a lone surrogate cannot be written (it comes back as three
 * replacement characters). Replacing it at read time keeps a record equal to its stored row.
 */
const byPattern = (text: string): string => (LONE_SURROGATE.test(text) ? text.replace(LONE_SURROGATES, '\uFFFD') : text);

interface WellFormedText {
  isWellFormed(): boolean;
  toWellFormed(): string;
}

/** The engine's own check where it has one: every text of every frame passes here. */
const wellFormed: (text: string) => string =
  typeof (String.prototype as Partial<WellFormedText>).isWellFormed === 'function'
    ? (text) => {
        const t = text as unknown as WellFormedText;
        return t.isWellFormed() ? text : t.toWellFormed();
      }
    : byPattern;

/** `JsonReader.int` of what is not a number. */
function intOfOther(value: unknown, fallback: number): number {
  if (typeof value === 'bigint') {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n + 0 : fallback;
  }
  if (typeof value === 'string') {
    const t = value.trim();
    if (!INTEGER_TEXT.test(t)) return fallback;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n + 0 : fallback;
  }
  return fallback;
}

/** `JsonReader.text` of what is not a string. */
function textOfOther(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    // JSON text escapes lone surrogates, so it needs no repair.
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The one tolerant reader for server JSON and store rows: wrong shapes give defaults, never throw. */
export class JsonReader {
  static isMap(value: unknown): value is JsonMap {
    return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
  }

  /** An integer as is, else the integer its text spells, else the default. */
  static int(value: unknown, fallback = 0): number {
    // "+ 0" turns -0 (JSON "-0") into 0, which is what the store gives back.
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : fallback;
    return intOfOther(value, fallback);
  }

  /**
   * A signed 64-bit integer, exact beyond 2^53 (the HTTP layer reads long integers as bigint): an
   * integer as is, else the integer its text spells; fractions, flags and anything out of range give 0.
   */
  static int64(value: unknown): bigint {
    let n: bigint;
    if (typeof value === 'bigint') n = value;
    else if (typeof value === 'number') n = Number.isSafeInteger(value) ? BigInt(value) : 0n;
    else if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) n = BigInt(value.trim());
    else return 0n;
    return BigInt.asIntN(64, n) === n ? n : 0n;
  }

  /** The value's text form; empty for absent or null. */
  static text(value: unknown): string {
    return typeof value === 'string' ? wellFormed(value) : textOfOther(value);
  }

  /** True for true, the integer 1, and the texts "1" and "true" in any case. */
  static flag(value: unknown): boolean {
    if (value === true || value === 1) return true;
    if (typeof value === 'string') {
      const t = value.toLowerCase();
      return t === '1' || t === 'true';
    }
    return false;
  }

  /**
   * The integer rule of records that older clients wrote loosely (posts, partner lists): a number
   * is truncated toward zero (25.9 gives 25), anything else follows `int`.
   */
  static truncatingInt(value: unknown): number {
    if (typeof value === 'number') return Number.isSafeInteger(Math.trunc(value)) ? Math.trunc(value) + 0 : 0;
    return JsonReader.int(value, 0);
  }

  /** A count of things: below 0 reads as none. */
  static count(n: number): number {
    return n > 0 ? n : 0;
  }

  /** The loose flag of the same records: true, any non-zero number, and the texts "1" and "true" (trimmed). */
  static looseFlag(value: unknown): boolean {
    if (typeof value === 'number') return value !== 0;
    return JsonReader.flag(typeof value === 'string' ? value.trim() : value);
  }

  /** True only for the integer 1 (numeric text included) or the boolean true. */
  static isOne(value: unknown): boolean {
    return value === true || JsonReader.int(value, 0) === 1;
  }

  /** A plain map, copied; anything else (a list, null, text) is undefined. */
  static asMap(value: unknown): JsonMap | undefined {
    return JsonReader.isMap(value) ? { ...value } : undefined;
  }

  /** A map is copied; a non-empty text holding the JSON of a map is decoded; anything else is empty. */
  static map(value: unknown): JsonMap {
    if (JsonReader.isMap(value)) return { ...value };
    if (typeof value === 'string' && value !== '') {
      try {
        const decoded: unknown = JSON.parse(value);
        if (JsonReader.isMap(decoded)) return decoded;
      } catch {
        // not JSON: an empty map
      }
    }
    return {};
  }

  /**
   * JSON text of a value read from the server, `fallback` when it cannot be written (nested too
   * deep for the stack): one such message must not fail the whole batch it is stored with.
   */
  static jsonText(value: unknown, fallback: string): string {
    try {
      return JSON.stringify(value) ?? fallback;
    } catch {
      return fallback;
    }
  }

  /** JSON text of a list, decoded; anything else is an empty list. */
  static listFromText(value: unknown): unknown[] {
    if (typeof value !== 'string' || value === '') return [];
    try {
      const decoded: unknown = JSON.parse(value);
      return Array.isArray(decoded) ? decoded : [];
    } catch {
      return [];
    }
  }
}
