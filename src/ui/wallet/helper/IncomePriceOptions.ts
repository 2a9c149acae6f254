/** The step between offered prices. */
const STEP = 10;
/**
 * The most options the dialog lists. A range from the server is not trusted to be small: an
 * unbounded one would build the list for ever, so the options stop here and end with the maximum.
 */
export const MAX_PRICE_OPTIONS = 100;

/** The prices offered between a minimum and a maximum: every 10 from the minimum, and the maximum last. */
export function buildPriceOptions(min: number, max: number): number[] {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || min <= 0 || max <= 0 || max < min) return [];
  const options: number[] = [];
  for (let p = min; p <= max && options.length < MAX_PRICE_OPTIONS - 1; p += STEP) options.push(p);
  if (options[options.length - 1] !== max) options.push(max);
  return options;
}
