const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?\d+(\.\d+)?$/;

/** Only a text spells a number: a list or map is not read (its text form would recurse). */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function decimalOf(text: string): number | undefined {
  if (text === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function safeOr(n: number, fallback: number): number {
  return Number.isSafeInteger(n) ? n + 0 : fallback;
}

/** Number readers of the product, order and pending-payment records. */
export class MinePaymentNumbers {
  /**
   * An integer unchanged, a fraction truncated toward zero, a text read as an integer or else as a
   * decimal (truncated); anything else, and anything past the exact integers, gives the fallback.
   */
  static toInt(value: unknown, fallback = 0): number {
    if (typeof value === 'number') return Number.isFinite(value) ? safeOr(Math.trunc(value), fallback) : fallback;
    if (typeof value === 'bigint') return safeOr(Number(value), fallback);
    const text = textOf(value);
    if (INTEGER_TEXT.test(text)) return safeOr(Number(text), fallback);
    const d = decimalOf(text);
    return d === undefined ? fallback : safeOr(Math.trunc(d), fallback);
  }

  /** A finite number unchanged, else its text read as a decimal, else 0. */
  static toDouble(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : 0;
    if (typeof value === 'bigint') return decimalOf(Number(value).toString()) ?? 0;
    return decimalOf(textOf(value)) ?? 0;
  }

  /**
   * A diamond amount as the server wrote it ("1234", "12.50", "-30"), trimmed; blank, or anything
   * that is no plain decimal number, gives "0".
   */
  static amountText(value: unknown): string {
    const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'bigint' ? value.toString() : textOf(value);
    return DECIMAL_TEXT.test(text) ? text : '0';
  }

  /** A whole price without decimals ("30"), any other with exactly two ("29.90"). */
  static formatPrice(value: number): string {
    return Number.isInteger(value) ? String(value) : value.toFixed(2);
  }
}
