/*
 * Checks the ring formula at both ends of a cycle and the spacing between the phases.
 */
import { describe, expect, it } from 'vitest';
import { PARTNER_RADAR_PHASES, partnerRadarRing } from './PartnerRadarRing';

describe('radar rings', () => {
  it('grow from 0.42 to 1.28 while fading from 0.55 to nothing', () => {
    expect(partnerRadarRing(0, 0)).toEqual({ opacity: 0.55, scale: 0.42 });
    // A value of 1 would wrap to 0 and give the starting ring again, so the end is tested just
    // below it.
    const last = partnerRadarRing(0.9999, 0);
    expect(last.opacity).toBeCloseTo(0, 3);
    expect(last.scale).toBeCloseTo(1.28, 3);
  });

  it('keep their three rings a third of a cycle apart', () => {
    // With 0.2 even the last phase stays below 1 (0.86), so no ring wraps.
    const scales = PARTNER_RADAR_PHASES.map((p) => partnerRadarRing(0.2, p).scale);
    expect(scales[1] - scales[0]).toBeCloseTo(0.86 * 0.33, 6);
    expect(scales[2] - scales[1]).toBeCloseTo(0.86 * 0.33, 6);
  });
});
