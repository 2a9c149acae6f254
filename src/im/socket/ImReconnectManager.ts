/*
 * Holds at most one pending reconnect timer and a record of the network state that decides whether
 * one may be scheduled. Each scheduled attempt raises a counter that picks the next delay, and
 * `resetReconnect` sets it back to the start. Network changes are compared with the last known
 * kind and passed on as one of three callbacks; the manager itself never connects in response to
 * them.
 */
import { LogUtils } from '../../core/LogUtils';
import type { NetworkKind, NetworkMonitor } from '../../platform/network/NetworkMonitor';
import type { ImScheduler, ImTimer } from './ImScheduler';

export const RECONNECT_DELAYS_MS: readonly number[] = [2_000, 5_000, 10_000, 30_000];

/** What the socket does when the network changes while it is known. */
export interface ImNetworkCallbacks {
  onKindChanged(): void;
  onLost(): void;
  onRestored(): void;
}

/** Reconnects with growing delays plus jitter, and watches connectivity. */
export class ImReconnectManager {
  private unsubscribe: (() => void) | undefined;
  private timer: ImTimer | undefined;
  private setup: Promise<void> | undefined;
  private lastKind: NetworkKind | undefined;
  private attempts = 0;
  private networkAvailable = true;
  private initialized = false;

  constructor(
    private readonly network: NetworkMonitor,
    private readonly scheduler: ImScheduler,
    private readonly random: () => number = Math.random,
  ) {}

  get isNetworkAvailable(): boolean {
    return this.networkAvailable;
  }

  get attemptCount(): number {
    return this.attempts;
  }

  get hasPendingReconnect(): boolean {
    return this.timer !== undefined;
  }

  /** Schedules one connect; nothing while the network is down or a timer is pending. Returns the delay. */
  scheduleReconnect(connect: () => Promise<void> | void): number | undefined {
    if (!this.networkAvailable || this.timer) return undefined;
    const base = RECONNECT_DELAYS_MS[Math.min(this.attempts, RECONNECT_DELAYS_MS.length - 1)];
    // The first attempt waits 2,000 ms plus 0 to 999 ms of jitter, so a random value of 0.5 gives
    // 2,500. From the fourth attempt on the base stays at 30,000. The inner minimum keeps the
    // jitter below 1,000 even if the source returns 1.
    const delay = base + Math.min(999, Math.floor(this.random() * 1000));
    this.attempts++;
    this.timer = this.scheduler.setTimeout(() => {
      // Cleared before connecting, because a failing connect must be able to schedule the next
      // attempt, and a set timer would block it.
      this.timer = undefined;
      // Starting from a resolved promise turns a synchronous throw in `connect` into a rejection
      // that the catch can log.
      Promise.resolve()
        .then(connect)
        .catch((e: unknown) => LogUtils.e(`IM重连失败: ${String(e)}`, 'IM'));
    }, delay);
    return delay;
  }

  /**
   * Keeps the attempt count, so the next delay still grows.
   */
  cancelReconnect(): void {
    this.scheduler.clear(this.timer);
    this.timer = undefined;
  }

  resetReconnect(): void {
    this.cancelReconnect();
    this.attempts = 0;
  }

  /** Sets the listener up once per manager; later calls get the same completion. */
  setupNetworkListener(callbacks: ImNetworkCallbacks): Promise<void> {
    this.setup ??= this.initializeNetworkListener(callbacks);
    return this.setup;
  }

  async initializeNetworkListener(callbacks: ImNetworkCallbacks): Promise<void> {
    this.unsubscribe?.();
    // Subscribed before the current kind is read, so a change during the read is not missed.
    this.unsubscribe = this.network.onChange((kind) => this.handleNetworkChanged(kind, callbacks));
    try {
      const kind = await this.network.currentKind();
      // A change that arrived during the read is newer than its result and has already set the
      // state.
      if (this.initialized) return;
      this.lastKind = kind;
      this.networkAvailable = kind !== 'none';
    } catch (e) {
      // A failed read leaves the availability as it was, initially true, so reconnects are not
      // blocked.
      LogUtils.w(`IM读取网络状态失败: ${String(e)}`, 'IM');
    }
    this.initialized = true;
  }

  handleNetworkChanged(kind: NetworkKind, callbacks: ImNetworkCallbacks): void {
    const available = kind !== 'none';
    // The first report only sets the baseline; there is nothing yet to compare it with, so no
    // callback runs.
    if (!this.initialized) {
      this.lastKind = kind;
      this.networkAvailable = available;
      this.initialized = true;
      return;
    }
    const wasAvailable = this.networkAvailable;
    const previous = this.lastKind;
    // The new state is kept before any callback runs, so a connect started by it sees the network.
    this.lastKind = kind;
    this.networkAvailable = available;
    if (wasAvailable && available) {
      // Wifi to mobile counts as a change although the network was never down. An unknown previous
      // kind, left by a failed read, does not.
      if (previous !== undefined && previous !== kind) callbacks.onKindChanged();
    } else if (!wasAvailable && available) {
      callbacks.onRestored();
    } else if (wasAvailable && !available) {
      callbacks.onLost();
    }
  }

  dispose(): void {
    this.resetReconnect();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.setup = undefined;
    this.lastKind = undefined;
    this.networkAvailable = true;
    this.initialized = false;
  }
}
