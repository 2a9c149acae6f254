import type { BaseModel } from '../../../base/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { RefreshController } from '../../../utils/refresh/RefreshController';
import { MessageChatRouteHelper } from '../../message/helper/MessageChatRouteHelper';
import { showPartnerMapVipDialog } from '../../partner/dialog/PartnerMapVipDialog';
import { PartnerUserDetailRouteHelper } from '../../partner/helper/PartnerUserDetailRouteHelper';
import type { PartnerUserInfo } from '../../partner/model/PartnerUserInfo';
import { VisitorsListModel, type VisitorsListPageData, type VisitorUserModel } from '../model/VisitorsListPageData';
import { mergeById } from '../model/RelationUserJson';

export interface MineVisitorsDeps {
  model?: VisitorsListModel;
  isVip?: () => boolean;
  showVipDialog?: (descriptionKey: string) => Promise<void>;
  openProfile?: (user: PartnerUserInfo) => void;
  openChat?: (user: PartnerUserInfo) => Promise<void>;
}

/** Who looked at the user's profile; opening one of them is for members. */
export class MineVisitorsViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  visitors: readonly VisitorUserModel[] = [];
  total = 0;
  hasMore = true;
  currentPage = 1;
  dialogOpen = false;
  private readonly model: VisitorsListModel;
  private readonly deps: Required<Omit<MineVisitorsDeps, 'model'>>;

  constructor({ model, ...deps }: MineVisitorsDeps = {}) {
    super();
    this.model = model ?? new VisitorsListModel();
    this.deps = {
      isVip: deps.isVip ?? (() => UserSpUtil.userProfile.is_vip === 1),
      showVipDialog: deps.showVipDialog ?? showPartnerMapVipDialog,
      openProfile: deps.openProfile ?? ((u) => PartnerUserDetailRouteHelper.open(u)),
      openChat: deps.openChat ?? ((u) => MessageChatRouteHelper.open(u)),
    };
  }

  get latest(): VisitorUserModel[] {
    return this.visitors.filter((v) => v.fields.isNew);
  }

  get earlier(): VisitorUserModel[] {
    return this.visitors.filter((v) => !v.fields.isNew);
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
    await this.model.fetchAccessList({
      page,
      onSuccess: (r) => this.applyPage(r, { page, refresh, isInitial }),
      onError: () => {
        if (isInitial) this.finishInitialLoadFailed();
        if (refresh) this.refreshController.refreshFailed();
        else this.refreshController.loadFailed();
      },
    });
    this.update();
  }

  private applyPage(r: VisitorsListPageData, { page, refresh, isInitial }: { page: number; refresh: boolean; isInitial: boolean }): void {
    this.currentPage = page;
    this.total = r.total;
    this.visitors = refresh ? [...r.list] : mergeById(this.visitors, r.list);
    this.hasMore = this.visitors.length < this.total;
    if (refresh) {
      this.refreshController.refreshCompleted();
      this.refreshController.resetNoData();
    }
    if (!this.hasMore || r.list.length === 0) this.refreshController.loadNoData();
    else if (!refresh) this.refreshController.loadComplete();
    if (isInitial) this.finishInitialLoadSuccess();
  }

  async openVisitorDetail(visitor: VisitorUserModel, isMounted: () => boolean = () => this.isActive): Promise<void> {
    if ((await this.ensureVisitorActionVip(isMounted)) && isMounted()) this.deps.openProfile(visitor.toPartnerUser());
  }

  async openVisitorChat(visitor: VisitorUserModel, isMounted: () => boolean = () => this.isActive): Promise<void> {
    if ((await this.ensureVisitorActionVip(isMounted)) && isMounted()) await this.deps.openChat(visitor.toPartnerUser());
  }

  private async ensureVisitorActionVip(isMounted: () => boolean): Promise<boolean> {
    if (this.deps.isVip()) return true;
    if (!this.dialogOpen) {
      this.dialogOpen = true;
      try {
        if (isMounted()) await this.deps.showVipDialog('mine_visitors_vip_desc');
      } finally {
        this.dialogOpen = false;
      }
    }
    return false;
  }
}
