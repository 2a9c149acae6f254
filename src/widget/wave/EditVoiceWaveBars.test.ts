/*
 * Covers the three promises of the bar layout: how many bars fit and where they stand, how tall
 * they may be, and that the motion repeats with the phase.
 */
import { describe, expect, it } from 'vitest';
import { editVoiceWaveBars } from './EditVoiceWaveBars';

describe('editVoiceWaveBars', () => {
  // At width 100 the computed gap of 1 / 44 is raised to 1, so bars stand 3.2 apart: bar 30 is at
  // 97.1, while bar 31 would be at 100.3 and is dropped.
  it.each([
    // width, bars drawn, first x, last x
    [240, 45, 1.1, 238.9],
    [100, 31, 1.1, 97.1],
  ])('in %d wide, %d of 45 bars stand from x %d to about %d', (width, drawn, first, last) => {
    const bars = editVoiceWaveBars({ width, height: 60, count: 45, phase: 0 });
    expect(bars).toHaveLength(drawn);
    expect(bars[0].x).toBeCloseTo(first, 5);
    expect(bars.at(-1)!.x).toBeCloseTo(last, 1);
  });

  it('keeps every bar between 4 high and the full height, centred, and low at the ends', () => {
    for (const phase of [0, 0.25, 0.5, 0.99]) {
      const bars = editVoiceWaveBars({ width: 80, height: 20, count: 15, phase });
      for (const b of bars) {
        expect(b.bottom - b.top).toBeGreaterThanOrEqual(4 - 1e-9);
        expect(b.bottom - b.top).toBeLessThanOrEqual(20 + 1e-9);
        expect(b.top + b.bottom).toBeCloseTo(20, 9);
      }
    }
    // Compares the middle third with both end bars, since noise makes neighbouring bars uneven.
    const tall = editVoiceWaveBars({ width: 240, height: 60, count: 45, phase: 0 }).map((b) => b.bottom - b.top);
    expect(Math.max(...tall.slice(15, 30))).toBeGreaterThan(Math.max(tall[0], tall[44]));
  });

  it('moves with the phase and repeats after a whole cycle', () => {
    const at = (phase: number) => editVoiceWaveBars({ width: 96, height: 24, count: 15, phase }).map((b) => b.top);
    expect(at(0.3)).not.toEqual(at(0));
    // Phase 1 adds a full turn to the sine, which rounding keeps from being exactly equal.
    at(1).forEach((t, i) => expect(t).toBeCloseTo(at(0)[i], 9));
  });
});
