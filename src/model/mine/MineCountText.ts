/** The mine tab's counter and badge texts. */
export class MineCountText {
  /**
   * Below 1000 the number itself; above, thousands with one decimal ("1.2k", whole values "1k").
   * The decimal rounds from the double's exact value, ties up: 1250 gives 1.3k, while 1050 gives
   * 1.1k and 1150 gives 1.1k because 1.05 and 1.15 are stored just above and just below the tie.
   */
  static formatCount(n: number): string {
    if (n < 1000) return String(n);
    const x = n / 1000;
    if (Number.isInteger(x)) return `${x}k`;
    // toFixed rounds the double's exact value and takes the larger neighbour on an exact tie.
    return `${x.toFixed(1)}k`;
  }

  /** "+" and the plain number; none for 0 or less. */
  static badge(n: number): string | undefined {
    return n < 1 ? undefined : `+${n}`;
  }

  /** The local date of a Unix-seconds instant as "2025-03-07"; "--" for none. */
  static vipExpiry(vipTime: number): string {
    if (vipTime < 1) return '--';
    const d = new Date(vipTime * 1000);
    const pad = (v: number) => String(v).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }
}
