/** An easing curve: progress in [0, 1] to eased progress (which may overshoot, as ease-out-back does). */
export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier timing curve from (0, 0) to (1, 1) with two control points, as CSS draws it. */
export class CubicCurve implements Curve {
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

  /** The same curve for a CSS transition or animation. */
  get css(): string {
    return `cubic-bezier(${this.x1}, ${this.y1}, ${this.x2}, ${this.y2})`;
  }

  static readonly linear = new CubicCurve(0, 0, 1, 1);
  static readonly ease = new CubicCurve(0.25, 0.1, 0.25, 1);
  static readonly easeIn = new CubicCurve(0.42, 0, 1, 1);
  static readonly easeOut = new CubicCurve(0, 0, 0.58, 1);
  static readonly easeInOut = new CubicCurve(0.42, 0, 0.58, 1);
  static readonly easeInCubic = new CubicCurve(0.55, 0.055, 0.675, 0.19);
  static readonly easeOutCubic = new CubicCurve(0.215, 0.61, 0.355, 1);
  static readonly easeInOutCubic = new CubicCurve(0.645, 0.045, 0.355, 1);
  static readonly easeOutBack = new CubicCurve(0.175, 0.885, 0.32, 1.275);
  /** The bottom sheet's slide. */
  static readonly sheet = new CubicCurve(0.32, 0.72, 0, 1);
}

/**
 * A curve that waits until `begin` and is done at `end` (fractions of the whole animation), running
 * `curve` in between: staggered entrances share one controller this way.
 */
export class IntervalCurve implements Curve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = CubicCurve.linear,
  ) {}

  transform(t: number): number {
    if (t <= this.begin) return this.curve.transform(0);
    if (t >= this.end || this.end <= this.begin) return this.curve.transform(1);
    return this.curve.transform((t - this.begin) / (this.end - this.begin));
  }
}
