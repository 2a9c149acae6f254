/*
 * Checks the like heart's scale, turn and burst at their keyframes. The scale and turn keyframes
 * lie on the eased curve, not on raw progress, so the tests first invert the easing by bisection.
 */
import { describe, expect, it } from 'vitest';
import { SquareLikeMotion, easeOut } from './SquareLikeMotion';

/** The progress at which the ease-out curve reaches `y`. */
function progressAt(y: number): number {
  let lo = 0;
  let hi = 1;
  // Forty halvings leave an interval of 2^-40, far finer than the three decimals compared; this
  // relies on easeOut rising steadily.
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (easeOut(mid) < y) lo = mid;
    else hi = mid;
  }
  return lo;
}

describe('SquareLikeMotion', () => {
  it.each([
    [0, 1],
    [0.3, 1.34],
    [0.58, 0.92],
    [1, 1],
  ])('the heart scale at curved progress %s is %s', (curved, scale) => {
    expect(SquareLikeMotion.scale(progressAt(curved))).toBeCloseTo(scale, 3);
  });

  it.each([
    [0, 0],
    [0.28, -0.16],
    [0.62, 0.09],
    [1, 0],
  ])('the heart turn at curved progress %s is %s rad', (curved, angle) => {
    expect(SquareLikeMotion.rotation(progressAt(curved))).toBeCloseTo(angle, 3);
  });

  it('bursts four hearts from the centre to their offsets, fading and growing', () => {
    // The burst runs from progress 0.08 to 0.86, so 0.05 is still its start and 0.9 already its
    // end, where the scale is 0.7 + 0.45 = 1.15.
    const start = SquareLikeMotion.burst(0.05, 1);
    expect(start.every((h) => Math.abs(h.dx) === 0 && Math.abs(h.dy) === 0 && h.opacity === 1 && h.scale === 0.7)).toBe(true);
    const end = SquareLikeMotion.burst(0.9, 1);
    expect(end.map((h) => [h.size, h.dx, h.dy])).toEqual([[11, -18, -20], [9, 18, -18], [8, -12, -34], [10, 12, -32]]);
    expect(end.every((h) => h.opacity === 0 && Math.abs(h.scale - 1.15) < 1e-9)).toBe(true);
    expect(SquareLikeMotion.burst(0.9, 0.6)[0]).toMatchObject({ size: 11 * 0.6, dx: -18 * 0.6 });
  });
});
