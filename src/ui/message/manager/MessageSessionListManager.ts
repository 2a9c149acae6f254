/*
 * Keeps the in-memory conversation list with its paging state and unread totals, reading the store
 * through the ports. Page loads and refreshes share one busy flag; stored rows go through the
 * mapper and then the row cache before they replace or extend the list, and the chat unread count
 * is worked out last. Removing and pinning change the list directly, without a read. Loads check
 * for disposal after their awaits, so a late answer does not fill a disposed list.
 */
import type { ImSessionData } from '../../../im/model/ImSessionData';
import type { MessageSessionMapper } from '../helper/MessageSessionMapper';
import type { MessageSessionData } from '../../../model/message/MessageSessionData';
import { MessageSystemSessionData } from '../model/MessageSystemSessionData';

const PAGE_SIZE = 20;
const UNREAD_CAP = 1 << 30;

/** What the list reads of the messaging core and reports to the unread counter. */
export interface MessageSessionListPorts {
  init(): Promise<void>;
  loadUserSessionCount(): Promise<number>;
  loadUserSessions(limit: number, offset: number): Promise<ImSessionData[]>;
  loadTotalUnreadCount(): Promise<number>;
  loadSystemSessions(): Promise<ImSessionData[]>;
  updateChatUnreadCount(count: number): void;
  updateSystemUnreadCount(count: number): void;
  translate(key: string): string;
  nowMs(): number;
}

/**
 * Pages of 20 over the stored conversations, a whole-list refresh after messaging events, and
 * the two notice entries. A refresh asked for while a page loads is remembered and run once
 * the load ends, so a message arriving meanwhile still reaches the list.
 */
export class MessageSessionListManager {
  sessions: readonly MessageSessionData[] = [];
  systemRow: MessageSystemSessionData;
  interactionRow: MessageSystemSessionData;
  chatUnread = 0;
  systemUnread = 0;
  pagesLoaded = 0;
  /**
   * Stored conversations at the last count, lowered by removals. While it exceeds the loaded rows
   * there is more to page, and those rows alone cannot give the full unread sum.
   */
  total = 0;
  hasMore = true;
  private busy = false;
  private disposed = false;
  private refreshWanted = false;
  private readonly rowCache = new Map<string, MessageSessionData>();

  constructor(
    private readonly ports: MessageSessionListPorts,
    private readonly mapper: MessageSessionMapper,
    /** Told when a remembered refresh has run, so the owner copies the new rows. */
    private readonly onDeferredRefresh: () => void = () => undefined,
  ) {
    this.systemRow = MessageSystemSessionData.initial(ports.translate('message_system_empty_preview'), ports.nowMs());
    this.interactionRow = MessageSystemSessionData.initial(ports.translate('message_interaction_empty_preview'), ports.nowMs());
  }

  get isBusy(): boolean {
    return this.busy;
  }

  async loadInitial(): Promise<void> {
    if (this.disposed) return;
    await this.ports.init();
    if (this.disposed) return;
    await this.loadPage(true);
  }

  /**
   * A call during another load is dropped, not remembered as in partialRefresh. A refresh ignores
   * hasMore, since it starts again from the first row.
   */
  async loadPage(refresh: boolean): Promise<void> {
    if (this.disposed || this.busy || (!refresh && !this.hasMore)) return;
    await this.guarded(async () => {
      if (refresh) this.pagesLoaded = 0;
      const total = await this.ports.loadUserSessionCount();
      if (this.disposed) return;
      this.total = total;
      const raw = await this.ports.loadUserSessions(PAGE_SIZE, this.pagesLoaded * PAGE_SIZE);
      if (this.disposed) return;
      // Appending leaves the cache unpruned: the page holds just its own ids, and pruning by them
      // would drop the earlier pages' rows.
      const rows = this.reuse(await this.mapper.mapList(raw), !refresh);
      if (this.disposed) return;
      this.sessions = refresh ? rows : [...this.sessions, ...rows];
      // Count and page are separate reads and may disagree; an empty page ends paging whatever the
      // total says, or the same offset would be asked for again.
      if (raw.length === 0) this.hasMore = false;
      else {
        this.pagesLoaded++;
        this.hasMore = this.sessions.length < this.total;
      }
      await this.syncChatUnreadCount();
    });
  }

  async partialRefresh(): Promise<void> {
    if (this.disposed) return;
    if (this.busy) {
      // This caller's promise resolves before the refresh has run; onDeferredRefresh tells when it
      // has.
      this.refreshWanted = true;
      return;
    }
    await this.guarded(async () => {
      const total = await this.ports.loadUserSessionCount();
      if (this.disposed) return;
      this.total = total;
      // Reaches far enough from the top to cover both stored and shown rows, and at least one
      // page.
      const count = Math.max(total, this.sessions.length, PAGE_SIZE);
      const raw = await this.ports.loadUserSessions(count, 0);
      if (this.disposed) return;
      if (raw.length === 0) {
        this.sessions = [];
        this.rowCache.clear();
        this.pagesLoaded = 0;
        this.hasMore = false;
      } else {
        this.sessions = this.reuse(await this.mapper.mapList(raw), false);
        if (this.disposed) return;
        this.pagesLoaded = Math.ceil(this.sessions.length / PAGE_SIZE);
        this.hasMore = this.sessions.length < this.total;
      }
      await this.syncChatUnreadCount();
    });
  }

  async loadSystemSessions(): Promise<void> {
    if (this.disposed) return;
    const list = await this.ports.loadSystemSessions();
    if (this.disposed) return;
    // Both are used detached from the ports object, so their implementations must not rely on
    // "this".
    const { translate, nowMs } = this.ports;
    this.systemRow = MessageSystemSessionData.fromSession(
      list.find((s) => s.receiverUid === '0'), translate('message_system_empty_preview'), translate, nowMs(),
    );
    this.interactionRow = MessageSystemSessionData.fromSession(
      list.find((s) => s.receiverUid === '1'), translate('message_interaction_empty_preview'), translate, nowMs(),
    );
    this.systemUnread = this.systemRow.unreadCount + this.interactionRow.unreadCount;
    this.ports.updateSystemUnreadCount(this.systemUnread);
  }

  async syncChatUnreadCount(): Promise<void> {
    if (this.disposed) return;
    // With 20 of 30 rows loaded the store has to supply the sum; with all loaded the rows are
    // added up without a read.
    const unread =
      this.sessions.length < this.total ? await this.ports.loadTotalUnreadCount() : this.sessions.reduce((n, s) => n + s.unreadCount, 0);
    if (this.disposed) return;
    this.chatUnread = unread;
    this.ports.updateChatUnreadCount(unread);
  }

  removeSession(row: MessageSessionData): void {
    this.sessions = this.sessions.filter((s) => s.userId !== row.userId);
    this.rowCache.delete(row.userId);
    this.total = Math.max(0, this.total - 1);
    this.hasMore = this.sessions.length < this.total;
    // With rows still unloaded, the known count loses the removed row's share (32 - 3 = 29), held
    // between 0 and the cap; otherwise the remaining rows are summed.
    this.chatUnread = this.hasMore
      ? Math.min(UNREAD_CAP, Math.max(0, this.chatUnread - row.unreadCount))
      : this.sessions.reduce((n, s) => n + s.unreadCount, 0);
    this.ports.updateChatUnreadCount(this.chatUnread);
  }

  /** Pinned rows go to the top at once; the following refresh restores the store's order. */
  updateSessionPin(row: MessageSessionData, isPinned: boolean): void {
    const current = this.sessions.find((s) => s.userId === row.userId);
    if (!current) return;
    const next = current.copyWith(isPinned);
    const rest = this.sessions.filter((s) => s !== current);
    // An unpinned row goes before the first other unpinned one. -1 means there is none, and the
    // row goes last.
    const at = isPinned ? 0 : rest.findIndex((s) => !s.isPinned);
    rest.splice(at < 0 ? rest.length : at, 0, next);
    this.sessions = rest;
    this.rowCache.set(next.userId, next);
  }

  /**
   * Also forgets a waiting refresh. The two notice rows keep their content, and the ports are not
   * told of the zeroed counts.
   */
  clear(): void {
    this.sessions = [];
    this.rowCache.clear();
    this.pagesLoaded = 0;
    this.total = 0;
    this.chatUnread = 0;
    this.systemUnread = 0;
    this.busy = false;
    this.hasMore = true;
    this.refreshWanted = false;
  }

  dispose(): void {
    this.disposed = true;
    this.clear();
  }

  private async guarded(work: () => Promise<void>): Promise<void> {
    this.busy = true;
    try {
      await work();
    } finally {
      // Must come before the waiting refresh starts, which would otherwise find the list busy and
      // just set the flag again.
      this.busy = false;
      // Also after a failed load: the refresh that waited may still succeed.
      this.runWantedRefresh();
    }
  }

  private runWantedRefresh(): void {
    if (!this.refreshWanted || this.disposed) return;
    // Cleared before the run, so a request arriving during that refresh earns another one.
    this.refreshWanted = false;
    void this.partialRefresh()
      .then(() => this.onDeferredRefresh())
      .catch(() => undefined);
  }

  /** Unchanged rows keep their object, so the list can skip drawing them again. */
  private reuse(rows: readonly MessageSessionData[], appending: boolean): MessageSessionData[] {
    // A read from the top replaces the list, so cached rows whose conversation is not in it are
    // dropped.
    if (!appending) {
      const ids = new Set(rows.map((r) => r.userId));
      for (const id of [...this.rowCache.keys()]) if (!ids.has(id)) this.rowCache.delete(id);
    }
    return rows.map((row) => {
      const cached = this.rowCache.get(row.userId);
      if (cached && cached.sameShownAs(row)) return cached;
      this.rowCache.set(row.userId, row);
      return row;
    });
  }
}
