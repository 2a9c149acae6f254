const INTEGER_TEXT = /^[+-]?\d+$/;

function decimalOf(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** Number readers of the product, order and pending-payment records. */
export class MinePaymentNumbers {
  /**
   * An integer unchanged, a fraction truncated toward zero, a text read as an integer or else as a
   * decimal (truncated); anything else gives the fallback.
   */
  static toInt(value: unknown, fallback = 0): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : fallback;
    if (typeof value === 'bigint') return Number(value);
    const text = value === null || value === undefined ? '' : String(value);
    if (INTEGER_TEXT.test(text.trim())) return Number(text.trim()) + 0;
    const d = decimalOf(text);
    return d === undefined ? fallback : Math.trunc(d) + 0;
  }

  /** A number unchanged, else its text read as a decimal, else 0. */
  static toDouble(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (typeof value === 'bigint') return Number(value);
    return decimalOf(value === null || value === undefined ? '' : String(value)) ?? 0;
  }

  /** A whole price without decimals ("30"), any other with exactly two ("29.90"). */
  static formatPrice(value: number): string {
    return Number.isInteger(value) ? String(value) : value.toFixed(2);
  }
}
