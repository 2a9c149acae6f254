import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import type { FanUserModel, FansListPageData } from '../model/FansListPageData';
import { RelationListModel } from '../model/RelationListModel';
import { RelationPagedViewModel } from './RelationPagedViewModel';

/** What the view model asks of the outside; tests pass their own. */
export interface FansListDeps {
  model?: RelationListModel;
  toast?: (message: string) => void;
}

/** The people who follow the user: the new ones from the first page, and all of them page by page. */
export class FansListViewModel extends RelationPagedViewModel<FanUserModel, FansListPageData> {
  newFansCount = 0;
  newFans: readonly FanUserModel[] = [];
  /** One follow-back flow per fan: "/user/follow" switches the relation, so a second one would undo the first. */
  readonly followBackInFlight = new Set<number>();
  private readonly model: RelationListModel;
  private readonly toast: (message: string) => void;

  constructor({ model = new RelationListModel(), toast }: FansListDeps = {}) {
    super(model);
    this.model = model;
    this.toast = toast ?? ((message) => ToastUtils.instance.showToast(tr(message)));
  }

  get allFans(): readonly FanUserModel[] {
    return this.items;
  }

  protected fetchPage(page: number, onSuccess: (page: FansListPageData) => void, onError: (message: string) => void): Promise<void> {
    return this.model.fetchFansList({ page, onSuccess, onError });
  }

  protected override onFirstPage(r: FansListPageData): void {
    this.newFansCount = r.latestNumber;
    this.newFans = r.list.filter((f) => f.fields.isNew).slice(0, Math.max(r.latestNumber, 0));
  }

  protected override onPageFailed(message: string): void {
    this.toast(message);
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

  /** Also marks the lists a refresh brought in while the flow ran. */
  private syncFollowedBackState(uid: number): void {
    const mark = (list: readonly FanUserModel[]) => list.map((f) => (f.id === uid ? f.copyWith({ isMutual: true }) : f));
    this.newFans = mark(this.newFans);
    this.items = mark(this.items);
  }
}
