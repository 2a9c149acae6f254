import { NumberUtil } from '../../../utils/number/NumberUtil';

/** Texts of the talking screens. */
export class CallFormat {
  /** Minutes and seconds, two digits each; minutes run past 60. */
  static duration(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
  }

  /** A balance as the pill shows it: whole numbers bare, others with at most two decimals. */
  static gold(text: string): string {
    const t = text.trim();
    if (t === '') return '';
    const n = Number(t);
    if (!Number.isFinite(n)) return t;
    if (Number.isInteger(n)) return String(n);
    return NumberUtil.roundHalfAwayFromZero(n, 2).toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  }
}
