const DIGIT_RUN = /\d+/g;

function group(run: string): string {
  return run.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

/** Texts of diamond amounts: "," between groups of three digits. */
export class WalletNumberText {
  /** The wallet's balance: digit runs before the first "." grouped, the rest unchanged. */
  static groupBalance(text: string): string {
    const dot = text.indexOf('.');
    const head = dot < 0 ? text : text.slice(0, dot);
    const rest = dot < 0 ? '' : text.slice(dot);
    return head.replace(DIGIT_RUN, group) + rest;
  }

  /**
   * The history's numbers: every "-" dropped, digit runs grouped except those right after a
   * decimal point, and one "-" put back in front when the text began with one.
   */
  static formatNumber(text: string): string {
    const bare = text.replace(/-/g, '');
    const grouped = bare.replace(DIGIT_RUN, (run: string, at: number) => (at > 0 && bare[at - 1] === '.' ? run : group(run)));
    return text.startsWith('-') ? `-${grouped}` : grouped;
  }

  /** A signed amount: the server's own sign wins, else the direction's. */
  static amountText(amount: string, direction: 'in' | 'out'): string {
    if (amount.startsWith('-') || amount.startsWith('+')) return WalletNumberText.formatNumber(amount);
    return `${direction === 'in' ? '+' : '-'}${WalletNumberText.formatNumber(amount)}`;
  }

  /** Every "%s" of the bonus template becomes the bonus count. */
  static bonusText(template: string, giftDiamond: number): string {
    return template.split('%s').join(String(giftDiamond));
  }
}
