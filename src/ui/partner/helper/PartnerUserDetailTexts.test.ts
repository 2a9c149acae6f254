/*
 * Checks the count and clock texts at the values where their form changes.
 */
import { describe, expect, it } from 'vitest';
import { PartnerUserDetailClock } from './PartnerUserDetailClock';
import { PartnerUserDetailCountText } from './PartnerUserDetailCountText';

describe('profile display texts', () => {
  // 999 and 1000 lie on either side of the switch to "k", and 1950 is a half that must round up.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [12345, '12.3k'],
    [1950, '2.0k'],
  ])('count %i shows as %s', (n, text) => {
    expect(PartnerUserDetailCountText.format(n)).toBe(text);
  });

  // Seconds are padded to two digits, minutes are not.
  it.each([
    [75, '1:15'],
    [15, '0:15'],
    [0, '0:00'],
    [600, '10:00'],
  ])('%i seconds show as %s', (s, text) => {
    expect(PartnerUserDetailClock.format(s)).toBe(text);
  });
});
