/*
 * Compares the named curves with reference polynomials, then checks how an interval squeezes a
 * curve into part of a run.
 */
import { describe, expect, it } from 'vitest';
import { CubicCurve, IntervalCurve } from './Curves';

const c1 = 1.70158;
/**
 * 21 points from 0 to 1 in steps of 0.05.
 */
const samples = Array.from({ length: 21 }, (_, i) => i / 20);

describe('CubicCurve', () => {
  it.each([
    ['easeOutCubic', CubicCurve.easeOutCubic, (t: number) => 1 - (1 - t) ** 3],
    ['easeInCubic', CubicCurve.easeInCubic, (t: number) => t ** 3],
    ['easeInOutCubic', CubicCurve.easeInOutCubic, (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2)],
    ['easeOutBack', CubicCurve.easeOutBack, (t: number) => 1 + (c1 + 1) * (t - 1) ** 3 + c1 * (t - 1) ** 2],
  ])('%s follows its polynomial shape and ends at 0 and 1', (_name, curve, shape) => {
    // The tolerance is there because the curves only need to approximate the polynomials; the ends
    // are checked exactly below.
    for (const t of samples) expect(Math.abs(curve.transform(t) - shape(t))).toBeLessThan(0.05);
    // Input outside 0 to 1 is held at the nearest end.
    expect([curve.transform(-1), curve.transform(0), curve.transform(1), curve.transform(2)]).toEqual([0, 0, 1, 1]);
  });

  it('ease-out-back overshoots before it settles', () => {
    expect(Math.max(...samples.map((t) => CubicCurve.easeOutBack.transform(t)))).toBeGreaterThan(1.05);
  });

  it('gives the CSS form of the same curve', () => {
    expect(CubicCurve.sheet.css).toBe('cubic-bezier(0.32, 0.72, 0, 1)');
  });
});

describe('IntervalCurve', () => {
  it.each([
    [0.1, 0],
    [0.3, 0.5],
    [0.5, 1],
    [0.9, 1],
  ])('between 0.2 and 0.4 of the run, at %d it is at %d', (t, value) => {
    // At 0.3 the interval is half done: (0.3 - 0.2) / (0.4 - 0.2) = 0.5, up to floating-point
    // error.
    expect(new IntervalCurve(0.2, 0.4).transform(t)).toBeCloseTo(value, 6);
  });

  it('runs its curve inside the interval and tolerates an empty one', () => {
    const staggered = new IntervalCurve(0.45, 1, CubicCurve.easeOutCubic);
    // 0.725 is the middle of 0.45 to 1, so the inner curve is asked for 0.5.
    expect(staggered.transform(0.725)).toBeCloseTo(CubicCurve.easeOutCubic.transform(0.5), 6);
    // With no length to divide by, a time past the interval counts as finished.
    expect(new IntervalCurve(0.5, 0.5).transform(0.6)).toBe(1);
  });
});
