import type { ImScheduler, ImTimer } from '../../../src/im/socket/ImScheduler';
import { SystemImScheduler } from '../../../src/im/socket/SystemImScheduler';

/** The event loop's timers with time running `scale` times faster, so a 45 s poll takes well under a second. */
export class ScaledScheduler implements ImScheduler {
  private readonly start = Date.now();
  private readonly timers = new SystemImScheduler();

  constructor(private readonly scale: number) {}

  now(): number {
    return this.start + Math.round((Date.now() - this.start) * this.scale);
  }

  setTimeout(fn: () => void, ms: number): ImTimer {
    return this.timers.setTimeout(fn, ms / this.scale);
  }

  setInterval(fn: () => void, ms: number): ImTimer {
    return this.timers.setInterval(fn, ms / this.scale);
  }

  clear(timer: ImTimer | undefined): void {
    this.timers.clear(timer);
  }
}
