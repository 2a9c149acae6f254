import type { EventBus } from '../../base/EventBus';
import type { NetworkMonitor } from '../../platform/network/NetworkMonitor';
import type { ImFrameIdentity } from '../protocol/ImFrameIdentity';
import type { ImPushUserCache } from './ImPushUserCache';
import type { ImScheduler } from './ImScheduler';
import type { ImSocketChannelFactory } from './ImSocketChannel';
import type { ImSocketLogoutCoordinator, ImSocketUserSession } from './ImSocketDependencies';

/** Everything the socket client is built from; the app wires the real ones, tests give fakes. */
export interface ImSocketClientOptions {
  channelFactory: ImSocketChannelFactory;
  /** The IM endpoint, read at every connect (a setting: the root of the backend's host). */
  url: () => string;
  identity: ImFrameIdentity;
  session: ImSocketUserSession;
  logout: ImSocketLogoutCoordinator;
  network: NetworkMonitor;
  userCache: ImPushUserCache;
  scheduler?: ImScheduler;
  /** Jitter source in [0, 1). */
  random?: () => number;
  /** Request ids; a fresh v4 UUID per frame unless a test pins them. */
  newRequestId?: () => string;
  bus?: EventBus;
}
