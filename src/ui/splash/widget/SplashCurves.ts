/** A cubic Bézier timing curve from (0, 0) to (1, 1) with two control points. */
export class CubicCurve {
  constructor(
    readonly x1: number,
    readonly y1: number,
    readonly x2: number,
    readonly y2: number,
  ) {}

  private static coordinate(t: number, p1: number, p2: number): number {
    const u = 1 - t;
    return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
  }

  /** The curve's value at x in [0, 1] (bisection on the curve's x, which rises monotonically). */
  transform(x: number): number {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (CubicCurve.coordinate(mid, this.x1, this.x2) < x) lo = mid;
      else hi = mid;
    }
    return CubicCurve.coordinate((lo + hi) / 2, this.y1, this.y2);
  }

  static readonly easeInOut = new CubicCurve(0.42, 0, 0.58, 1);
  static readonly easeOut = new CubicCurve(0, 0, 0.58, 1);
}

/** Scale and opacity of loading dot `index` (0, 1, 2) at the dot cycle's value `v`. */
export function loadingDotStyle(v: number, index: number): { scale: number; opacity: number } {
  const delay = (0.2 * index) / 1.4;
  const p = (((v - delay) % 1) + 1) % 1;
  if (p < 0.4) {
    const q = p / 0.4;
    return { scale: 0.85 + 0.35 * q, opacity: 0.2 + 0.8 * q };
  }
  if (p < 0.8) {
    const q = (p - 0.4) / 0.4;
    return { scale: 1.2 - 0.35 * q, opacity: 1 - 0.8 * q };
  }
  return { scale: 0.85, opacity: 0.2 };
}

/** The loading bar at the bar cycle's value `v`: it grows for three quarters, then fades out full. */
export function loadingBarStyle(v: number): { widthFraction: number; opacity: number } {
  if (v < 0.75) return { widthFraction: CubicCurve.easeInOut.transform(v / 0.75), opacity: 1 };
  return { widthFraction: 1, opacity: 1 - (v - 0.75) / 0.25 };
}

/**
 * The logo's float at the value `v` of a 3-second cycle: up to 12 pixels and back, 1.5 s each
 * way, eased in and out. Negative is up.
 */
export function logoFloatOffset(v: number): number {
  const t = v < 0.5 ? v * 2 : 2 - v * 2;
  return -12 * CubicCurve.easeInOut.transform(t);
}
