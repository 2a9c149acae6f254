import { CubicCurve } from '../../../widget/animation/Curves';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const WEIGHTS = [72, 16, 12] as const;
const TOTAL = WEIGHTS[0] + WEIGHTS[1] + WEIGHTS[2];

/**
 * The lesson bar's run to a new value: past it by a hair, back under it, then onto it (weights
 * 72, 16, 12 of an ease-out run), while the percentage counts with an ease-out cubic.
 */
export class AiCourseElasticProgress {
  readonly target: number;
  private readonly overshoot: number;
  private readonly undershoot: number;

  constructor(
    private readonly fillStart: number,
    private readonly numberStart: number,
    target: number,
  ) {
    this.target = clamp01(target);
    this.overshoot = this.target >= 1 ? 1 : clamp01(this.target + 0.014);
    this.undershoot = this.target <= 0 ? 0 : clamp01(this.target - 0.003);
  }

  /** The filled share at controller value `c` (0 to 1). */
  fillAt(c: number): number {
    const u = CubicCurve.easeOut.transform(clamp01(c)) * TOTAL;
    const steps: [number, number][] = [[this.fillStart, this.overshoot], [this.overshoot, this.undershoot], [this.undershoot, this.target]];
    let start = 0;
    for (let i = 0; i < 3; i++) {
      const end = start + WEIGHTS[i];
      if (u <= end || i === 2) {
        const [a, b] = steps[i];
        return clamp01(a + (b - a) * clamp01((u - start) / WEIGHTS[i]));
      }
      start = end;
    }
    return this.target;
  }

  /** The number shown (a fraction; the view shows it as a percentage). */
  numberAt(c: number): number {
    const t = clamp01(c);
    return this.numberStart + (this.target - this.numberStart) * (1 - (1 - t) ** 3);
  }
}
