import type { EventBus, EventSubscription } from '../../base/EventBus';
import { LogUtils } from '../../core/LogUtils';
import { ImSessionListUpdatedEvent } from '../event/ImSessionListUpdatedEvent';
import { ImTotalUnreadCountUpdatedEvent } from '../event/ImTotalUnreadCountUpdatedEvent';
import { ImUnreadCountUpdatedEvent } from '../event/ImUnreadCountUpdatedEvent';
import type { ImScheduler, ImTimer } from '../socket/ImScheduler';
import { SystemImScheduler } from '../socket/SystemImScheduler';
import { isEmptyUnreadNumbers, systemUnreadOf, type ImSessionRepositoryPort } from './ImManagerPorts';

export const UNREAD_POLL_MS = 10_000;
export const UNREAD_DEBOUNCE_MS = 100;

const logFailure = (e: unknown) => LogUtils.e(`IM未读数刷新失败: ${String(e)}`, 'IM');

export interface ImUnreadCountManagerDeps {
  sessions: ImSessionRepositoryPort;
  bus: EventBus;
  scheduler?: ImScheduler;
}

/**
 * The unread counts the app shows: the chat part (local store), the system part (the server's
 * notice and interaction numbers) and their total, the badge of the messages tab.
 */
export class ImUnreadCountManager {
  private static shared: ImUnreadCountManager | undefined;

  private readonly sessions: ImSessionRepositoryPort;
  private readonly bus: EventBus;
  private readonly scheduler: ImScheduler;
  private chatPart = 0;
  private systemPart = 0;
  private totalCount = 0;
  private onChanged: ((chatUnread: number) => void) | undefined;
  private subscription: EventSubscription | undefined;
  private pollTimer: ImTimer | undefined;
  private debounceTimer: ImTimer | undefined;
  private initialized = false;
  private loading = false;
  private pendingChatReload = false;
  private pendingFullReload = false;
  /** Raised by `dispose`: a load that was running then belongs to the old session and is dropped. */
  private generation = 0;

  constructor(deps: ImUnreadCountManagerDeps) {
    this.sessions = deps.sessions;
    this.bus = deps.bus;
    this.scheduler = deps.scheduler ?? SystemImScheduler.instance;
  }

  /** The app builds the process-wide counter once at start. */
  static install(manager: ImUnreadCountManager): ImUnreadCountManager {
    ImUnreadCountManager.shared = manager;
    return manager;
  }

  static get instance(): ImUnreadCountManager {
    if (!ImUnreadCountManager.shared) throw new Error('ImUnreadCountManager.install must run first');
    return ImUnreadCountManager.shared;
  }

  static get maybeInstance(): ImUnreadCountManager | undefined {
    return ImUnreadCountManager.shared;
  }

  get total(): number {
    return this.totalCount;
  }

  get chatUnreadCount(): number {
    return this.chatPart;
  }

  get systemUnreadCount(): number {
    return this.systemPart;
  }

  initialize(options: { onChanged?: (chatUnread: number) => void } = {}): void {
    if (options.onChanged) this.onChanged = options.onChanged;
    if (!this.initialized) {
      this.subscription = this.bus.on(ImSessionListUpdatedEvent, (e) => this.debounce(e.systemSessionsChanged));
      this.pollTimer = this.scheduler.setInterval(() => void this.loadUnreadCount().catch(logFailure), UNREAD_POLL_MS);
      this.initialized = true;
    }
    void this.loadAllUnreadCount().catch(logFailure);
  }

  /** The message tab has gone: nobody is told of chat changes any more. */
  clearOnChanged(): void {
    this.onChanged = undefined;
  }

  /** Only the last event of a burst counts, with its flag. */
  private debounce(systemSessionsChanged: boolean): void {
    this.scheduler.clear(this.debounceTimer);
    this.debounceTimer = this.scheduler.setTimeout(() => {
      this.debounceTimer = undefined;
      const reload = systemSessionsChanged ? this.loadAllUnreadCount() : this.loadUnreadCount();
      reload.catch(logFailure);
    }, UNREAD_DEBOUNCE_MS);
  }

  async loadAllUnreadCount(): Promise<void> {
    if (this.loading) {
      this.pendingFullReload = true;
      return;
    }
    this.loading = true;
    this.pendingFullReload = false;
    const generation = this.generation;
    try {
      const chat = await this.sessions.loadTotalUnreadCount();
      const numbers = await this.sessions.loadSystemUnreadNumbers();
      if (generation !== this.generation) return;
      // A failed request comes back empty: the badge keeps the system part it had.
      const system = isEmptyUnreadNumbers(numbers) ? this.systemPart : systemUnreadOf(numbers);
      this.applyCounts(chat, system);
    } finally {
      this.finishLoad(generation);
    }
  }

  async loadUnreadCount(): Promise<void> {
    if (this.loading) {
      this.pendingChatReload = true;
      return;
    }
    this.loading = true;
    this.pendingChatReload = false;
    const generation = this.generation;
    try {
      const chat = await this.sessions.loadTotalUnreadCount();
      if (generation === this.generation) this.applyCounts(chat, this.systemPart);
    } finally {
      this.finishLoad(generation);
    }
  }

  private finishLoad(generation: number): void {
    if (generation !== this.generation) return;
    this.loading = false;
    if (this.pendingFullReload) void this.loadAllUnreadCount().catch(logFailure);
    else if (this.pendingChatReload) void this.loadUnreadCount().catch(logFailure);
  }

  updateChatUnreadCount(count: number): void {
    this.applyCounts(count, this.systemPart);
  }

  updateSystemUnreadCount(count: number): void {
    this.applyCounts(this.chatPart, count);
  }

  private applyCounts(chat: number, system: number): void {
    const oldChat = this.chatPart;
    const oldTotal = this.totalCount;
    this.chatPart = chat;
    this.systemPart = system;
    this.totalCount = chat + system;
    if (chat !== oldChat) {
      this.onChanged?.(chat);
      this.bus.fire(new ImUnreadCountUpdatedEvent());
    }
    if (this.totalCount !== oldTotal) this.bus.fire(new ImTotalUnreadCountUpdatedEvent(this.totalCount));
  }

  /** The logout: everything back to the start, without events; the next `initialize` binds again. */
  dispose(): void {
    this.generation++;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.scheduler.clear(this.pollTimer);
    this.scheduler.clear(this.debounceTimer);
    this.pollTimer = undefined;
    this.debounceTimer = undefined;
    this.onChanged = undefined;
    this.pendingChatReload = false;
    this.pendingFullReload = false;
    this.loading = false;
    this.initialized = false;
    this.chatPart = 0;
    this.systemPart = 0;
    this.totalCount = 0;
  }
}
