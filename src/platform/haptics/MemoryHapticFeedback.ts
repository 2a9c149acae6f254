import type { HapticFeedback } from './HapticFeedback';

/** Counts vibrations (tests); `failWith` makes each one fail. */
export class MemoryHapticFeedback implements HapticFeedback {
  count = 0;
  failWith: Error | undefined;

  async vibrate(): Promise<void> {
    this.count++;
    if (this.failWith) throw this.failWith;
  }
}
