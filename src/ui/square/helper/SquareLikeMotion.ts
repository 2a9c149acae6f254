/** The like button's 520 ms heart bounce and burst, as pure functions of the animation's progress. */
export const SQUARE_LIKE_ANIMATION_MS = 520;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The standard ease-out cubic Bézier (0, 0, 0.58, 1), solved for x by bisection. */
export function easeOut(t: number): number {
  const x = clamp01(t);
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0, 0.58, mid) < x) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

export const easeOutCubic = (t: number) => 1 - (1 - clamp01(t)) ** 3;

/** Piecewise-linear steps over weighted shares of the progress. */
function sequence(t: number, steps: readonly [from: number, to: number, weight: number][]): number {
  const total = steps.reduce((s, [, , w]) => s + w, 0);
  let start = 0;
  for (const [from, to, weight] of steps) {
    const end = start + weight / total;
    if (t <= end) return from + (to - from) * clamp01((t - start) / (end - start));
    start = end;
  }
  return steps[steps.length - 1][1];
}

export interface SquareLikeBurstHeart {
  size: number;
  dx: number;
  dy: number;
  opacity: number;
  scale: number;
}

const BURST = [
  { size: 11, dx: -18, dy: -20 },
  { size: 9, dx: 18, dy: -18 },
  { size: 8, dx: -12, dy: -34 },
  { size: 10, dx: 12, dy: -32 },
] as const;

export const SquareLikeMotion = {
  scale(progress: number): number {
    return sequence(easeOut(progress), [[1, 1.34, 30], [1.34, 0.92, 28], [0.92, 1, 42]]);
  },
  /** Radians; the heart turns about its centre. */
  rotation(progress: number): number {
    return sequence(easeOut(progress), [[0, -0.16, 28], [-0.16, 0.09, 34], [0.09, 0, 38]]);
  },
  /** `k` is 1 in the action column and 0.6 in the compact row. */
  burst(progress: number, k: number): SquareLikeBurstHeart[] {
    const b = easeOutCubic((clamp01(progress) - 0.08) / (0.86 - 0.08));
    return BURST.map((h) => ({ size: h.size * k, dx: h.dx * b * k, dy: h.dy * b * k, opacity: clamp01(1 - b), scale: 0.7 + 0.45 * b }));
  },
};
