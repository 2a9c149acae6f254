/** How long after a sent SMS code another one may be asked for. */
export const CODE_COUNTDOWN_SECONDS = 60;

/** The seconds left before another SMS code may be asked for, ticking once a second. */
export class CodeCountdown {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onTick: () => void) {}

  get isRunning(): boolean {
    return this.seconds >= 1;
  }

  start(): void {
    this.cancel();
    this.seconds = CODE_COUNTDOWN_SECONDS;
    this.onTick();
    this.timer = setInterval(() => {
      this.seconds -= 1;
      if (this.seconds <= 0) this.cancel();
      this.onTick();
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The code action's text: the seconds left ("60s"), else the translated ask. */
  actionText(translatedAsk: string): string {
    return this.seconds < 1 ? translatedAsk : `${this.seconds}s`;
  }
}
