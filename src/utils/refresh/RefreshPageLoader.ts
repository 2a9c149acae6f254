import { LogUtils } from '../../core/LogUtils';
import type { RefreshController } from './RefreshController';

export type RefreshPageOutcome<T> = { ok: true; list: readonly T[]; total: number } | { ok: false; message: string };

export interface RefreshPageLoaderOptions<T> {
  controller: RefreshController;
  /** Loads one page (numbered from 1). */
  fetchPage: (page: number) => Promise<RefreshPageOutcome<T>>;
  showToast: (message: string) => void;
  /** Called whenever the items change. */
  onItemsChanged?: () => void;
  /**
   * False leaves the "more pages?" test before a pull-up to the fetcher, which then ends the
   * same way (the partner lists do this).
   */
  checkMoreBeforeLoad?: boolean;
}

/**
 * The paging contract of every pull-to-refresh list: pull-down reloads page 1, pull-up loads the
 * next page while fewer than `total` items are held, and every path finishes its indicator.
 */
export class RefreshPageLoader<T> {
  private held: readonly T[] = [];
  private total = 0;
  private page = 0;
  private serial = 0;

  constructor(private readonly options: RefreshPageLoaderOptions<T>) {}

  get items(): readonly T[] {
    return this.held;
  }

  get currentPage(): number {
    return this.page;
  }

  get hasMore(): boolean {
    return this.held.length < this.total;
  }

  /** Pull-down (and the first load): page 1 replaces the items; a failure keeps them. */
  async refresh(): Promise<void> {
    const { controller } = this.options;
    const serial = ++this.serial;
    const outcome = await this.fetch(1);
    if (serial !== this.serial) return;
    if (!outcome.ok) {
      controller.refreshFailed();
      this.options.showToast(outcome.message);
      return;
    }
    this.held = [...outcome.list];
    this.total = outcome.total;
    this.page = 1;
    this.options.onItemsChanged?.();
    controller.refreshCompleted();
    controller.resetNoData();
    if (!this.hasMore || outcome.list.length === 0) controller.loadNoData();
  }

  /** Pull-up: the next page, or at once "no more" without a request. */
  async loadMore(): Promise<void> {
    const { controller } = this.options;
    if ((this.options.checkMoreBeforeLoad ?? true) && !this.hasMore) {
      controller.loadNoData();
      return;
    }
    const serial = this.serial;
    const next = this.page + 1;
    const outcome = await this.fetch(next);
    if (serial !== this.serial) {
      // A refresh started meanwhile and owns the list; only the spinner is ended here.
      if (controller.footerState === 'loading') controller.loadComplete();
      return;
    }
    if (!outcome.ok) {
      controller.loadFailed();
      this.options.showToast(outcome.message);
      return;
    }
    this.held = [...this.held, ...outcome.list];
    this.total = outcome.total;
    this.page = next;
    this.options.onItemsChanged?.();
    if (!this.hasMore || outcome.list.length === 0) controller.loadNoData();
    else controller.loadComplete();
  }

  private async fetch(page: number): Promise<RefreshPageOutcome<T>> {
    try {
      return await this.options.fetchPage(page);
    } catch (e) {
      LogUtils.e(`分页加载失败: 第${page}页, ${String(e)}`);
      return { ok: false, message: e instanceof Error ? e.message : String(e) };
    }
  }
}
