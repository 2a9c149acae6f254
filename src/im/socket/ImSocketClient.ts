import { EventBus, type EventSubscription } from '../../base/EventBus';
import { LogUtils } from '../../core/LogUtils';
import { ImSocketStatusEvent } from '../event/ImSocketStatusEvent';
import type { ImParams } from '../protocol/ImEnvelope';
import { ImRequestFactory } from '../protocol/ImRequestFactory';
import type { ImResponse } from '../protocol/ImResponse';
import { ImCommand } from '../protocol/ImProtocolIds';
import { ImHeartbeatManager } from './ImHeartbeatManager';
import { ImReconnectManager } from './ImReconnectManager';
import type { ImScheduler } from './ImScheduler';
import type { ImSocketChannel, ImSocketChannelListener } from './ImSocketChannel';
import type { ImSocketClientCore } from './ImSocketClientCore';
import { ImSocketClientConnectionActions } from './ImSocketClientConnectionActions';
import { ImSocketClientFrameActions } from './ImSocketClientFrameActions';
import type { ImSocketClientOptions } from './ImSocketClientOptions';
import { ImSocketClientRequestActions } from './ImSocketClientRequestActions';
import type { ImSocketPendingRequest } from './ImSocketPendingRequest';
import { ImSocketPushDispatcher } from './ImSocketPushDispatcher';
import { ImSocketRecoveryManager } from './ImSocketRecoveryManager';
import { ImSocketRequestLogger } from './ImSocketRequestLogger';
import { ImSocketStatus } from './ImSocketStatus';
import { SystemImScheduler } from './SystemImScheduler';

/**
 * The one websocket client of the messaging core: it opens the socket, authenticates with
 * "auth/bind", matches replies to requests and owns the IM event bus. Its state is private; the
 * action files reach it only through the narrow `ImSocketClientCore`.
 */
export class ImSocketClient {
  private static shared: ImSocketClient | undefined;

  readonly bus: EventBus;
  readonly heartbeat: ImHeartbeatManager;
  readonly reconnectManager: ImReconnectManager;
  readonly scheduler: ImScheduler;
  private readonly requestFactory: ImRequestFactory;
  private readonly pending = new Map<string, ImSocketPendingRequest>();
  private recovery: ImSocketRecoveryManager | undefined;
  private dispatcher: ImSocketPushDispatcher | undefined;
  private channel: ImSocketChannel | undefined;
  private unlisten: (() => void) | undefined;
  private inFlightConnect: Promise<void> | undefined;
  private currentStatus: ImSocketStatus = ImSocketStatus.disconnected;
  /** True while a connect attempt runs (the in-flight connect is its completion). */
  private connecting = false;
  /** Closed for good by a logout: no automatic reconnect until the next `connect`. */
  private manual = false;
  /** Set while the client runs its own forced logout. */
  private loggingOut = false;
  /** The current channel has failed or ended; cleared when a new channel is attached. */
  private channelDown = false;

  private readonly connection: ImSocketClientConnectionActions;
  private readonly requests: ImSocketClientRequestActions;
  private readonly frames: ImSocketClientFrameActions;

  constructor(readonly options: ImSocketClientOptions) {
    this.scheduler = options.scheduler ?? SystemImScheduler.instance;
    this.bus = options.bus ?? new EventBus('IMEventBus');
    this.requestFactory = new ImRequestFactory(options.identity, options.newRequestId);
    this.heartbeat = new ImHeartbeatManager(this.requestFactory, this.scheduler);
    this.reconnectManager = new ImReconnectManager(options.network, this.scheduler, options.random);
    const core = this.makeCore();
    this.frames = new ImSocketClientFrameActions(core);
    this.connection = new ImSocketClientConnectionActions(core, this.frames);
    this.requests = new ImSocketClientRequestActions(core);
  }

  /** Builds the process-wide client; the app calls this once at start. */
  static install(options: ImSocketClientOptions): ImSocketClient {
    ImSocketClient.shared = new ImSocketClient(options);
    return ImSocketClient.shared;
  }

  static get instance(): ImSocketClient {
    if (!ImSocketClient.shared) throw new Error('ImSocketClient.install must run before ImSocketClient.instance');
    return ImSocketClient.shared;
  }

  get status(): ImSocketStatus {
    return this.currentStatus;
  }

  get isConnected(): boolean {
    return this.currentStatus === ImSocketStatus.connected || this.currentStatus === ImSocketStatus.authenticated;
  }

  get isAuthenticated(): boolean {
    return this.currentStatus === ImSocketStatus.authenticated;
  }

  get isConnecting(): boolean {
    return this.connecting;
  }

  get isManuallyClosed(): boolean {
    return this.manual;
  }

  /** How many requests wait for their reply. */
  get pendingRequestCount(): number {
    return this.pending.size;
  }

  get recoveryManager(): ImSocketRecoveryManager {
    this.recovery ??= new ImSocketRecoveryManager({
      mayRecover: () => this.options.session.isLoggedIn() && !this.loggingOut && !this.options.logout.isLogoutInFlight(),
      disconnect: () => this.disconnect({ markManual: false }),
      connect: () => this.connect(),
    });
    return this.recovery;
  }

  get pushDispatcher(): ImSocketPushDispatcher {
    this.dispatcher ??= new ImSocketPushDispatcher(this.bus, this.options.userCache, () => this.options.session.userId());
    return this.dispatcher;
  }

  /** Single flight: concurrent calls share one attempt. Never fails. */
  async connect(): Promise<void> {
    await this.connection.setupNetworkListener();
    if (this.inFlightConnect) {
      await this.inFlightConnect;
      return;
    }
    if (this.currentStatus === ImSocketStatus.authenticated) return;
    if (!this.reconnectManager.isNetworkAvailable) return;
    this.connecting = true;
    this.manual = false;
    this.reconnectManager.cancelReconnect();
    this.setStatus(ImSocketStatus.connecting);
    const attempt = this.connection.connectInternal().finally(() => {
      this.connecting = false;
      this.inFlightConnect = undefined;
    });
    this.inFlightConnect = attempt;
    await attempt;
  }

  async ensureReady(): Promise<boolean> {
    if (this.isAuthenticated) return true;
    await this.connect();
    return this.isAuthenticated;
  }

  /** Never fails; failures come back with status -1. */
  request(protocolId: string, params?: ImParams | null): Promise<ImResponse> {
    return this.requests.request(protocolId, params);
  }

  /** Runs after each successful authentication (the acknowledgement queue flushes here). */
  onAuthenticated(listener: () => void | Promise<void>): EventSubscription {
    return this.bus.on(ImSocketStatusEvent, (e) => (e.status === ImSocketStatus.authenticated ? listener() : undefined));
  }

  /**
   * Closes the socket and fails the waiting requests with "IM连接已断开". With both flags (the
   * logout) no automatic reconnect follows until the next `connect`.
   */
  async disconnect(options: { emitStatus?: boolean; markManual?: boolean } = {}): Promise<void> {
    const emitStatus = options.emitStatus ?? true;
    const markManual = options.markManual ?? true;
    if (emitStatus && markManual) this.manual = true;
    this.reconnectManager.cancelReconnect();
    this.heartbeat.stop();
    const unlisten = this.unlisten;
    const channel = this.channel;
    this.unlisten = undefined;
    this.channel = undefined;
    // Listening stops first, so this close reaches neither the error nor the end handler.
    try {
      unlisten?.();
    } catch (e) {
      LogUtils.e(`IM取消旧连接监听失败: ${String(e)}`, 'IM');
    }
    try {
      channel?.close();
    } catch (e) {
      LogUtils.e(`IM关闭旧连接失败: ${String(e)}`, 'IM');
    }
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.completeConnectionClosed();
    if (emitStatus) this.setStatus(ImSocketStatus.disconnected);
  }

  /** Sets the manual flag without closing (the logout release keeps the socket until its cleanup). */
  markManualClose(): void {
    this.manual = true;
  }

  /** Writes one frame when the channel is open; otherwise nothing. Used by the heartbeat. */
  _sendRawMessage(text: string): void {
    this.connection.sendRawMessage(text);
  }

  /** The frame handler, as the channel calls it (tests and benchmarks feed frames here). */
  _handleRawMessage(frame: unknown): void {
    this.frames.handleRawMessage(frame);
  }

  /** Enters a request that waits for its reply, as `request` does (tests and benchmarks). */
  _enterPending(pending: ImSocketPendingRequest): void {
    this.addPending(pending);
  }

  /** The forced logout: one at a time; the app-wide coordinator does the rest. */
  async _logoutToLogin(message: string): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    this.manual = true;
    this.reconnectManager.cancelReconnect();
    this.heartbeat.stop();
    LogUtils.w(`IM Socket 触发退出登录: ${message}`, 'IM');
    try {
      await this.options.logout.logoutToLogin({ message, showToastMessage: message !== '' });
    } finally {
      this.loggingOut = false;
    }
  }

  private setStatus(status: ImSocketStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    ImSocketRequestLogger.line(`IM Socket 状态: ${status}`);
    this.bus.fire(new ImSocketStatusEvent(status));
  }

  private addPending(pending: ImSocketPendingRequest): void {
    if (this.channelDown && pending.protocolId === ImCommand.authBind) {
      pending.completeConnectionClosed();
      return;
    }
    this.pending.set(pending.requestId, pending);
  }

  private takePending(requestId: string): ImSocketPendingRequest | undefined {
    const pending = this.pending.get(requestId);
    if (pending) this.pending.delete(requestId);
    return pending;
  }

  private removePending(pending: ImSocketPendingRequest): void {
    if (this.pending.get(pending.requestId) === pending) this.pending.delete(pending.requestId);
  }

  /**
   * An "auth/bind" on a channel that is gone would wait its 20 s and spend the reconnects
   * scheduled meanwhile; it fails now. Other requests end by their own time-out.
   */
  private markChannelDown(): void {
    this.channelDown = true;
    for (const pending of [...this.pending.values()]) {
      if (pending.protocolId !== ImCommand.authBind) continue;
      this.pending.delete(pending.requestId);
      pending.completeConnectionClosed();
    }
  }

  private attachChannel(channel: ImSocketChannel, listener: ImSocketChannelListener): void {
    this.channel = channel;
    this.channelDown = false;
    this.unlisten = channel.listen(listener);
  }

  private makeCore(): ImSocketClientCore {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the core's getters read the live fields
    const client = this;
    return {
      options: client.options,
      bus: client.bus,
      heartbeat: client.heartbeat,
      reconnectManager: client.reconnectManager,
      requestFactory: client.requestFactory,
      scheduler: client.scheduler,
      get recoveryManager() {
        return client.recoveryManager;
      },
      get pushDispatcher() {
        return client.pushDispatcher;
      },
      get isConnected() {
        return client.isConnected;
      },
      get channel() {
        return client.channel;
      },
      get mayReconnect() {
        return !client.manual && !client.loggingOut;
      },
      connect: () => client.connect(),
      closeChannel: () => client.disconnect({ emitStatus: false }),
      request: (protocolId, params) => client.request(protocolId, params),
      setStatus: (status) => client.setStatus(status),
      attachChannel: (channel, listener) => client.attachChannel(channel, listener),
      addPending: (pending) => client.addPending(pending),
      takePending: (requestId) => client.takePending(requestId),
      removePending: (pending) => client.removePending(pending),
      markChannelDown: () => client.markChannelDown(),
      logoutToLogin: (message) => client._logoutToLogin(message),
    };
  }
}
