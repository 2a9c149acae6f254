/*
 * Pins down the price list: steps of 10 from the minimum, the maximum at the end, nothing for an
 * invalid range, and a fixed cap on length.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PRICE_OPTIONS, buildPriceOptions } from './IncomePriceOptions';

describe('buildPriceOptions', () => {
  // The row 10 to 55 covers a maximum off the step, and 30 to 30 shows that it is not listed
  // twice.
  it.each([
    [10, 55, [10, 20, 30, 40, 50, 55]],
    [10, 100, [10, 20, 30, 40, 50, 60, 70, 80, 90, 100]],
    [30, 30, [30]],
    [15, 20, [15, 20]],
    [0, 50, []],
    [10, 0, []],
    [50, 10, []],
    [-5, 10, []],
  ])('from %s to %s', (min, max, options) => {
    expect(buildPriceOptions(min, max)).toEqual(options);
  });

  it('an unbounded range from the server stops at the cap, ending with the maximum', () => {
    const options = buildPriceOptions(10, Number.MAX_SAFE_INTEGER);
    expect(options).toHaveLength(MAX_PRICE_OPTIONS);
    expect(options.slice(0, 2)).toEqual([10, 20]);
    expect(options[options.length - 1]).toBe(Number.MAX_SAFE_INTEGER);
    // Exactly at the cap: the loop adds 10 to 990, which is 99 prices, and the maximum 1000
    // becomes the hundredth, so no step is skipped.
    expect(buildPriceOptions(10, 10 * MAX_PRICE_OPTIONS)).toEqual(Array.from({ length: MAX_PRICE_OPTIONS }, (_, i) => 10 * (i + 1)));
  });
});
