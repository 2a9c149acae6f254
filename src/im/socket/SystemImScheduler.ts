/*
 * Runs callbacks on the platform's real timers and hands out numeric ids in place of native
 * handles. A shared map links each id to its handle, so one clear method can cancel either kind.
 */
import type { ImScheduler, ImTimer } from './ImScheduler';

/** The event loop's own timers and clock. */
export class SystemImScheduler implements ImScheduler {
  static readonly instance = new SystemImScheduler();
  private readonly live = new Map<number, { handle: ReturnType<typeof setTimeout>; periodic: boolean }>();
  private nextId = 1;

  now(): number {
    return Date.now();
  }

  setTimeout(fn: () => void, ms: number): ImTimer {
    const id = this.nextId++;
    const handle = setTimeout(() => {
      // Dropped before the callback runs, so clearing this timer from inside it, or later, finds
      // no entry and does nothing.
      this.live.delete(id);
      fn();
    }, ms);
    this.live.set(id, { handle, periodic: false });
    return { id };
  }

  setInterval(fn: () => void, ms: number): ImTimer {
    const id = this.nextId++;
    this.live.set(id, { handle: setInterval(fn, ms), periodic: true });
    return { id };
  }

  clear(timer: ImTimer | undefined): void {
    if (!timer) return;
    const t = this.live.get(timer.id);
    if (!t) return;
    this.live.delete(timer.id);
    if (t.periodic) clearInterval(t.handle);
    else clearTimeout(t.handle);
  }
}
