/** Microseconds since the epoch; two reads in one millisecond never give the same value. */
export class ImMicroClock {
  private static last = 0;

  static now(): number {
    const candidate = Date.now() * 1000;
    ImMicroClock.last = candidate > ImMicroClock.last ? candidate : ImMicroClock.last + 1;
    return ImMicroClock.last;
  }
}
