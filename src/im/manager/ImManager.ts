/*
 * Wires the messaging core together and carries it through login and logout. Pushes arrive on the
 * socket's bus, reach the handlers bound during `init`, and go from there into the store through
 * the session updater and the offline processor; calls from the pages go to a repository port or
 * to the message actions. The helpers share one bus and one pair of DAOs. `init` and `dispose`
 * meet in `pendingCleanup`: a login that starts while a logout is still cleaning up waits for the
 * cleanup to end before it binds or connects.
 */
import type { EventBus, EventSubscription } from '../../base/EventBus';
import type { AppLifecycle } from '../../platform/lifecycle/AppLifecycle';
import { LogUtils } from '../../core/LogUtils';
import { ImDatabase } from '../database/ImDatabase';
import { ImMessageDao } from '../database/ImMessageDao';
import { ImSessionDao } from '../database/ImSessionDao';
import { ImMessagesDeletedEvent } from '../event/ImMessagesDeletedEvent';
import { ImMessagesReadEvent } from '../event/ImMessagesReadEvent';
import { ImSessionChangedEvent } from '../event/ImSessionChangedEvent';
import { ImSessionListUpdatedEvent } from '../event/ImSessionListUpdatedEvent';
import { ImSocketMessageReceivedEvent } from '../event/ImSocketMessageReceivedEvent';
import { ImSocketOfflineMessagesEvent } from '../event/ImSocketOfflineMessagesEvent';
import type { ImMessageData } from '../model/ImMessageData';
import type { ImMessagePageResult } from '../model/ImMessagePageResult';
import type { ImSessionData } from '../model/ImSessionData';
import type { ImUserData } from '../model/ImUserData';
import { ImLifecycleObserver } from '../socket/ImLifecycleObserver';
import type { ImSocketClient } from '../socket/ImSocketClient';
import type { ImCallState } from '../socket/ImSocketDependencies';
import type { ImChatStateManager } from './ImChatStateManager';
import { ImLocalStateCleaner } from './ImLocalStateCleaner';
import { ImManagerMessageActions } from './ImManagerMessageActions';
import type { ImCallPushPort, ImMessageRepositoryPort, ImSessionRepositoryPort, ImUserRepositoryPort } from './ImManagerPorts';
import { ImManagerPushRoads } from './ImManagerPushRoads';
import { ImMessageVibrationManager } from './ImMessageVibrationManager';
import { ImOfflineMessageProcessor } from './ImOfflineMessageProcessor';
import { ImSessionMessageUpdater } from './ImSessionMessageUpdater';

const TAG = 'IM';

/**
 * The collaborators of one manager. A missing `database` or `vibration` falls back to the shared
 * instance, while `chatState` and `sleep` are handed to the offline processor as they are,
 * undefined included.
 */
export interface ImManagerDeps {
  socket: ImSocketClient;
  sessionRepository: ImSessionRepositoryPort;
  messageRepository: ImMessageRepositoryPort;
  userRepository: ImUserRepositoryPort;
  lifecycle: AppLifecycle;
  callState: ImCallState;
  /** Makes the call layer's push listener over the IM bus. */
  callPushManager: (bus: EventBus) => ImCallPushPort;
  database?: ImDatabase;
  /**
   * A function rather than an object, so the shared instance is looked up when an incoming message
   * needs a signal and not while the manager is being constructed.
   */
  vibration?: () => ImMessageVibrationManager;
  chatState?: ImChatStateManager;
  /** Pauses between stored chunks (tests shorten them). */
  sleep?: (ms: number) => Promise<void>;
}

type PushKey = 'message' | 'offline' | 'session' | 'deleted' | 'read';

/**
 * The facade of the messaging core: starts it for the signed-in user, binds the core's own
 * listeners to the pushes, offers what the message tab and the chat pages call, and releases
 * everything at logout.
 */
export class ImManager {
  private static shared: ImManager | undefined;

  readonly socket: ImSocketClient;
  readonly sessionDao: ImSessionDao;
  readonly messageDao: ImMessageDao;
  private readonly deps: ImManagerDeps;
  /**
   * This field and the next three are filled by the getters on first use. The logout reads
   * `observer` and `callPush` directly instead of through their getters, so it unbinds what exists
   * and never builds a helper just to release it.
   */
  private observer: ImLifecycleObserver | undefined;
  private updater: ImSessionMessageUpdater | undefined;
  private processor: ImOfflineMessageProcessor | undefined;
  private callPush: ImCallPushPort | undefined;
  /**
   * Holds the live subscription of each push kind. A key found here counts as bound, which is how
   * repeated `init` calls avoid handling a push twice.
   */
  private readonly subscriptions = new Map<PushKey, EventSubscription>();
  /**
   * Shared by overlapping `init` calls. It stays set after a success, so the recovery is not
   * repeated; a failure or a logout empties it, and the next `init` then starts a new run.
   */
  private sendingRecovery: Promise<void> | undefined;
  /** The background cleanup of the last logout, until it ends. */
  private pendingCleanup: Promise<void> | undefined;
  private readonly roads: ImManagerPushRoads;
  private readonly messageActions: ImManagerMessageActions;

  constructor(deps: ImManagerDeps) {
    this.deps = deps;
    this.socket = deps.socket;
    const database = deps.database ?? ImDatabase.instance;
    this.sessionDao = new ImSessionDao(database);
    this.messageDao = new ImMessageDao(database);
    // `this.bus` reads `this.socket`, so the socket and both DAOs must be assigned before this
    // point.
    this.roads = new ImManagerPushRoads({
      bus: this.bus,
      messageDao: this.messageDao,
      messageRepository: deps.messageRepository,
      vibration: deps.vibration ?? (() => ImMessageVibrationManager.instance),
      // Updater and processor are passed as functions, so they are built when the first push needs
      // them, and the roads use the same instances as the getters return.
      updater: () => this.sessionMessageUpdater,
      processor: () => this.offlineMessageProcessor,
    });
    this.messageActions = new ImManagerMessageActions({ bus: this.bus, messageDao: this.messageDao, sessionDao: this.sessionDao, messageRepository: deps.messageRepository });
  }

  /**
   * A second call replaces the shared manager but does not release the earlier one; that stays
   * with the caller.
   */
  static install(manager: ImManager): ImManager {
    ImManager.shared = manager;
    return manager;
  }

  static get instance(): ImManager {
    if (!ImManager.shared) throw new Error('ImManager.install must run before ImManager.instance');
    return ImManager.shared;
  }

  /**
   * For callers that may run before `install`: they get undefined where `instance` throws.
   */
  static get maybeInstance(): ImManager | undefined {
    return ImManager.shared;
  }

  get bus(): EventBus {
    return this.socket.bus;
  }

  get lifecycleObserver(): ImLifecycleObserver {
    return (this.observer ??= new ImLifecycleObserver(this.socket, this.deps.lifecycle, this.deps.callState));
  }

  get sessionMessageUpdater(): ImSessionMessageUpdater {
    return (this.updater ??= new ImSessionMessageUpdater({ sessionDao: this.sessionDao, messageDao: this.messageDao, bus: this.bus }));
  }

  get offlineMessageProcessor(): ImOfflineMessageProcessor {
    // The updater comes from its getter, so stored messages and pushed session changes go through
    // one updater instance. `chatState` and `sleep` are read once, when the processor is built.
    return (this.processor ??= new ImOfflineMessageProcessor({
      messageDao: this.messageDao,
      sessionDao: this.sessionDao,
      messageRepository: this.deps.messageRepository,
      sessionMessageUpdater: this.sessionMessageUpdater,
      bus: this.bus,
      chatState: this.deps.chatState,
      sleep: this.deps.sleep,
    }));
  }

  get callPushManager(): ImCallPushPort {
    return (this.callPush ??= this.deps.callPushManager(this.bus));
  }

  /** Safe to call any number of times: each listener is bound once, the recovery runs once per login. */
  async init(): Promise<void> {
    // The previous user's socket and store must be closed before this user's open.
    if (this.pendingCleanup) await this.pendingCleanup;
    // The listeners are bound before `connect`, so a push that arrives as soon as the socket opens
    // already finds its handler.
    this.lifecycleObserver.bind();
    this.bindPushSubscriptions();
    this.callPushManager.bind();
    // Awaited so that leftovers of an earlier run are settled before the socket opens. A failure
    // is logged inside and does not stop the login; a rejected `connect`, in contrast, reaches the
    // caller.
    await this.recoverLocalSending();
    await this.socket.connect();
  }

  private bindPushSubscriptions(): void {
    const bus = this.bus;
    const bind = <T extends object>(key: PushKey, type: new (...args: never[]) => T, road: (event: T) => Promise<void>) => {
      if (this.subscriptions.has(key)) return;
      // The roads are async methods, so whatever they throw arrives as a rejection in this catch.
      // One push that fails is logged, and the subscription goes on receiving the next ones.
      this.subscriptions.set(
        key,
        bus.on(type, (event) => road(event).catch((e: unknown) => LogUtils.e(`IM推送处理失败(${type.name}): ${String(e)}`, TAG))),
      );
    };
    bind('message', ImSocketMessageReceivedEvent, (e) => this.roads.handleMessage(e.message));
    bind('offline', ImSocketOfflineMessagesEvent, (e) => this.roads.handleOfflineMessages(e.messages));
    bind('session', ImSessionChangedEvent, (e) => this.roads.handleSession(e.session));
    bind('deleted', ImMessagesDeletedEvent, (e) => this.roads.handleDeletedMessages(e.messageIds));
    bind('read', ImMessagesReadEvent, (e) => this.roads.handleReadMessages(e.receiverUid));
  }

  /** One run per login turns messages left "sending" by an earlier run into failed ones. */
  private async recoverLocalSending(): Promise<void> {
    if (!this.sendingRecovery) {
      const run = this.runSendingRecovery();
      // Stored before anything is awaited, so a second `init` that comes in meanwhile joins this
      // run instead of starting its own.
      this.sendingRecovery = run;
      run.catch((e: unknown) => {
        LogUtils.e(`恢复本地遗留发送状态失败: ${String(e)}`, TAG);
        // A logout may have emptied the field and a new login may have started another run by now.
        // The comparison keeps a late failure of the old run from erasing the new one.
        if (this.sendingRecovery === run) this.sendingRecovery = undefined;
      });
    }
    // The failure has its log entry from the handler above; swallowing it here lets `init`
    // continue.
    await this.sendingRecovery.catch(() => undefined);
  }

  private async runSendingRecovery(): Promise<void> {
    const changed = await this.messageDao.failStaleSendingMessages();
    if (changed > 0) {
      LogUtils.w(`已将 ${changed} 条遗留的发送中消息标记为失败`, TAG);
      this.bus.fire(new ImSessionListUpdatedEvent(false));
    }
  }

  loadSystemSessions(): Promise<ImSessionData[]> {
    return this.deps.sessionRepository.loadSystemSessions();
  }

  loadUserSessions(limit: number, options: { offset?: number } = {}): Promise<ImSessionData[]> {
    return this.deps.sessionRepository.loadUserSessions(limit, options.offset ?? 0);
  }

  loadUserSessionCount(): Promise<number> {
    return this.deps.sessionRepository.loadUserSessionCount();
  }

  loadTotalUnreadCount(): Promise<number> {
    return this.deps.sessionRepository.loadTotalUnreadCount();
  }

  loadUsers(uids: readonly string[]): Promise<Map<string, ImUserData>> {
    return this.deps.userRepository.loadUsers(uids);
  }

  loadUser(uid: string): Promise<ImUserData | undefined> {
    return this.deps.userRepository.loadUser(uid);
  }

  refreshUser(uid: string): Promise<ImUserData | undefined> {
    return this.deps.userRepository.refreshUser(uid);
  }

  /**
   * An empty id returns false without an event. Otherwise the list event is fired even when the
   * repository answers false, unlike in `toggleSessionTop`, which stays silent without a change.
   * If the repository rejects, the error goes to the caller and nothing is fired.
   */
  async deleteSession(sessionId: string): Promise<boolean> {
    if (sessionId === '') return false;
    const deleted = await this.deps.sessionRepository.deleteSession(sessionId);
    this.bus.fire(new ImSessionListUpdatedEvent(false));
    return deleted;
  }

  async toggleSessionTop(sessionId: string): Promise<boolean> {
    const changed = await this.deps.sessionRepository.toggleSessionTop(sessionId);
    if (changed) this.bus.fire(new ImSessionListUpdatedEvent(false));
    return changed;
  }

  markRead(peerUid: string): Promise<boolean> {
    return this.messageActions.markRead(peerUid);
  }

  loadMessagePage(beforeMessageId: number, receiverUid: string, sessionId: string): Promise<ImMessagePageResult> {
    return this.messageActions.loadMessagePage(beforeMessageId, receiverUid, sessionId);
  }

  refreshSessionLatestMessage(message: ImMessageData): Promise<void> {
    return this.messageActions.refreshSessionLatestMessage(message);
  }

  /** The first half of the release: listeners, memory and the call layer; the socket stays open. */
  async releaseRuntimeForLogout(): Promise<void> {
    // `dispose` later checks this mark through `isManuallyClosed` to decide whether the socket is
    // still the one to close.
    this.socket.markManualClose();
    this.socket.reconnectManager.resetReconnect();
    this.socket.heartbeat.stop();
    this.observer?.unbind();
    ImLocalStateCleaner.clearMemory();
    this.sendingRecovery = undefined;
    if (this.callPush) await this.callPush.unbind();
    for (const subscription of [...this.subscriptions.values()]) subscription.cancel();
    // Cancelling alone is not enough: `bindPushSubscriptions` skips keys it still finds in the
    // map, and the next login would be left without handlers.
    this.subscriptions.clear();
  }

  /**
   * The logout's background cleanup: the socket and the store file are closed. A new sign-in may
   * begin meanwhile, so only what still belongs to the signed-out session is touched, and the
   * next `init` waits for the cleanup to end.
   */
  dispose(): Promise<void> {
    // The caller gets this promise itself and so sees a failed cleanup. `pending` follows the same
    // run but swallows the failure, so it cannot block the next `init`.
    const run = this.disposeSignedOutSession();
    const pending = run.then(
      () => undefined,
      () => undefined,
    );
    this.pendingCleanup = pending;
    void pending.then(() => {
      // A second `dispose` may have put its own promise here; the earlier run must not clear that
      // one, or `init` would stop waiting too soon.
      if (this.pendingCleanup === pending) this.pendingCleanup = undefined;
    });
    return run;
  }

  private async disposeSignedOutSession(): Promise<void> {
    // Asked again at each step rather than once, because a sign-in can happen during any of the
    // awaits. If the user is signed out at the first check but signs in while the socket is
    // disconnecting, the last check leaves the database open.
    const signedInAgain = () => this.socket.options.session.isLoggedIn();
    if (!signedInAgain()) {
      await this.releaseRuntimeForLogout();
      this.socket.reconnectManager.dispose();
    }
    // Still the signed-out user's socket unless a connect since the logout took it over.
    if (this.socket.isManuallyClosed) await this.socket.disconnect({ emitStatus: true, markManual: true });
    // The store is closed after the socket, because the socket's pushes are written into it.
    if (!signedInAgain()) await ImLocalStateCleaner.closeDatabase();
  }
}
