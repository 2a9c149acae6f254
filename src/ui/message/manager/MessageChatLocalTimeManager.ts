/**
 * Keeps two time strings current, the device's own hours and minutes and the time for a country
 * code. `start` drops a pending timer, refreshes by force and queues a timer for the next full
 * minute; each firing refreshes again and queues the next, until `cancel` clears it. Clock and
 * timers come in through the deps.
 */
export interface MessageChatLocalTimeDeps {
  onChanged(): void;
  countryTime(countryCode: string, nowMs: number): string;
  now(): number;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The peer's clock in the chat header, refreshed on every full minute. */
export class MessageChatLocalTimeManager {
  localTime = '';
  countryTime = '';
  private countryCode = '';
  private timer: unknown;

  constructor(private readonly deps: MessageChatLocalTimeDeps) {}

  start(): void {
    this.cancel();
    this.refresh(true);
    this.scheduleNextMinute();
  }

  updateCountryCode(code: string, notify = true): void {
    this.countryCode = code;
    this.refresh(true, notify);
  }

  cancel(): void {
    if (this.timer !== undefined) this.deps.clearTimer(this.timer);
    this.timer = undefined;
  }

  private refresh(force: boolean, notify = true): void {
    const now = this.deps.now();
    const d = new Date(now);
    const local = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
    const country = this.countryCode === '' ? '' : this.deps.countryTime(this.countryCode, now);
    // A timer that fires early, within the same minute, finds equal strings and stops here without
    // a redraw.
    if (!force && local === this.localTime && country === this.countryTime) return;
    this.localTime = local;
    this.countryTime = country;
    if (notify) this.deps.onChanged();
  }

  private scheduleNextMinute(): void {
    const now = this.deps.now();
    // At 45.5 s past the minute the delay is 60000 - 45500 = 14500 ms; on an exact minute it is
    // 60000. Working it out anew after each firing keeps a late timer from shifting the later
    // ones.
    let delay = 60000 - (now % 60000);
    if (delay <= 0) delay = 60000;
    this.timer = this.deps.setTimer(() => {
      this.refresh(false);
      this.scheduleNextMinute();
    }, delay);
  }
}
