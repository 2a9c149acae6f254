/** The sweep takes the first 0.6 s of each 3 s cycle; the band waits out of sight for the rest. */
export const WALLET_SHEEN_CYCLE_MS = 3000;
const SWEEP_SHARE = 600 / WALLET_SHEEN_CYCLE_MS;
/** The band's width as a share of the button's. */
export const WALLET_SHEEN_BAND_SHARE = 0.4;

/**
 * Where the recharge button's sheen stands at `value` (0 to 1) of its cycle: its left edge in px,
 * or undefined while it waits. `slant` is how far the skew widens the band on each side.
 */
export function walletSheenOffset(value: number, { width, slant }: { width: number; slant: number }): number | undefined {
  if (value < 0 || value >= SWEEP_SHARE) return undefined;
  const band = width * WALLET_SHEEN_BAND_SHARE;
  // From wholly left of the button to wholly right of it, at constant speed.
  return -(band + slant) + (value / SWEEP_SHARE) * (width + band + 2 * slant);
}
