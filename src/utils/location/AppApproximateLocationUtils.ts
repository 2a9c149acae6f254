import { NumberUtil } from '../number/NumberUtil';
import type { AppCoordinate } from './AppCoordinate';

const GRID = 0.03;

/** Coarse positions: every coordinate lands on a 0.03° grid (a few kilometres). */
export class AppApproximateLocationUtils {
  static toApproximate(latitude: number, longitude: number): AppCoordinate {
    return { latitude: AppApproximateLocationUtils.snap(latitude), longitude: AppApproximateLocationUtils.snap(longitude) };
  }

  static snap(value: number): number {
    const steps = NumberUtil.roundHalfAwayFromZero(value / GRID);
    // Written with six decimals and read back, so 0.03 × 333 reads 9.99 and not 9.990000000000002.
    return Number(NumberUtil.roundHalfAwayFromZero(steps * GRID, 6).toFixed(6));
  }
}
