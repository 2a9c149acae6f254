/** Moves the decimal point through the number's text, so 1.005 stays 1.005 and not 1.00499…. */
function shift(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

export class NumberUtil {
  /** Half away from zero at `digits` decimals: 2.5 → 3, -2.5 → -3, 1.005 at 2 → 1.01. */
  static roundHalfAwayFromZero(value: number, digits = 0): number {
    if (!Number.isFinite(value)) return value;
    const magnitude = Math.abs(value);
    const rounded = digits === 0 ? Math.round(magnitude) : shift(Math.round(shift(magnitude, digits)), -digits);
    return value < 0 && rounded !== 0 ? -rounded : rounded;
  }
}
