/*
 * Checks how many chips fit a row at its exact limits, for both sets of measures, and how a tag
 * index picks its dot colour.
 */
import { describe, expect, it } from 'vitest';
import { fitPartnerTagRow, partnerTagDotColor, PARTNER_TAG_ROW, PARTNER_VIP_TAG_ROW } from './PartnerTagRowLayout';

// A text of 40 makes a chip of 73, so two need 73 + 6 + 73 = 152. At 151 the second is dropped. A
// text of 400 makes 433, which does not fit in 300, so it stays as the only chip and is clipped.
describe('tag row fitting', () => {
  // Chips are text + 33 with 6 between (recommended, nearby); text + 31 with 8 between (VIP).
  it.each([
    ['no tags', [], 300, PARTNER_TAG_ROW, { count: 0, clipped: false }],
    ['all fit', [40, 40, 40], 300, PARTNER_TAG_ROW, { count: 3, clipped: false }],
    ['exactly full', [40, 40], 73 + 6 + 73, PARTNER_TAG_ROW, { count: 2, clipped: false }],
    ['one pixel short of two', [40, 40], 73 + 6 + 72, PARTNER_TAG_ROW, { count: 1, clipped: false }],
    ['a later short tag is not tried', [40, 40, 200, 5], 160, PARTNER_TAG_ROW, { count: 2, clipped: false }],
    ['first wider than the row is cut', [400, 10], 300, PARTNER_TAG_ROW, { count: 1, clipped: true }],
    ['one tag that fits', [50], 300, PARTNER_TAG_ROW, { count: 1, clipped: false }],
    ['VIP gaps and paddings', [40, 40], 71 + 8 + 71, PARTNER_VIP_TAG_ROW, { count: 2, clipped: false }],
    ['VIP one short', [40, 40], 71 + 8 + 70, PARTNER_VIP_TAG_ROW, { count: 1, clipped: false }],
  ] as const)('%s', (_, textWidths, available, metrics, fit) => {
    expect(fitPartnerTagRow({ textWidths, available, metrics })).toEqual(fit);
  });

  // Indexes wrap at eight colours: 8 and 16 give the first, 15 gives the last.
  it.each([
    [0, '#00CEC9'],
    [3, '#E17055'],
    [8, '#00CEC9'],
    [16, '#00CEC9'],
    [15, '#D63031'],
  ])('tag index %i has dot colour %s', (index, color) => {
    expect(partnerTagDotColor(index)).toBe(color);
  });
});
