import { EventBus, type EventSubscription } from '../../base/EventBus';
import { LogUtils } from '../../base/LogUtils';
import { ImSocketStatusEvent } from '../event/ImSocketStatusEvent';
import type { ImParams } from '../protocol/ImEnvelope';
import { ImRequestFactory } from '../protocol/ImRequestFactory';
import type { ImResponse } from '../protocol/ImResponse';
import { ImHeartbeatManager } from './ImHeartbeatManager';
import { ImReconnectManager } from './ImReconnectManager';
import type { ImScheduler } from './ImScheduler';
import type { ImSocketChannel } from './ImSocketChannel';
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
 * "auth/bind", matches replies to requests and owns the IM event bus. Members named with a
 * leading underscore belong to the client and its action files only.
 */
export class ImSocketClient {
  private static shared: ImSocketClient | undefined;

  readonly bus: EventBus;
  readonly _pending = new Map<string, ImSocketPendingRequest>();
  readonly heartbeat: ImHeartbeatManager;
  readonly reconnectManager: ImReconnectManager;
  readonly _requestFactory: ImRequestFactory;
  readonly _scheduler: ImScheduler;
  private recovery: ImSocketRecoveryManager | undefined;
  private dispatcher: ImSocketPushDispatcher | undefined;
  _channel: ImSocketChannel | undefined;
  _unlisten: (() => void) | undefined;
  _inFlightConnect: Promise<void> | undefined;
  private currentStatus: ImSocketStatus = ImSocketStatus.disconnected;
  /** True while a connect attempt runs (the in-flight connect is its completion). */
  _connecting = false;
  /** Closed for good by a logout: no automatic reconnect until the next `connect`. */
  _manual = false;
  /** Set while the client runs its own forced logout. */
  _loggingOut = false;

  private readonly connection: ImSocketClientConnectionActions;
  private readonly requests: ImSocketClientRequestActions;
  readonly _frames: ImSocketClientFrameActions;

  constructor(readonly options: ImSocketClientOptions) {
    this._scheduler = options.scheduler ?? SystemImScheduler.instance;
    this.bus = options.bus ?? new EventBus('IMEventBus');
    this._requestFactory = new ImRequestFactory(options.identity, options.newRequestId);
    this.heartbeat = new ImHeartbeatManager(this._requestFactory, this._scheduler);
    this.reconnectManager = new ImReconnectManager(options.network, this._scheduler, options.random);
    this.connection = new ImSocketClientConnectionActions(this);
    this.requests = new ImSocketClientRequestActions(this);
    this._frames = new ImSocketClientFrameActions(this);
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

  get isManuallyClosed(): boolean {
    return this._manual;
  }

  get recoveryManager(): ImSocketRecoveryManager {
    this.recovery ??= new ImSocketRecoveryManager(
      () => this.options.session.isLoggedIn() && !this._loggingOut && !this.options.logout.isLogoutInFlight(),
      () => this.disconnect({ markManual: false }),
      () => this.connect(),
    );
    return this.recovery;
  }

  get pushDispatcher(): ImSocketPushDispatcher {
    this.dispatcher ??= new ImSocketPushDispatcher(this.bus, this.options.userCache, () => this.options.session.userId());
    return this.dispatcher;
  }

  /** Single flight: concurrent calls share one attempt. Never fails. */
  async connect(): Promise<void> {
    await this.connection.setupNetworkListener();
    if (this._inFlightConnect) {
      await this._inFlightConnect;
      return;
    }
    if (this.currentStatus === ImSocketStatus.authenticated) return;
    if (!this.reconnectManager.isNetworkAvailable) return;
    this._connecting = true;
    this._manual = false;
    this.reconnectManager.cancelReconnect();
    this._setStatus(ImSocketStatus.connecting);
    const attempt = this.connection.connectInternal();
    this._inFlightConnect = attempt;
    await attempt;
  }

  async ensureReady(): Promise<boolean> {
    if (this.isAuthenticated) return true;
    await this.connect();
    return this.isAuthenticated;
  }

  get isAuthenticated(): boolean {
    return this.currentStatus === ImSocketStatus.authenticated;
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
    if (emitStatus && markManual) this._manual = true;
    this.reconnectManager.cancelReconnect();
    this.heartbeat.stop();
    const unlisten = this._unlisten;
    const channel = this._channel;
    this._unlisten = undefined;
    this._channel = undefined;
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
    const waiting = [...this._pending.values()];
    this._pending.clear();
    for (const p of waiting) p.completeConnectionClosed();
    if (emitStatus) this._setStatus(ImSocketStatus.disconnected);
  }

  /** Sets the manual flag without closing (the logout release keeps the socket until its cleanup). */
  markManualClose(): void {
    this._manual = true;
  }

  /** Writes one frame when the channel is open; otherwise nothing. Used by the heartbeat. */
  _sendRawMessage(text: string): void {
    this.connection.sendRawMessage(text);
  }

  _setStatus(status: ImSocketStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    ImSocketRequestLogger.line(`IM Socket 状态: ${status}`);
    this.bus.fire(new ImSocketStatusEvent(status));
  }

  /** The forced logout: one at a time; the app-wide coordinator does the rest. */
  async _logoutToLogin(message: string): Promise<void> {
    if (this._loggingOut) return;
    this._loggingOut = true;
    this._manual = true;
    this.reconnectManager.cancelReconnect();
    this.heartbeat.stop();
    LogUtils.w(`IM Socket 触发退出登录: ${message}`, 'IM');
    try {
      await this.options.logout.logoutToLogin({ message, showToastMessage: message !== '' });
    } finally {
      this._loggingOut = false;
    }
  }
}
