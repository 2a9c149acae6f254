/*
 * Builds a socket client for tests, with its surroundings replaced by controllable fakes. A test
 * changes the returned session, network or logout fake, moves the manual clock, then reads the
 * recorded events and users. Traffic over the default channel is real, so its replies are awaited
 * with a wall-clock poll, which the manual clock does not drive.
 */
import { WebSocket as NodeWebSocket } from 'ws';
import { EventBus } from '../../../base/EventBus';
import { MemoryNetworkMonitor } from '../../../platform/network/MemoryNetworkMonitor';
import type { ImFrameIdentity } from '../../protocol/ImFrameIdentity';
import type { ImPushUserCache } from '../ImPushUserCache';
import { ImSocketClient } from '../ImSocketClient';
import type { ImSocketChannelFactory } from '../ImSocketChannel';
import type { ImSocketLogoutCoordinator } from '../ImSocketDependencies';
import { WebSocketChannelFactory } from '../WebSocketChannelFactory';
import type { WebSocketConstructor } from '../WebSocketChannel';
import { ManualImScheduler } from './ManualImScheduler';

export const fakeIdentity: ImFrameIdentity = {
  versionName: () => '2.3.0',
  deviceIdMd5: () => '0123456789abcdef0123456789abcdef',
  brand: () => 'xiaomi',
  appLanguageCode: () => 'zh',
  deviceLanguageCode: () => 'en',
  platform: () => '6',
};

/** A user cache that records what it was handed. */
export function recordingUserCache(cached: unknown[][] = []): ImPushUserCache {
  // Copies the outer list, so a caller that later reuses its array leaves the record intact; the
  // payloads themselves are shared.
  return { cacheUsersFromPayloads: (payloads) => void cached.push([...payloads]) };
}

/** Records the forced logouts; `hold` keeps the next one running until `release`. */
export class FakeLogoutCoordinator implements ImSocketLogoutCoordinator {
  readonly calls: { message: string; showToastMessage: boolean }[] = [];
  /**
   * Set by the test alone: a running or held logout does not change it.
   */
  inFlight = false;
  private releaseFn: (() => void) | undefined;
  hold = false;

  async logoutToLogin(options: { message: string; showToastMessage: boolean }): Promise<void> {
    this.calls.push(options);
    if (!this.hold) return;
    // The promise stays pending until `release` calls the stored resolver; a release before this
    // point has no effect on it.
    await new Promise<void>((r) => (this.releaseFn = r));
  }

  release(): void {
    this.releaseFn?.();
  }

  isLogoutInFlight(): boolean {
    return this.inFlight;
  }
}

export interface Harness {
  client: ImSocketClient;
  scheduler: ManualImScheduler;
  network: MemoryNetworkMonitor;
  logout: FakeLogoutCoordinator;
  session: { token: string; userId: string; loggedIn: boolean };
  cachedUsers: unknown[][];
  /** Every event fired on the client's bus, in order. */
  events: object[];
}

/** A socket client against `url` with a manual clock, an in-memory network and recorded events. */
export function makeHarness(
  url: string,
  options: { token?: string; userId?: string; random?: () => number; channelFactory?: (scheduler: ManualImScheduler) => ImSocketChannelFactory } = {},
): Harness {
  const session = { token: options.token ?? 'token-10001', userId: options.userId ?? '10001', loggedIn: true };
  const scheduler = new ManualImScheduler();
  const network = new MemoryNetworkMonitor('wifi');
  const logout = new FakeLogoutCoordinator();
  const cachedUsers: unknown[][] = [];
  const events: object[] = [];
  const bus = new EventBus('TestBus');
  // Bound before the replacement below, which would otherwise call itself without end.
  const originalFire = bus.fire.bind(bus);
  bus.fire = (event: object) => {
    // Recorded ahead of delivery, so an event that a listener fires in response lands after the
    // one that caused it.
    events.push(event);
    originalFire(event);
  };
  // The client reads the session through closures, so setting `session.token` or `loggedIn` on the
  // harness shows at its next read. A custom channel factory gets the same scheduler as the
  // client, keeping both on one clock.
  const client = new ImSocketClient({
    channelFactory: options.channelFactory?.(scheduler) ?? new WebSocketChannelFactory(NodeWebSocket as unknown as WebSocketConstructor),
    url: () => url,
    identity: fakeIdentity,
    session: { token: () => session.token, userId: () => session.userId, isLoggedIn: () => session.loggedIn },
    logout,
    network,
    userCache: recordingUserCache(cachedUsers),
    scheduler,
    random: options.random ?? (() => 0),
    bus,
  });
  return { client, scheduler, network, logout, session, cachedUsers, events };
}

/** Waits (real time, bounded) until the condition holds; for network round trips only. */
export async function waitFor(condition: () => boolean, what = 'condition', timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns at once, even
  // with a `timeoutMs` of 0.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
