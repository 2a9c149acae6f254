const LONG_INTEGER = /\d{16}/;

/**
 * JSON text with integers beyond 2^53 kept exactly: they read as bigint and bigints are written
 * as plain numbers. Everything else behaves as `JSON.parse` and `JSON.stringify`.
 */
export class LosslessJson {
  // Server text can hold an escaped control character, so a random nonce keeps the marker apart.
  private static readonly mark = `\u0000${Math.random().toString(36).slice(2, 10)}:`;

  static parse(text: string): unknown {
    if (!LONG_INTEGER.test(text)) return JSON.parse(text);
    const quoted = LosslessJson.quoteLongIntegers(text);
    if (quoted === text) return JSON.parse(text);
    const mark = LosslessJson.mark;
    try {
      return JSON.parse(quoted, (_key, value: unknown) => (typeof value === 'string' && value.startsWith(mark) ? BigInt(value.slice(mark.length)) : value));
    } catch (e) {
      // The reviver walks recursively; nesting too deep for it still reads, as doubles.
      if (e instanceof RangeError) return JSON.parse(text);
      throw e;
    }
  }

  /** Throws as `JSON.stringify` does for a cycle. */
  static stringify(value: unknown): string {
    const mark = LosslessJson.mark;
    let sawBigint = false;
    const text = JSON.stringify(value, (_key, v: unknown) => {
      if (typeof v !== 'bigint') return v;
      sawBigint = true;
      return `${mark}${v}`;
    });
    if (!sawBigint) return text;
    const escaped = JSON.stringify(mark).slice(1, -1).replace(/[\\$]/g, (c) => `\\${c}`);
    return text.replace(new RegExp(`"${escaped}(-?\\d+)"`, 'g'), '$1');
  }

  /** Rewrites integer literals outside strings that a double cannot hold into marked strings. */
  private static quoteLongIntegers(text: string): string {
    let out = '';
    let from = 0;
    let i = 0;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        i++;
        while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
        i++;
        continue;
      }
      if (c === '-' || isDigit(c)) {
        // The whole literal, however long: a cut one would leave digits after the marked string.
        const start = i;
        i = skipDigits(text, c === '-' ? i + 1 : i);
        let integral = true;
        if (text[i] === '.') {
          integral = false;
          i = skipDigits(text, i + 1);
        }
        if (text[i] === 'e' || text[i] === 'E') {
          integral = false;
          i = skipDigits(text, text[i + 1] === '+' || text[i + 1] === '-' ? i + 2 : i + 1);
        }
        const token = text.slice(start, i);
        if (integral && !Number.isSafeInteger(Number(token))) {
          out += `${text.slice(from, start)}${JSON.stringify(LosslessJson.mark + token)}`;
          from = i;
        }
        continue;
      }
      i++;
    }
    return out + text.slice(from);
  }
}

function isDigit(c: string | undefined): boolean {
  return c !== undefined && c >= '0' && c <= '9';
}

function skipDigits(text: string, from: number): number {
  let i = from;
  while (isDigit(text[i])) i++;
  return i;
}
