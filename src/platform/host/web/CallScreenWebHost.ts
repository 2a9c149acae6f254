import type { WebHostChannel } from '../WebHostChannel';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The browser's keep-screen-on: a screen wake lock. The browser drops the lock when the tab is
 * hidden, so it is taken again when the tab comes back while still wanted.
 */
export class CallScreenWebHost {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | undefined;

  constructor(
    private readonly wakeLock: () => WakeLockLike | undefined = () => (navigator as { wakeLock?: WakeLockLike }).wakeLock,
    visibility: EventTarget | undefined = typeof document === 'undefined' ? undefined : document,
  ) {
    visibility?.addEventListener('visibilitychange', () => {
      if (this.wanted && (this.sentinel === undefined || this.sentinel.released) && document.visibilityState === 'visible') void this.acquire().catch(() => undefined);
    });
  }

  install(channel: WebHostChannel): void {
    channel.implement('setKeepScreenOn', (args) => this.setKeepScreenOn((args as { enabled?: unknown } | undefined)?.enabled === true));
  }

  get isHeld(): boolean {
    return this.sentinel !== undefined && !this.sentinel.released;
  }

  async setKeepScreenOn(enabled: boolean): Promise<void> {
    this.wanted = enabled;
    if (enabled) return this.acquire();
    const held = this.sentinel;
    this.sentinel = undefined;
    await held?.release();
  }

  private async acquire(): Promise<void> {
    if (this.isHeld) return;
    const lock = this.wakeLock();
    // A browser without the API (or a page that is not visible) cannot keep the screen on: say so.
    if (!lock) throw new Error('Screen Wake Lock API unavailable');
    const sentinel = await lock.request('screen');
    if (this.wanted) this.sentinel = sentinel;
    else await sentinel.release();
  }
}
