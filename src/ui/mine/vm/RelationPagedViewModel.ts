import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { RefreshController } from '../../../utils/refresh/RefreshController';
import { RefreshListFinisher } from '../../../utils/refresh/RefreshListFinisher';
import { mergeById } from '../../../model/mine/RelationUserJson';

export interface RelationPage<T> {
  readonly total: number;
  readonly list: readonly T[];
}

/**
 * The paging the fans, following, visitors and blacklist pages share: page 1 on a refresh, the
 * next one on a pull-up, and the refresher told in one fixed order. Lists are replaced, never
 * changed in place. One load runs at a time: a pull-down during a load-more (or the other way
 * round) ends with the running load instead of interleaving pages.
 */
export abstract class RelationPagedViewModel<T extends { readonly id: number }, P extends RelationPage<T>> extends BaseViewModel {
  readonly refreshController = new RefreshController();
  currentPage = 1;
  hasMore = true;
  total = 0;
  protected items: readonly T[] = [];
  private readonly finisher = new RefreshListFinisher(this.refreshController);
  private loading = false;

  protected constructor(private readonly ownedModel: BaseModel) {
    super();
  }

  protected abstract fetchPage(page: number, onSuccess: (page: P) => void, onError: (message: string) => void): Promise<void>;

  /** What a page does beyond the list with its first page. */
  protected onFirstPage(_page: P): void {}

  protected onPageFailed(_message: string): void {}

  protected override bindModels(): BaseModel[] {
    return [this.ownedModel];
  }

  protected override initData(): void {
    void this.loadPage(true, { isInitial: true });
  }

  override retryInitialLoad(): Promise<void> {
    return this.loadPage(true, { isInitial: true });
  }

  onRefresh(): Promise<void> {
    return this.loadPage(true);
  }

  onLoading(): Promise<void> {
    if (!this.hasMore) {
      this.refreshController.loadNoData();
      return Promise.resolve();
    }
    return this.loadPage(false);
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  async loadPage(refresh: boolean, { isInitial = false }: { isInitial?: boolean } = {}): Promise<void> {
    if (this.loading) {
      this.finisher.refused(refresh, { running: true });
      return;
    }
    this.loading = true;
    if (isInitial) this.startInitialLoad();
    const page = refresh ? 1 : this.currentPage + 1;
    try {
      await this.fetchPage(
        page,
        (r) => this.applyPage(r, { page, refresh, isInitial }),
        (message) => {
          if (isInitial) this.finishInitialLoadFailed();
          if (refresh) this.refreshController.refreshFailed();
          else this.refreshController.loadFailed();
          this.onPageFailed(message);
        },
      );
    } finally {
      this.loading = false;
      this.finisher.settleWaiting({ hasMore: this.hasMore, footerSettled: !refresh });
    }
    this.update();
  }

  private applyPage(r: P, { page, refresh, isInitial }: { page: number; refresh: boolean; isInitial: boolean }): void {
    this.total = r.total;
    if (page === 1) this.onFirstPage(r);
    this.currentPage = page;
    // Removals and new arrivals shift the server's pages: a user may come twice, one card is kept.
    this.items = refresh ? [...r.list] : mergeById(this.items, r.list);
    this.hasMore = this.items.length < this.total;
    if (refresh) {
      this.refreshController.refreshCompleted();
      this.refreshController.resetNoData();
    }
    if (!this.hasMore || r.list.length === 0) this.refreshController.loadNoData();
    else if (!refresh) this.refreshController.loadComplete();
    if (isInitial) this.finishInitialLoadSuccess();
  }
}
