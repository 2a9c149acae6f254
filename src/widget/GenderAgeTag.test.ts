/*
 * Fixes which gender texts count as female, in either letter case; other text, even empty, gets
 * the male colour.
 */
import { describe, expect, it } from 'vitest';
import { GenderAgeTag } from './GenderAgeTag';

describe('GenderAgeTag.isFemale', () => {
  it.each(['f', 'F', 'female', 'Female', '0', '2'])('%j is female', (g) => {
    expect(GenderAgeTag.isFemale(g)).toBe(true);
    expect(GenderAgeTag.colorOf(g)).toBe('#FD79A8');
  });
  // Input is not trimmed, so ' f' misses the set.
  it.each(['m', '1', '', 'x', ' f', 'woman'])('%j is male', (g) => {
    expect(GenderAgeTag.isFemale(g)).toBe(false);
    expect(GenderAgeTag.colorOf(g)).toBe('#74B9FF');
  });
});
