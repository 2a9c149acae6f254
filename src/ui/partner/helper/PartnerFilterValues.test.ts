/*
 * Pins the conversions between what the filter sheet shows and what is stored or sent, with tables
 * of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { partnerAgesFromSlider, partnerAgeValuesFromSelected, partnerGenderCodeFromIndex, partnerGenderIndexFromCode } from './PartnerFilterValues';

describe('filter values', () => {
  it.each([
    [0, 0],
    [1, 2],
    [2, 1],
  ])('segment %i and code %i map both ways', (index, code) => {
    expect(partnerGenderCodeFromIndex(index)).toBe(code);
    expect(partnerGenderIndexFromCode(code)).toBe(index);
  });

  it('opens on any gender for an unknown code', () => {
    expect(partnerGenderIndexFromCode(7)).toBe(0);
  });

  // One missing bound opens the full range, as 25..0 shows, and ages outside the limits are pulled
  // in.
  it.each([
    [0, 0, [18, 100]],
    [25, 0, [18, 100]],
    [20, 35, [20, 35]],
    [10, 120, [18, 100]],
  ] as const)('stored ages %i..%i open the slider on %j', (lo, hi, values) => {
    expect(partnerAgeValuesFromSelected(lo, hi)).toEqual(values);
  });

  // Rounding comes before the full-range test: 17.6 and 100.2 become 18 and 100 and so 0, 0, while
  // 99.4 becomes 99 and keeps both bounds.
  it.each([
    [25, 100, 25, 100],
    [18, 100, 0, 0],
    [17.6, 100.2, 0, 0],
    [30.4, 30.6, 30, 31],
    [18, 99.4, 18, 99],
  ])('a drag to %d..%d confirms %i..%i', (lower, upper, minAge, maxAge) => {
    expect(partnerAgesFromSlider(lower, upper)).toMatchObject({ minAge, maxAge });
  });
});
