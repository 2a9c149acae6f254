import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { RefreshController } from '../../../utils/refresh/RefreshController';
import { MinePostLikeOverrides } from '../helper/MinePostLikeOverrides';

export interface MinePostsPage<P> {
  readonly total: number;
  readonly list: readonly P[];
}

/** One page request of a list of posts: the page it asks for, and where its answer goes. */
export interface MinePostsFetch<Page> {
  page: number;
  onSuccess: (data: Page, rawCount: number) => void;
  onError: (message: string) => void;
}

/**
 * The paging that one user's posts and the liked posts share: page 1 on a refresh, the next on a
 * pull-up, likes kept over the server's counts until the next refresh, and the refresher told in
 * one fixed order. The list decides when it has reached its end.
 */
export abstract class MinePostsPagedViewModel<P, Page extends MinePostsPage<P>> extends BaseViewModel {
  readonly refreshController = new RefreshController();
  page = 1;
  total = 0;
  hasMore = true;
  posts: P[] = [];
  readonly likes = new MinePostLikeOverrides();

  protected constructor(private readonly ownedModel: BaseModel) {
    super();
  }

  protected abstract fetchPage(fetch: MinePostsFetch<Page>): Promise<void>;

  /** Sets `hasMore` from the page just read, telling the refresher when there is no more. */
  protected abstract settleHasMore(o: { data: Page; requested: number; rawCount: number }): void;

  /** What a refresh clears besides the list; the likes at least. */
  protected clearPageState(): void {
    this.likes.clear();
  }

  protected onPageFailed(_message: string): void {}

  protected override bindModels(): BaseModel[] {
    return [this.ownedModel];
  }

  protected override initData(): void {
    void this.loadPage(true, true);
  }

  override retryInitialLoad(): Promise<void> {
    return this.loadPage(true, true);
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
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

  private loadPage(refresh: boolean, isInitial = false): Promise<void> {
    if (isInitial) this.startInitialLoad();
    const requested = refresh ? 1 : this.page + 1;
    return this.fetchPage({
      page: requested,
      onSuccess: (data, rawCount) => {
        this.page = requested;
        this.total = data.total;
        if (refresh) {
          this.posts = [...data.list];
          this.clearPageState();
          this.refreshController.refreshCompleted();
          this.refreshController.resetNoData();
        } else {
          this.posts = [...this.posts, ...data.list];
          this.refreshController.loadComplete();
        }
        this.settleHasMore({ data, requested, rawCount });
        if (isInitial) this.finishInitialLoadSuccess();
        else this.update();
      },
      onError: (message) => {
        if (isInitial) this.initialLoadState = 'failed';
        if (refresh) this.refreshController.refreshFailed();
        else this.refreshController.loadFailed();
        this.onPageFailed(message);
        this.update();
      },
    });
  }
}
