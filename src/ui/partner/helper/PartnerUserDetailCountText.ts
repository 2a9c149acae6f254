/*
 * Shortens counts from 1000 up to thousands with one decimal.
 */
import { NumberUtil } from '../../../utils/number/NumberUtil';

/** 999 as "999", 1000 as "1.0k", 12345 as "12.3k". */
export class PartnerUserDetailCountText {
  static format(count: number): string {
    if (count < 1000) return String(count);
    // Rounding comes before toFixed, which alone would print 1.95 as "1.9".
    return `${NumberUtil.roundHalfAwayFromZero(count / 1000, 1).toFixed(1)}k`;
  }
}
