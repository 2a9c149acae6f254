/*
 * Checks the cell key against worked positions, above all where the grid step changes and where
 * zoom rounds.
 */
import { describe, expect, it } from 'vitest';
import { partnerMapRequestKey } from './PartnerMapRequestKey';

describe('the viewport cell key', () => {
  // At zoom 8 the step is 0.35: 31.2304 / 0.35 is about 89.2, so 89 * 0.35 gives 31.150. The raw
  // zoom picks the step, so 8.99 and 9.0 both print 9.0 yet land on different grids.
  it.each([
    [31.2304, 121.4737, 8, 10, 'gaode:31.150,121.450:8.0:10.0'],
    [31.2304, 121.4737, 9.3, 10, 'gaode:31.200,121.440:9.5:10.0'],
    // Negative halves round away from zero, not towards plus infinity as Math.round does.
    [-33.8688, 151.2093, 8.25, 9, 'gaode:-33.950,151.200:8.5:9.0'],
    [-0.175, 0, 8, 10, 'gaode:-0.350,0.000:8.0:10.0'],
    [31.2304, 121.4737, 8.99, 10, 'gaode:31.150,121.450:9.0:10.0'],
    [31.2304, 121.4737, 9.0, 10, 'gaode:31.200,121.440:9.0:10.0'],
    [31.2304, 121.4737, 12.0, 10, 'gaode:31.240,121.480:12.0:10.0'],
    [31.2304, 121.4737, 8.24, 10, 'gaode:31.150,121.450:8.0:10.0'],
    [31.2304, 121.4737, 8.75, 10, 'gaode:31.150,121.450:9.0:10.0'],
  ])('%f, %f at zoom %f (max %f) is %s', (latitude, longitude, zoom, maxZoom, key) => {
    expect(partnerMapRequestKey({ latitude, longitude, zoom, maxZoom })).toBe(key);
  });
});
