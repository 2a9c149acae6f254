import { BaseViewModel } from '../../../base/BaseViewModel';
import type { EventSubscription } from '../../../base/EventBus';
import { LogUtils } from '../../../core/LogUtils';
import { ImSystemMessagesEvent } from '../../../im/event/ImSystemMessagesEvent';
import type { ImMessageData } from '../../../im/model/ImMessageData';
import { RefreshController } from '../../../utils/refresh/RefreshController';
import { RefreshListFinisher } from '../../../utils/refresh/RefreshListFinisher';
import { MessageNoticeMapper } from '../helper/MessageNoticeMapper';
import type { MessageNoticeDeps } from './MessageNoticeDeps';

const TAG = 'MessageNotice';

/**
 * The paging and push handling both notice pages share. The notices are never stored: each
 * visit reads them from the server, newest first, and pushes arrive on top.
 */
export abstract class MessageNoticeListViewModel<T extends { readonly messageId: number }> extends BaseViewModel {
  readonly refreshController = new RefreshController();
  private readonly finisher = new RefreshListFinisher(this.refreshController);
  readonly pageSize = 30;
  notices: readonly T[] = [];
  systemSessionId = '';
  hasMore = true;
  isLoading = false;
  protected readonly mapper: MessageNoticeMapper;
  private pushSubscription: EventSubscription | undefined;
  /** The oldest server message of the loaded pages; rows the page drops still move it. */
  private cursor = 0;

  constructor(
    protected readonly deps: MessageNoticeDeps,
    /** "0" system notices, "1" interaction notices. */
    readonly systemUid: string,
  ) {
    super();
    this.mapper = new MessageNoticeMapper(deps.nowMs);
  }

  /** The rows of a page or a pushed batch, in the order given; rows the page cannot show are left out. */
  protected abstract mapNotices(messages: readonly ImMessageData[]): T[];

  protected override initData(): void {
    this.bindSystemMessageEvent();
    void this.loadNoticePage(true, { isInitial: true });
  }

  override retryInitialLoad(): Promise<void> {
    return this.loadNoticePage(true, { isInitial: true });
  }

  onRefresh(): Promise<void> {
    return this.loadNoticePage(true);
  }

  onLoading(): Promise<void> {
    return this.loadNoticePage(false);
  }

  onBack(): void {
    this.deps.back();
  }

  override onClose(): void {
    this.refreshController.dispose();
    this.pushSubscription?.cancel();
    this.pushSubscription = undefined;
    super.onClose();
  }

  private async loadNoticePage(refresh: boolean, { isInitial = false }: { isInitial?: boolean } = {}): Promise<void> {
    // A pull while a page loads ends with that load; left alone, its indicator would spin on and block paging.
    if (this.isLoading) return this.finisher.refused(refresh, { running: true });
    if (!refresh && !this.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
    if (isInitial) this.startInitialLoad();
    this.isLoading = true;
    try {
      const beforeId = refresh ? 0 : this.cursor;
      if (refresh) this.systemSessionId = await this.loadSessionId();
      const result = await this.deps.loadMessagePage(beforeId, this.systemUid, this.systemSessionId);
      if (!result.fromServer) throw new Error('notice page not from the server');
      const raw = [...result.messages].reverse();
      const page = this.mapNotices(raw);
      if (refresh) this.notices = page;
      else {
        const shown = new Set(this.notices.map((n) => n.messageId));
        this.notices = [...this.notices, ...page.filter((n) => !shown.has(n.messageId))];
      }
      // The server's own page decides whether more exist, before any row is dropped.
      this.hasMore = raw.length >= this.pageSize;
      const oldest = raw.at(-1);
      if (oldest) this.cursor = oldest.messageId;
      else if (refresh) this.cursor = 0;
      await this.deps.markRead(this.systemUid);
      if (refresh) {
        this.refreshController.refreshCompleted();
        this.refreshController.resetNoData();
      } else if (this.hasMore) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
      if (isInitial) this.finishInitialLoadSuccess();
    } catch (e) {
      LogUtils.w(`通知分页加载失败: ${String(e)}`, TAG);
      if (refresh) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
      if (isInitial) this.finishInitialLoadFailed();
    } finally {
      this.isLoading = false;
      this.finisher.settleWaiting({ hasMore: this.hasMore, footerSettled: !refresh });
      this.update();
    }
  }

  private async loadSessionId(): Promise<string> {
    try {
      const sessions = await this.deps.loadSystemSessions();
      return sessions.find((s) => s.receiverUid === this.systemUid)?.sessionId ?? '';
    } catch (e) {
      LogUtils.w(`系统会话加载失败: ${String(e)}`, TAG);
      return '';
    }
  }

  private bindSystemMessageEvent(): void {
    if (this.pushSubscription) return;
    this.pushSubscription = this.deps.bus.on(ImSystemMessagesEvent, (e) => {
      if (e.systemUid !== this.systemUid || e.messages.length === 0) return;
      const batch = this.mapNotices(e.messages).reverse();
      if (batch.length === 0) return;
      const pushed = new Set(batch.map((n) => n.messageId));
      this.notices = [...batch, ...this.notices.filter((n) => !pushed.has(n.messageId))];
      void this.deps.markRead(this.systemUid).catch((err: unknown) => LogUtils.w(`通知已读失败: ${String(err)}`, TAG));
      this.update();
    });
  }
}
