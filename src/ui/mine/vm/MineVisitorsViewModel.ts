/*
 * Lists the visitors of the user's profile in a new and an earlier section and guards what a tap
 * on one may open. Paging is inherited, and `fetchPage` connects it to the visitors model. Opening
 * a profile or a chat first passes the same membership check, which shows the VIP dialog to others
 * and lets members through. Both sections are filtered from the one inherited list on each read.
 */
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { MessageChatRouteHelper } from '../../../model/routes/MessageChatRouteHelper';
import { showPartnerMapVipDialog } from '../../../dialog/vip/PartnerMapVipDialog';
import { PartnerUserDetailRouteHelper } from '../../../model/routes/PartnerUserDetailRouteHelper';
import type { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import { VisitorsListModel, type VisitorsListPageData, type VisitorUserModel } from '../model/VisitorsListPageData';
import { RelationPagedViewModel } from './RelationPagedViewModel';

export interface MineVisitorsDeps {
  model?: VisitorsListModel;
  isVip?: () => boolean;
  showVipDialog?: (descriptionKey: string) => Promise<void>;
  openProfile?: (user: PartnerUserInfo) => void;
  openChat?: (user: PartnerUserInfo) => Promise<void>;
}

/** Who looked at the user's profile; opening one of them is for members. */
export class MineVisitorsViewModel extends RelationPagedViewModel<VisitorUserModel, VisitorsListPageData> {
  dialogOpen = false;
  private readonly model: VisitorsListModel;
  private readonly deps: Required<Omit<MineVisitorsDeps, 'model'>>;

  /**
   * The model is taken out of the dependencies because the base class needs it before `this` can
   * be used. The remaining ones are filled in one by one, so a caller may replace just a few.
   */
  constructor({ model = new VisitorsListModel(), ...deps }: MineVisitorsDeps = {}) {
    super(model);
    this.model = model;
    this.deps = {
      isVip: deps.isVip ?? (() => UserSpUtil.userProfile.is_vip === 1),
      showVipDialog: deps.showVipDialog ?? showPartnerMapVipDialog,
      openProfile: deps.openProfile ?? ((u) => PartnerUserDetailRouteHelper.open(u)),
      openChat: deps.openChat ?? ((u) => MessageChatRouteHelper.open(u)),
    };
  }

  get visitors(): readonly VisitorUserModel[] {
    return this.items;
  }

  get latest(): VisitorUserModel[] {
    return this.visitors.filter((v) => v.fields.isNew);
  }

  get earlier(): VisitorUserModel[] {
    return this.visitors.filter((v) => !v.fields.isNew);
  }

  protected fetchPage(page: number, onSuccess: (page: VisitorsListPageData) => void, onError: (message: string) => void): Promise<void> {
    return this.model.fetchAccessList({ page, onSuccess, onError });
  }

  /**
   * By default the screen counts as mounted while `isActive` is true. It is checked again after
   * the wait, so nothing opens over a screen the user has left.
   */
  async openVisitorDetail(visitor: VisitorUserModel, isMounted: () => boolean = () => this.isActive): Promise<void> {
    if ((await this.ensureVisitorActionVip(isMounted)) && isMounted()) this.deps.openProfile(visitor.toPartnerUser());
  }

  async openVisitorChat(visitor: VisitorUserModel, isMounted: () => boolean = () => this.isActive): Promise<void> {
    if ((await this.ensureVisitorActionVip(isMounted)) && isMounted()) await this.deps.openChat(visitor.toPartnerUser());
  }

  /**
   * True only for someone who is a member at the moment of the tap. Membership is not read again
   * after the dialog closes, so the tap ends there and the user has to tap once more.
   */
  private async ensureVisitorActionVip(isMounted: () => boolean): Promise<boolean> {
    if (this.deps.isVip()) return true;
    if (!this.dialogOpen) {
      // Set before the wait and shared by profile and chat taps, so a second tap cannot stack
      // another dialog.
      this.dialogOpen = true;
      try {
        if (isMounted()) await this.deps.showVipDialog('mine_visitors_vip_desc');
      } finally {
        // In `finally`, so a dialog that fails does not leave the flag set and block later ones.
        this.dialogOpen = false;
      }
    }
    return false;
  }
}
