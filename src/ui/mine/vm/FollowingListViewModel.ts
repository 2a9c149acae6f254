import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import type { FollowingListPageData, FollowingUserModel } from '../model/FollowingListPageData';
import { RelationListModel } from '../model/RelationListModel';
import { RelationPagedViewModel } from './RelationPagedViewModel';

export interface FollowingListDeps {
  model?: RelationListModel;
  toast?: (message: string) => void;
}

/** The people the user follows, page by page; an unfollow takes the card away. */
export class FollowingListViewModel extends RelationPagedViewModel<FollowingUserModel, FollowingListPageData> {
  /** "/user/follow" switches the relation: a second tap while one runs would follow again. */
  readonly unfollowInFlight = new Set<number>();
  /** The last card went while the total says more exist: page 1 is asked again before the empty view shows. */
  refilling = false;
  private readonly model: RelationListModel;
  private readonly toast: (message: string) => void;

  constructor({ model = new RelationListModel(), toast }: FollowingListDeps = {}) {
    super(model);
    this.model = model;
    this.toast = toast ?? ((message) => ToastUtils.instance.showToast(tr(message)));
  }

  get users(): readonly FollowingUserModel[] {
    return this.items;
  }

  protected fetchPage(page: number, onSuccess: (page: FollowingListPageData) => void, onError: (message: string) => void): Promise<void> {
    return this.model.fetchFollowList({ page, onSuccess, onError });
  }

  protected override onPageFailed(message: string): void {
    this.toast(message);
  }

  override async loadPage(refresh: boolean, options: { isInitial?: boolean } = {}): Promise<void> {
    try {
      await super.loadPage(refresh, options);
    } finally {
      this.refilling = false;
    }
  }

  async unfollowUser(uid: number): Promise<void> {
    if (this.unfollowInFlight.has(uid)) return;
    this.unfollowInFlight.add(uid);
    try {
      await this.model.toggleFollow({
        uid,
        onSuccess: () => {
          this.items = this.items.filter((u) => u.id !== uid);
          this.total = Math.max(0, this.total - 1);
          this.hasMore = this.items.length < this.total;
        },
        onError: (message) => this.toast(message),
      });
    } finally {
      this.unfollowInFlight.delete(uid);
    }
    if (this.items.length === 0 && this.hasMore && !this.refilling) {
      this.refilling = true;
      this.update();
      await this.loadPage(true);
      return;
    }
    this.update();
  }
}
