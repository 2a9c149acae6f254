import type { HapticFeedback } from './HapticFeedback';

const PULSE_MS = 50;

/** The browser's vibration API; browsers without it (desktop) simply stay still. */
export class WebHapticFeedback implements HapticFeedback {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async vibrate(): Promise<void> {
    if (typeof this.nav?.vibrate === 'function') this.nav.vibrate(PULSE_MS);
  }
}
