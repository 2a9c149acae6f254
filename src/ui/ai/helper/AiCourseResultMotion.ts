import { CubicCurve } from '../../../widget/animation/Curves';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const easeOut = (t: number) => CubicCurve.easeOut.transform(clamp01(t));

const segment = (p: number, from: number, to: number, a: number, b: number) => a + (b - a) * easeOut(clamp01((p - from) / (to - from)));

/** The result screen's motion: staggered entrance, the stars' pop and glow. */
export const AiCourseResultMotion = {
  /** Piece `index` at time fraction `t` of 720 ms: still until its start, then eased into place. */
  entranceValue(t: number, index: number): number {
    const d = Math.min(0.11 * index, 0.44);
    return t <= d ? 0 : easeOutCubic(clamp01((t - d) / (1 - d)));
  },

  starScale(p: number): number {
    if (p < 0.35) return segment(p, 0, 0.35, 0.7, 1.42);
    if (p < 0.58) return segment(p, 0.35, 0.58, 1.42, 0.82);
    if (p < 0.78) return segment(p, 0.58, 0.78, 0.82, 1.14);
    return segment(p, 0.78, 1, 1.14, 1);
  },

  starGlow(p: number): number {
    return p < 0.78 ? easeOut(p / 0.78) : clamp01(1 - (p - 0.78) / 0.22);
  },
};
