import { describe, expect, it } from 'vitest';
import { walletSheenOffset } from './WalletSheenTrack';

describe('the recharge button sheen', () => {
  const sizes = { width: 150, slant: 18 };
  const band = 60;

  it('sweeps at constant speed from wholly left to wholly right in the first 0.6 s of 3 s', () => {
    expect(walletSheenOffset(0, sizes)).toBe(-(band + 18));
    const at = (ms: number) => walletSheenOffset(ms / 3000, sizes)!;
    expect(at(150) - at(0)).toBeCloseTo(at(300) - at(150), 9);
    // Just before the end the band's left edge (less its slant) is past the button's right edge.
    expect(at(599.999) - 18).toBeGreaterThan(150 - 0.01);
  });

  it.each([0.2, 0.5, 0.9999])('waits out of sight at %f of the cycle', (value) => {
    expect(walletSheenOffset(value, sizes)).toBeUndefined();
  });
});
