import { NumberUtil } from '../../../utils/number/NumberUtil';

const gridStep = (zoom: number) => (zoom < 9 ? 0.35 : zoom < 12 ? 0.12 : 0.04);

const snap = (value: number, step: number) => (NumberUtil.roundHalfAwayFromZero(value / step) * step).toFixed(3);

const half = (value: number) => (NumberUtil.roundHalfAwayFromZero(value * 2) / 2).toFixed(1);

/**
 * The viewport cell of a camera position ("gaode:31.150,121.450:8.0:10.0"): every position in a
 * cell shares its cached points and its snapshot.
 */
export function partnerMapRequestKey(o: { latitude: number; longitude: number; zoom: number; maxZoom: number }): string {
  const step = gridStep(o.zoom);
  return `gaode:${snap(o.latitude, step)},${snap(o.longitude, step)}:${half(o.zoom)}:${half(o.maxZoom)}`;
}
