import type { ImScheduler, ImTimer } from '../ImScheduler';

interface Pending {
  id: number;
  due: number;
  fn: () => void;
  period?: number;
}

/** A scheduler whose clock moves only when a test says so; timers fire in due order. */
export class ManualImScheduler implements ImScheduler {
  private current: number;
  private readonly timers = new Map<number, Pending>();
  private nextId = 1;

  constructor(start = 1_700_000_000_000) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(fn: () => void, ms: number): ImTimer {
    return this.add(fn, ms);
  }

  setInterval(fn: () => void, ms: number): ImTimer {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clear(timer: ImTimer | undefined): void {
    if (timer) this.timers.delete(timer.id);
  }

  /** Delays of the pending one-shot and periodic timers, from now. */
  pendingDelays(): number[] {
    return [...this.timers.values()].sort((a, b) => a.due - b.due || a.id - b.id).map((t) => t.due - this.current);
  }

  get pendingCount(): number {
    return this.timers.size;
  }

  /**
   * Moves the clock forward, firing every timer that falls due on the way; after each firing the
   * microtask queue and pending I/O callbacks get a turn, so awaited work can react.
   */
  async advance(ms: number): Promise<void> {
    const end = this.current + ms;
    for (;;) {
      const next = [...this.timers.values()].filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.current = next.due;
      if (next.period) next.due += next.period;
      else this.timers.delete(next.id);
      next.fn();
      await settle();
    }
    this.current = end;
    await settle();
  }

  private add(fn: () => void, ms: number, period?: number): ImTimer {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.current + Math.max(0, ms), fn, period });
    return { id };
  }
}

/** Lets queued microtasks and one turn of I/O callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise<void>((r) => setImmediate(r));
}
