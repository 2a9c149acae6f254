/**
 * Splits the target into graphemes, then shows a longer prefix on each interval tick until the
 * whole text is out. Each start begins with an immediate report, and reaching the end stops the
 * timer.
 */
const TICK_MS = 28;
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

const graphemes = (s: string): string[] => Array.from(segmenter.segment(s), (g) => g.segment);

/** Types a target text out in grapheme steps: 3 while 25 or more remain, 2 from 11, then 1, every 28 ms. */
export class TypewriterSteps {
  private readonly target: string[];
  private shownLength: number;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    target: string,
    shown: string,
    private readonly onShow: (text: string) => void,
  ) {
    this.target = graphemes(target);
    // Only the length of the shown part is kept, so it must be a prefix of the target, or the text
    // would change under the reader.
    this.shownLength = graphemes(shown).length;
  }

  static stepFor(remaining: number): number {
    if (remaining >= 25) return 3;
    if (remaining >= 11) return 2;
    return 1;
  }

  start(): void {
    // Clears a running interval first, so a second start cannot leave two timers typing at once.
    this.cancel();
    if (this.shownLength < this.target.length) {
      this.onShow(this.target.slice(0, this.shownLength).join(''));
      this.timer = setInterval(() => this.tick(), TICK_MS);
    } else {
      this.onShow(this.target.join(''));
    }
  }

  cancel(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const remaining = this.target.length - this.shownLength;
    // A step is never larger than what remains: 25 left takes 3, 1 left takes 1.
    if (remaining > 0) this.shownLength += TypewriterSteps.stepFor(remaining);
    if (this.shownLength >= this.target.length) {
      this.shownLength = this.target.length;
      this.cancel();
    }
    this.onShow(this.target.slice(0, this.shownLength).join(''));
  }
}
