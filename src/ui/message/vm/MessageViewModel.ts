/*
 * Keeps the message tab's state in step with the list manager, which owns the rows. Store events
 * pass through a debounce into one refresh, after which copyState publishes the manager's rows and
 * the two notice entries to the page. User actions go to the injected sessions, sheets and
 * navigation first, and the list changes once they succeed. The notification banner follows the
 * push permission, checked at start, on resume and after a request. Since much of this awaits, the
 * closed flag is tested after waits so that a late result does not touch a closed page.
 */
import type { EventSubscription } from '../../../base/EventBus';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { ImDatabaseUpdateCompletedEvent } from '../../../im/event/ImDatabaseUpdateCompletedEvent';
import { ImSessionListUpdatedEvent } from '../../../im/event/ImSessionListUpdatedEvent';
import { LogUtils } from '../../../core/LogUtils';
import { PartnerUserDetailRouteHelper } from '../../../model/routes/PartnerUserDetailRouteHelper';
import type { MessageSessionListManager } from '../manager/MessageSessionListManager';
import type { MessageSessionData } from '../../../model/message/MessageSessionData';
import type { MessageSystemSessionData } from '../model/MessageSystemSessionData';
import type { MessageViewModelDeps } from './MessageViewModelDeps';

/**
 * Counted from the latest event, as each new one restarts the wait; a steady stream with shorter
 * gaps keeps postponing the refresh.
 */
const DEBOUNCE_MS = 300;
const LOAD_MORE_EDGE_PX = 120;
const DELETE_DIALOG_DELAY_MS = 150;

/** The message tab: conversations from the store, the notice entries and the notifications banner. */
export class MessageViewModel extends BaseViewModel {
  readonly list: MessageSessionListManager;
  sessions: readonly MessageSessionData[] = [];
  systemRow: MessageSystemSessionData;
  interactionRow: MessageSystemSessionData;
  showNotificationNotice = true;
  hasLoaded = false;
  /**
   * Remembers that some event in the current burst touched the notice entries; it is cleared when
   * the refresh starts.
   */
  private pendingSystemRefresh = false;
  private requestingPermission = false;
  /**
   * The permission as it was before the user's request, or undefined when no request is pending. A
   * different value later means the push state has to be uploaded.
   */
  private stateBeforeRequest: boolean | undefined;
  private subscriptions: EventSubscription[] = [];
  private debounceTimer: unknown;
  private removeLifecycle: (() => void) | undefined;
  private closed = false;

  constructor(private readonly deps: MessageViewModelDeps) {
    super();
    // The callback lets the manager republish its state outside the calls made here.
    this.list = deps.createListManager(() => this.copyState());
    this.systemRow = this.list.systemRow;
    this.interactionRow = this.list.interactionRow;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected override initData(): void {
    const { deps } = this;
    this.removeLifecycle = deps.lifecycle.addObserver((state) => {
      if (state === 'resumed') void this.syncNotificationPermissionStatus({ clearPendingAction: true });
    });
    // Guards against subscribing twice, which would deliver an event to two handlers.
    if (this.subscriptions.length === 0) {
      this.subscriptions.push(
        deps.bus.on(ImSessionListUpdatedEvent, (e) => this.debounceSessionRefresh(e.systemSessionsChanged)),
        deps.bus.on(ImDatabaseUpdateCompletedEvent, () => this.debounceSessionRefresh(false)),
      );
    }
    deps.unreadCounter.initialize({
      onChanged: (chatUnread) => {
        // The count is written into the manager as well, since the page reads it from there;
        // update alone would redraw the old number.
        this.list.chatUnread = chatUnread;
        this.update();
      },
    });
    void this.loadSessionList().catch((e: unknown) => LogUtils.e(`会话列表加载失败: ${String(e)}`, 'Message'));
    void this.syncNotificationPermissionStatus();
  }

  override onClose(): void {
    // Set first, so that work still waiting sees it and the steps below cannot trigger a new
    // refresh or copy.
    this.closed = true;
    this.removeLifecycle?.();
    this.deps.clearTimer(this.debounceTimer);
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.deps.unreadCounter.clearOnChanged();
    this.list.dispose();
    super.onClose();
  }

  private async loadSessionList(): Promise<void> {
    await this.list.loadInitial();
    if (this.closed) return;
    this.hasLoaded = true;
    this.copyState();
    // Started after the conversations are published and not awaited, so slow notice entries do not
    // hold back the list.
    void this.refreshSystemSessions();
  }

  async refreshSystemSessions(): Promise<void> {
    try {
      await this.list.loadSystemSessions();
      if (!this.closed) this.copyState();
    } catch {
      // The entries keep what they showed.
    }
  }

  private debounceSessionRefresh(systemChanged: boolean): void {
    if (this.closed) return;
    // Raised but never lowered here: a later unflagged event in the same burst must not cancel the
    // notice refresh.
    if (systemChanged) this.pendingSystemRefresh = true;
    this.deps.clearTimer(this.debounceTimer);
    this.debounceTimer = this.deps.setTimer(() => void this.runDebouncedRefresh(), DEBOUNCE_MS);
  }

  private async runDebouncedRefresh(): Promise<void> {
    if (this.closed) return;
    const system = this.pendingSystemRefresh;
    // Cleared before the awaits, so a flag raised while this refresh runs is kept for the next
    // one.
    this.pendingSystemRefresh = false;
    if (system) await this.refreshSystemSessions();
    if (this.closed) return;
    try {
      await this.list.partialRefresh();
    } catch (e) {
      // A failed refresh is logged and the manager's current rows are still copied, including
      // notice entries that may just have changed.
      LogUtils.e(`会话列表刷新失败: ${String(e)}`, 'Message');
    }
    if (!this.closed) this.copyState();
  }

  /** The list's scroll position, from the page. */
  onSessionScroll(offset: number, maxExtent: number): void {
    // With an extent of 1000 the next page is asked for from offset 880 on. Scrolling there calls
    // this repeatedly; the checks in loadMoreSessionPage hold back the repeats.
    if (offset >= maxExtent - LOAD_MORE_EDGE_PX) void this.loadMoreSessionPage();
  }

  private async loadMoreSessionPage(): Promise<void> {
    if (!this.list.hasMore || this.list.isBusy) return;
    await this.list.loadPage(false);
    if (!this.closed) this.copyState();
  }

  openChatPage(row: MessageSessionData): void {
    this.deps.navigation.clearFocus();
    this.deps.navigation.openChat(row);
  }

  /** The avatar opens the person's profile; the row's last message is no bio and is never passed as one. */
  openUserProfile(row: MessageSessionData): void {
    this.deps.navigation.openProfile(
      PartnerUserDetailRouteHelper.recordFromDisplay({
        avatarUrl: row.avatarUrl,
        countryIcon: row.countryIcon,
        userId: row.userId,
        isVip: row.isVip,
        displayName: row.displayName,
      }),
    );
  }

  openSystemNoticePage(): void {
    this.deps.navigation.openRoute('/SystemNoticePage');
  }

  openInteractionNoticePage(): void {
    this.deps.navigation.openRoute('/InteractionNoticePage');
  }

  async toggleSessionPin(row: MessageSessionData): Promise<void> {
    // A row without a session id has nothing to change in the store, so just the list is updated.
    // If the store refuses, the pin stays as it was.
    if (row.sessionId !== '' && !(await this.deps.sessions.toggleSessionTop(row.sessionId))) return;
    // The row may have left the list while the store call was running; then there is nothing to
    // pin.
    if (!this.sessions.some((s) => s.userId === row.userId)) return;
    this.list.updateSessionPin(row, !row.isPinned);
    this.copyState();
  }

  async deleteSession(row: MessageSessionData): Promise<void> {
    // The store goes first: if it refuses, both the cached history and the row are kept.
    if (row.sessionId !== '' && !(await this.deps.sessions.deleteSession(row.sessionId))) return;
    this.deps.sessions.clearHistory(row.userId);
    this.list.removeSession(row);
    this.copyState();
  }

  /** Long press: pin, or delete after a confirmation that opens once the sheet has gone. */
  async showSessionActionSheet(row: MessageSessionData, isMounted: () => boolean): Promise<void> {
    const choice = await this.deps.sheets.showActionSheet(row);
    if (choice === 'pin') return this.toggleSessionPin(row);
    if (choice !== 'delete') return;
    await this.deps.delay(DELETE_DIALOG_DELAY_MS);
    // The page may have gone during the pause, and a dialog must not open over whatever replaced
    // it.
    if (!isMounted() || this.closed) return;
    if (await this.deps.sheets.confirmDelete()) await this.deleteSession(row);
  }

  /**
   * Reads the permission, sets the banner to its opposite, and uploads the push state if a pending
   * request has changed it. With clearPendingAction, an unchanged state ends the pending request.
   */
  async syncNotificationPermissionStatus(options: { clearPendingAction?: boolean } = {}): Promise<void> {
    const enabled = await this.deps.push.isNotificationEnabled().catch(() => undefined);
    // Unknown or failed reads change nothing, so the banner and a pending request stay as they
    // are.
    if (this.closed || enabled === undefined) return;
    if (this.showNotificationNotice !== !enabled) {
      this.showNotificationNotice = !enabled;
      this.update();
    }
    if (this.stateBeforeRequest !== undefined && this.stateBeforeRequest !== enabled) {
      // Cleared before the upload is awaited, so another check during the upload does not start a
      // second one. Example: false before the request and true now gives one upload.
      this.stateBeforeRequest = undefined;
      await this.deps.push.uploadPushInfoAfterNoticeChanged().catch(() => undefined);
    } else if (options.clearPendingAction) {
      this.stateBeforeRequest = undefined;
    }
  }

  async requestNotificationPermission(): Promise<void> {
    if (this.requestingPermission) return;
    const enabled = await this.deps.push.isNotificationEnabled().catch(() => undefined);
    if (this.closed || enabled === undefined) return;
    this.requestingPermission = true;
    this.stateBeforeRequest = enabled;
    try {
      await this.deps.push.requestNotificationPermissionFromUserAction();
      // Called without clearPendingAction: if the permission has not changed yet, the remembered
      // state survives until the next resume, where a change made in the meantime still leads to
      // an upload.
      await this.syncNotificationPermissionStatus();
    } finally {
      // Runs on failure too, otherwise one failed request would block later ones.
      this.requestingPermission = false;
    }
  }

  /**
   * The one place where the list manager's state reaches the page's fields. Changes made through
   * the manager stay invisible until this runs, so callers finish with it.
   */
  private copyState(): void {
    if (this.closed) return;
    this.sessions = this.list.sessions;
    this.systemRow = this.list.systemRow;
    this.interactionRow = this.list.interactionRow;
    this.update();
  }
}
