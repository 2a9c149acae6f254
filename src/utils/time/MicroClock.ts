/**
 * Microseconds since the epoch for ids and file names: the clock times 1000, moved forward by one
 * whenever that would not exceed the last value, so two reads never collide (even within one
 * millisecond or when the wall clock steps back).
 */
export class MicroClock {
  private static last = 0;

  static now(nowMs: number = Date.now()): number {
    MicroClock.last = Math.max(nowMs * 1000, MicroClock.last + 1);
    return MicroClock.last;
  }
}
