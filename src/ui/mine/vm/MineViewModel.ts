/*
 * Holds the record behind the mine tab and turns it into the texts and flags the tab displays. A
 * load replaces the whole record and then calls `update`, and the getters derive their values from
 * it on each read, so nothing has to be kept in step by hand. The audit guide check runs apart
 * from that: it claims the current user, asks the server and hands the answer to the host.
 * Navigation and the current user come in through the dependencies, which lets tests replace them.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { tr } from '../../../utils/locale/tr';
import { MinePageData } from '../../../utils/model/MinePageData';
import type { MineVipFeatureData } from '../../../utils/model/MineVipFeatureData';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { MineCountText } from '../../../model/mine/MineCountText';
import { MineProfileAuditGuideRuns } from '../helper/MineProfileAuditGuideRuns';
import type { MineProfileAuditGuideData } from '../model/MineProfileAuditGuideData';
import { MineProfileAuditGuideModel } from '../model/MineProfileAuditGuideModel';
import { MinePageDataModel } from '../../../model/mine/MinePageDataModel';
import type { AppRouteName, OpenRoute } from '../../../base/AppRouteParamList';

export interface MineViewModelDeps {
  pageModel: MinePageDataModel;
  guideModel: MineProfileAuditGuideModel;
  guideRuns: MineProfileAuditGuideRuns;
  openRoute: OpenRoute<void>;
  currentUserId(): string;
}

/**
 * A function, so each view model built without arguments gets its own models. `guideRuns` is the
 * exception: the shared instance remembers claims when the tab's view model is built again.
 */
export const mineViewModelDefaults = (): MineViewModelDeps => ({
  pageModel: new MinePageDataModel(),
  guideModel: new MineProfileAuditGuideModel(),
  guideRuns: MineProfileAuditGuideRuns.instance,
  openRoute: (name) => void AppNavigator.instance.push(name),
  currentUserId: () => UserSpUtil.userId,
});

/** What the tab hands the audit check: whether it is still there, and how to show the guide. */
export interface MineAuditGuideHost {
  isMounted(): boolean;
  show(data: MineProfileAuditGuideData, onAction: () => void): void;
}

/** The mine tab: the user's own summary, counters and VIP card, and the entries to every own page. */
export class MineViewModel extends BaseViewModel {
  /**
   * Starts as the empty record and not undefined, so the getters work before the first reply: the
   * name reads "--" and the counts read 0.
   */
  pageData: MinePageData = MinePageData.empty;

  constructor(private readonly deps: MineViewModelDeps = mineViewModelDefaults()) {
    super();
  }

  protected override bindModels(): BaseModel[] {
    return [this.deps.pageModel, this.deps.guideModel];
  }

  protected override initData(): void {
    void this.loadPageData();
  }

  /** A failure leaves the record shown; the request layer's toast is the only feedback. */
  loadPageData(): Promise<void> {
    return this.deps.pageModel.fetchPageData({
      onSuccess: (record) => {
        // Assign before `update`, so that whoever is notified reads the new record.
        this.pageData = record;
        this.update();
      },
      onError: () => {},
    });
  }

  openRoute(name: AppRouteName): void {
    this.deps.openRoute(name);
  }

  toEditProfile(): void {
    this.deps.openRoute('/EditProfilePage');
  }

  /** Asked once per signed-in user and run; the claim comes before the request, so a failure is not retried. */
  checkProfileAuditGuide(host: MineAuditGuideHost): Promise<void> | undefined {
    // The claim is used up even if the guide is never shown, for instance because the tab was gone
    // when the reply came. That user is then not asked again in this run.
    if (!this.deps.guideRuns.claim(this.deps.currentUserId())) return undefined;
    return this.deps.guideModel.fetchGuideStatus({
      onSuccess: (data) => {
        // Mounting is checked when the reply arrives, not when the request starts, since the tab
        // can disappear in between.
        if (data.needsGuide && host.isMounted()) host.show(data, () => this.toEditProfile());
      },
      onError: () => {},
    });
  }

  get isVip(): boolean {
    // Only exactly 1 is membership; the parser can keep other numbers, such as 2.
    return this.pageData.is_vip === 1;
  }

  get displayName(): string {
    return this.pageData.nick || '--';
  }

  get displayAvatarUrl(): string {
    return this.pageData.head;
  }

  get hasRealAvatar(): boolean {
    return this.pageData.head !== '';
  }

  get followNumberText(): string {
    return MineCountText.formatCount(this.pageData.follow_number);
  }

  get fansNumberText(): string {
    return MineCountText.formatCount(this.pageData.fans_number);
  }

  get accessNumberText(): string {
    return MineCountText.formatCount(this.pageData.access_number);
  }

  get likePostsNumberText(): string {
    return MineCountText.formatCount(this.pageData.like_posts_number);
  }

  /**
   * Undefined when there is nothing new, so the caller can leave the badge out.
   */
  get newFansBadgeText(): string | undefined {
    return MineCountText.badge(this.pageData.new_fans_number);
  }

  get newAccessBadgeText(): string | undefined {
    return MineCountText.badge(this.pageData.new_access_number);
  }

  get vipExpireDateText(): string {
    // `vip_time` is in seconds; 0 reads "--".
    return MineCountText.vipExpiry(this.pageData.vip_time);
  }

  vipFeatureAt(index: number): MineVipFeatureData | undefined {
    const list = this.pageData.vip_feature;
    // Rows without a perk give undefined, which the row getters below turn into fallbacks.
    return index < 0 || index >= list.length ? undefined : list[index];
  }

  vipFeatureIcon(index: number): string {
    return this.vipFeatureAt(index)?.icon ?? '';
  }

  vipFeatureTitle(index: number, fallbackKey: string): string {
    // `||` and not `??`, so an empty name also falls back to the translated key.
    return this.vipFeatureAt(index)?.name || tr(fallbackKey);
  }

  vipFeatureFreeText(index: number): string {
    return this.vipFeatureAt(index)?.free_desc || tr('mine_thirty_per_day');
  }
}
