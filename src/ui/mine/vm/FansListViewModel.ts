import { BaseViewModel } from '../../../base/BaseViewModel';
import type { BaseModel } from '../../../base/BaseModel';
import { ToastUtils } from '../../../dialog/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { RefreshController } from '../../../utils/refresh/RefreshController';
import type { FanUserModel, FansListPageData } from '../model/FansListPageData';
import { mergeById } from '../model/RelationUserJson';
import { RelationListModel } from '../model/RelationListModel';

/** What the view model asks of the outside; tests pass their own. */
export interface FansListDeps {
  model?: RelationListModel;
  toast?: (message: string) => void;
}

/** The people who follow the user: the new ones from the first page, and all of them page by page. */
export class FansListViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  currentPage = 1;
  hasMore = true;
  total = 0;
  newFansCount = 0;
  newFans: readonly FanUserModel[] = [];
  allFans: readonly FanUserModel[] = [];
  /** One follow-back flow per fan: "/user/follow" switches the relation, so a second one would undo the first. */
  readonly followBackInFlight = new Set<number>();
  private readonly model: RelationListModel;
  private readonly toast: (message: string) => void;

  constructor({ model, toast }: FansListDeps = {}) {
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
    await this.model.fetchFansList({
      page,
      onSuccess: (r) => this.applyPage(r, { page, refresh, isInitial }),
      onError: (message) => {
        if (isInitial) this.finishInitialLoadFailed();
        if (refresh) this.refreshController.refreshFailed();
        else this.refreshController.loadFailed();
        this.toast(message);
      },
    });
    this.update();
  }

  private applyPage(r: FansListPageData, { page, refresh, isInitial }: { page: number; refresh: boolean; isInitial: boolean }): void {
    this.total = r.total;
    if (page === 1) {
      this.newFansCount = r.latestNumber;
      this.newFans = r.list.filter((f) => f.fields.isNew).slice(0, Math.max(r.latestNumber, 0));
    }
    this.currentPage = page;
    // A later page may repeat a fan when the list moved meanwhile; one card per fan.
    this.allFans = refresh ? [...r.list] : mergeById(this.allFans, r.list);
    this.hasMore = this.allFans.length < this.total;
    if (refresh) {
      this.refreshController.refreshCompleted();
      this.refreshController.resetNoData();
    }
    if (!this.hasMore || r.list.length === 0) this.refreshController.loadNoData();
    else if (!refresh) this.refreshController.loadComplete();
    if (isInitial) this.finishInitialLoadSuccess();
  }

  async followBackUser(uid: number): Promise<void> {
    if (uid <= 0 || this.followBackInFlight.has(uid)) return;
    this.followBackInFlight.add(uid);
    this.update();
    try {
      // Ask first: a fan already followed must never reach the switch.
      const isFollow = await new Promise<boolean | undefined>((resolve) => {
        void this.model.fetchIsFollow({
          uid,
          onSuccess: resolve,
          onError: (message) => {
            this.toast(message);
            resolve(undefined);
          },
        });
      });
      if (isFollow === true) this.syncFollowedBackState(uid);
      else if (isFollow === false) {
        await this.model.toggleFollow({ uid, onSuccess: () => this.syncFollowedBackState(uid), onError: (message) => this.toast(message) });
      }
    } finally {
      this.followBackInFlight.delete(uid);
      this.update();
    }
  }

  private syncFollowedBackState(uid: number): void {
    const mark = (list: readonly FanUserModel[]) => list.map((f) => (f.id === uid ? f.copyWith({ isMutual: true }) : f));
    this.newFans = mark(this.newFans);
    this.allFans = mark(this.allFans);
  }
}
