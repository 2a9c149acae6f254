import { CubicCurve } from '../animation/Curves';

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
