import type { EventBus } from '../../base/EventBus';
import type { ImParams } from '../protocol/ImEnvelope';
import type { ImRequestFactory } from '../protocol/ImRequestFactory';
import type { ImResponse } from '../protocol/ImResponse';
import type { ImHeartbeatManager } from './ImHeartbeatManager';
import type { ImReconnectManager } from './ImReconnectManager';
import type { ImScheduler } from './ImScheduler';
import type { ImSocketChannel, ImSocketChannelListener } from './ImSocketChannel';
import type { ImSocketClientOptions } from './ImSocketClientOptions';
import type { ImSocketPendingRequest } from './ImSocketPendingRequest';
import type { ImSocketPushDispatcher } from './ImSocketPushDispatcher';
import type { ImSocketRecoveryManager } from './ImSocketRecoveryManager';
import type { ImSocketStatus } from './ImSocketStatus';

/**
 * What the socket client's action files may touch of it. The client's state (the channel, the
 * table of waiting requests, the flags) stays private to the client; this is the only way in.
 */
export interface ImSocketClientCore {
  readonly options: ImSocketClientOptions;
  readonly bus: EventBus;
  readonly heartbeat: ImHeartbeatManager;
  readonly reconnectManager: ImReconnectManager;
  readonly recoveryManager: ImSocketRecoveryManager;
  readonly pushDispatcher: ImSocketPushDispatcher;
  readonly requestFactory: ImRequestFactory;
  readonly scheduler: ImScheduler;
  readonly isConnected: boolean;
  /** The current channel, or none. */
  readonly channel: ImSocketChannel | undefined;
  /** Neither a logout's close nor the client's own forced logout stands in the way of a reconnect. */
  readonly mayReconnect: boolean;

  connect(): Promise<void>;
  /** Closes the old channel and fails the waiting requests; status and manual flag stay. */
  closeChannel(): Promise<void>;
  request(protocolId: string, params?: ImParams | null): Promise<ImResponse>;
  setStatus(status: ImSocketStatus): void;
  /** Makes the channel the current one and starts listening to it. */
  attachChannel(channel: ImSocketChannel, listener: ImSocketChannelListener): void;
  /**
   * Enters a request that waits for its reply. An "auth/bind" entered after the channel went down
   * is answered at once with "IM连接已断开" instead.
   */
  addPending(pending: ImSocketPendingRequest): void;
  /** Takes the request waiting under the id out of the table, for its reply. */
  takePending(requestId: string): ImSocketPendingRequest | undefined;
  /** Removes this request from the table when it is still there (its time-out or failure). */
  removePending(pending: ImSocketPendingRequest): void;
  /** The current channel failed or ended: a waiting "auth/bind" fails at once. */
  markChannelDown(): void;
  /** The forced logout (one at a time). */
  logoutToLogin(message: string): Promise<void>;
}
