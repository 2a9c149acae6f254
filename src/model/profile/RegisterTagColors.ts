const PALETTE = ['#00CEC9', '#0984E3', '#6C5CE7', '#E17055', '#FDCB6E', '#00B894', '#E84393', '#D63031'] as const;

/** A tag's dot colour, by its raw position in its catalogue list. */
export class RegisterTagColors {
  static colorOf(index: number): string {
    const i = ((Math.trunc(index) % PALETTE.length) + PALETTE.length) % PALETTE.length;
    return PALETTE[i];
  }
}
