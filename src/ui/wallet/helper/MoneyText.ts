import { NumberUtil } from '../../../utils/number/NumberUtil';

/** An amount with exactly two decimals, the half rounded away from zero on its decimal text: 350.5 → "350.50". */
export function moneyText(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  return (NumberUtil.roundHalfAwayFromZero(value, 2) + 0).toFixed(2);
}
