import type { BaseModel } from '../../../base/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { ToastUtils } from '../../../dialog/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { RefreshController } from '../../../utils/refresh/RefreshController';
import type { FollowingListPageData, FollowingUserModel } from '../model/FollowingListPageData';
import { RelationListModel } from '../model/RelationListModel';
import { mergeById } from '../model/RelationUserJson';

export interface FollowingListDeps {
  model?: RelationListModel;
  toast?: (message: string) => void;
}

/** The people the user follows, page by page; an unfollow takes the card away. */
export class FollowingListViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  currentPage = 1;
  hasMore = true;
  total = 0;
  users: readonly FollowingUserModel[] = [];
  /** "/user/follow" switches the relation: a second tap while one runs would follow again. */
  readonly unfollowInFlight = new Set<number>();
  /** The last card went while the total says more exist: page 1 is asked again before the empty view shows. */
  refilling = false;
  private readonly model: RelationListModel;
  private readonly toast: (message: string) => void;

  constructor({ model, toast }: FollowingListDeps = {}) {
    super();
    this.model = model ?? new RelationListModel();
    this.toast = toast ?? ((message) => ToastUtils.instance.showToast(tr(message)));
  }

  protected override bindModels(): BaseModel[] {
    return [this.model];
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
    if (isInitial) this.startInitialLoad();
    const page = refresh ? 1 : this.currentPage + 1;
    await this.model.fetchFollowList({
      page,
      onSuccess: (r) => this.applyPage(r, { page, refresh, isInitial }),
      onError: (message) => {
        if (isInitial) this.finishInitialLoadFailed();
        if (refresh) this.refreshController.refreshFailed();
        else this.refreshController.loadFailed();
        this.toast(message);
      },
    });
    this.refilling = false;
    this.update();
  }

  private applyPage(r: FollowingListPageData, { page, refresh, isInitial }: { page: number; refresh: boolean; isInitial: boolean }): void {
    this.total = r.total;
    this.currentPage = page;
    // Unfollows shift the server's pages: a user may come twice, and only one card is kept.
    this.users = refresh ? [...r.list] : mergeById(this.users, r.list);
    this.hasMore = this.users.length < this.total;
    if (refresh) {
      this.refreshController.refreshCompleted();
      this.refreshController.resetNoData();
    }
    if (!this.hasMore || r.list.length === 0) this.refreshController.loadNoData();
    else if (!refresh) this.refreshController.loadComplete();
    if (isInitial) this.finishInitialLoadSuccess();
  }

  async unfollowUser(uid: number): Promise<void> {
    if (this.unfollowInFlight.has(uid)) return;
    this.unfollowInFlight.add(uid);
    try {
      await this.model.toggleFollow({
        uid,
        onSuccess: () => {
          this.users = this.users.filter((u) => u.id !== uid);
          this.total = Math.max(0, this.total - 1);
          this.hasMore = this.users.length < this.total;
        },
        onError: (message) => this.toast(message),
      });
    } finally {
      this.unfollowInFlight.delete(uid);
    }
    if (this.users.length === 0 && this.hasMore && !this.refilling) {
      this.refilling = true;
      this.update();
      await this.loadPage(true);
      return;
    }
    this.update();
  }
}
