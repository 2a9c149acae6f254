/*
 * Pins the numbers of two pure geometry helpers, the shrink factor and the arc path.
 */
import { describe, expect, it } from 'vitest';
import { FitScale } from './FitScale';
import { loadingArcPath } from './LoadingArc';

describe('FitScale.scaleDown', () => {
  // Available width and height, natural width and height, expected factor: the narrow case gives
  // 50 / 100 = 0.5.
  it.each([
    ['roomy area never enlarges', 390, 800, 100, 120, 1],
    ['a 40 px high box shrinks both sides together', 390, 40, 100, 120, 40 / 120],
    ['narrow area', 50, 800, 100, 120, 0.5],
    ['unbounded height counts as room', 390, 0, 100, 120, 1],
  ])('%s', (_name, aw, ah, nw, nh, expected) => {
    expect(FitScale.scaleDown({ availableWidth: aw, availableHeight: ah, naturalWidth: nw, naturalHeight: nh })).toBeCloseTo(expected, 6);
  });
});

describe('loadingArcPath', () => {
  // The radius is (48 - 2) / 2 = 23 around centre 24, so x ends at 47.
  it('a quarter sweep in a 48 box ends at the right middle', () => {
    expect(loadingArcPath(48, 2, Math.PI / 2)).toBe('M 24 1 A 23 23 0 0 1 47.000 24.000');
  });
  it('a sweep over half a turn uses the large arc', () => {
    expect(loadingArcPath(66, 1.5, 1.3 * Math.PI)).toMatch(/ 0 1 1 /);
  });
});
