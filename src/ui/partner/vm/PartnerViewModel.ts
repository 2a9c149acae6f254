/*
 * Feeds the partner tab's user lists and online banner, and decides which actions need a
 * membership first. On start it lends itself to PartnerMap, observes the app lifecycle and
 * launches the first requests without awaiting them; closing undoes both links and disposes the
 * refresh controllers. A list load runs behind its own busy flag: it asks the list model for
 * users, stores the answer in the model's callbacks, then lets a finisher end the pull or footer.
 * Nearby loads also need the nearby tab selected, the location permission and a position. The
 * filter fields are shared by the recommended and nearby requests, so they must be set before
 * either load starts.
 */
import type { AppLoadState } from '../../../base/AppLoadState';
import type { BaseModel } from '../../../http/BaseModel';
import type { AppLifecycleState } from '../../../platform/lifecycle/AppLifecycle';
import type { AppLocationResult } from '../../../utils/location/AppLocationResult';
import { LogUtils } from '../../../core/LogUtils';
import { RefreshController } from '../../../utils/refresh/RefreshController';
import type { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import type { PartnerUserPageData } from '../model/PartnerUserPageData';
import { RefreshListFinisher } from '../../../utils/refresh/RefreshListFinisher';
import type { PartnerScreenContext, PartnerViewModelDeps } from './PartnerViewModelDeps';
import { PartnerVipGate } from './PartnerVipGate';
import { PartnerViewModelMap, sixDecimals } from './PartnerViewModelMap';
import { PartnerMap } from '../../../model/partner/PartnerMapControl';

export const PARTNER_ONLINE_BANNER_ID = 'partner_online_banner';
export const PARTNER_TAB_NEARBY = 2;
export { PARTNER_TAB_MAP } from './PartnerViewModelMap';


/**
 * The partner tab: the recommended, VIP and nearby lists, the online banner, the filter, the
 * location permission and the bio translations of the cards; the map's control is in the class
 * it extends.
 */
export class PartnerViewModel extends PartnerViewModelMap {
  private giveBackMap?: () => void;
  /** View models that show a filter gate dialog right now; one dialog each. */
  private static readonly filterVipDialogOwners = new Set<PartnerViewModel>();

  /**
   * Sent with recommended and nearby requests; the VIP request carries none of the three.
   */
  filterGender = 0;
  filterMinAge = 0;
  filterMaxAge = 0;
  /**
   * The last page that arrived, not the last one asked for. A failed load leaves it alone, so the
   * next footer pull asks for the same page again.
   */
  recommendPage = 1;
  nearbyPage = 1;
  recommendTotal = 0;
  nearbyTotal = 0;
  onlineUsersSize = 0;
  recommendUsers: readonly PartnerUserInfo[] = [];
  vipUsers: readonly PartnerUserInfo[] = [];
  nearbyUsers: readonly PartnerUserInfo[] = [];
  onlineUsers: readonly PartnerUserInfo[] = Object.freeze([]);
  recommendLoadState: AppLoadState = 'loading';
  vipLoadState: AppLoadState = 'loading';
  /**
   * Starts idle, unlike the others, because nothing is loaded for this list until its tab is
   * opened with the permission granted.
   */
  nearbyLoadState: AppLoadState = 'idle';
  onlineLoadState: AppLoadState = 'loading';
  recommendHasMore = true;
  nearbyHasMore = true;
  /**
   * Keeps onPageChanged from reloading the list each time the user comes back to the tab.
   */
  nearbyRequested = false;
  hiddenMapLocationReported = false;

  /**
   * One flag per kind of request, so a slow one holds back only its own kind.
   */
  private readonly busy = { recommend: false, vip: false, nearby: false, online: false, onlineSize: false };
  private readonly onlineGate = new PartnerVipGate();
  /**
   * Shared by the paging footer and the card actions of the nearby list, so one open dialog covers
   * both.
   */
  private readonly nearbyGate = new PartnerVipGate();

  readonly recommendController = new RefreshController();
  readonly vipController = new RefreshController();
  readonly nearbyController = new RefreshController();
  /**
   * Field initializers run in order, so the controllers above must be declared before the
   * finishers that take them.
   */
  private readonly recommendFinisher = new RefreshListFinisher(this.recommendController);
  private readonly nearbyFinisher = new RefreshListFinisher(this.nearbyController);
  private readonly vipFinisher = new RefreshListFinisher(this.vipController);

  private stopObserving: (() => void) | undefined;

  constructor(deps: PartnerViewModelDeps) {
    // This class's field initializers run only after this call returns, so code inside the base
    // constructor would not see these fields set.
    super(deps);
    // The arrow asks deps at each use, so the model sees a config that arrives or changes later
    // instead of a snapshot from construction.
    deps.mapUsersModel.mapConfig = () => deps.mapConfig();
  }

  protected override bindModels(): BaseModel[] {
    return [this.deps.listModel, this.deps.mapUsersModel, this.deps.mapPostsModel, this.deps.mapSettingsModel, this.deps.onlineModel, this.deps.translator];
  }

  protected override initData(): void {
    this.giveBackMap = PartnerMap.lend(this);
    this.stopObserving = this.deps.lifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    void this.loadOnlineUsersSize();
    // An initial load shows the loading state and turns the model's toast off, since its failure
    // is shown by the list's own failed state.
    void this.loadPartnerRecommendUsers(true, { isInitial: true });
    void this.loadMapSettings();
    void this.checkLocationPermission();
  }

  /**
   * Both undo functions are cleared after use, so closing again would not run them a second time.
   */
  override onClose(): void {
    this.giveBackMap?.();
    this.giveBackMap = undefined;
    this.stopObserving?.();
    this.stopObserving = undefined;
    this.recommendController.dispose();
    this.vipController.dispose();
    this.nearbyController.dispose();
    super.onClose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.handleAppResumed();
  }

  private async handleAppResumed(): Promise<void> {
    await this.checkLocationPermission();
    // The view model can be closed while the permission is being read, so this is checked again
    // before the map is touched.
    if (!this.isClosed) await this.syncMapNativeVisibility(this.isMainTabActive, { force: true });
  }

  onPageChanged(index: number): void {
    if (index === this.currentTabIndex) return;
    this.currentTabIndex = index;
    this.update();
    // The first switch to index 2 with the permission loads the list; later switches find
    // nearbyRequested set and keep the rows. Without the permission nothing starts here and the
    // flag is left as it was, so a later switch can still load.
    if (index === PARTNER_TAB_NEARBY && this.locationGranted && !this.nearbyRequested) {
      void this.loadPartnerNearbyUsers(true, { isInitial: true });
    }
  }

  // Recommended list.

  async loadPartnerRecommendUsers(refresh: boolean, { isInitial = false }: { isInitial?: boolean } = {}): Promise<void> {
    if (this.busy.recommend) {
      // The gesture is handed to the finisher instead of starting a second request, whose answer
      // could mix with the running one.
      this.recommendFinisher.refused(refresh, { running: true });
      return;
    }
    // Tested before the busy flag is taken, so an exhausted list ends its footer without a
    // request.
    if (!refresh && !this.recommendHasMore) {
      this.recommendController.loadNoData();
      return;
    }
    this.busy.recommend = true;
    if (isInitial) this.recommendLoadState = 'loading';
    this.update();
    // With page 3 stored, a footer pull asks for page 4 and a refresh for page 1. The stored
    // number moves only in onSuccess.
    const page = refresh ? 1 : this.recommendPage + 1;
    // The outcome arrives through the callbacks, not the awaited promise; this carries it to the
    // finisher.
    let ok = false;
    await this.deps.listModel.fetchRecommendUsers({
      page,
      gender: this.filterGender,
      minAge: this.filterMinAge,
      maxAge: this.filterMaxAge,
      showToastMessage: !isInitial,
      onSuccess: (data) => {
        ok = true;
        this.recommendUsers = this.merged(this.recommendUsers, data, refresh);
        this.recommendTotal = data.total;
        this.recommendPage = page;
        // Must follow the merge and the new total. With 20 rows held, 20 more arriving and a total
        // of 45, 40 < 45 leaves more; once 45 are held the list is complete.
        this.recommendHasMore = this.recommendUsers.length < this.recommendTotal;
        this.recommendLoadState = 'success';
      },
      onError: () => {
        // A failed refresh or further page keeps the current state and rows; only a first load
        // turns the list into its failed view.
        if (isInitial) this.recommendLoadState = 'failed';
      },
    });
    this.recommendFinisher.finish({ refresh, ok, hasMore: this.recommendHasMore });
    this.busy.recommend = false;
    this.update();
  }

  onRecommendRefresh(): Promise<void> {
    return this.loadPartnerRecommendUsers(true);
  }

  onRecommendLoading(): Promise<void> {
    return this.loadPartnerRecommendUsers(false);
  }

  retryRecommendInitialLoad(): Promise<void> {
    return this.loadPartnerRecommendUsers(true, { isInitial: true });
  }

  // Nearby list.

  async loadPartnerNearbyUsers(refresh: boolean, { isInitial = false }: { isInitial?: boolean } = {}): Promise<void> {
    if (isInitial) this.nearbyRequested = true;
    // With another tab selected no position is read and no request sent, but the gesture is still
    // ended so that its indicator does not wait on.
    if (this.currentTabIndex !== PARTNER_TAB_NEARBY) {
      if (isInitial) this.nearbyLoadState = 'success';
      this.nearbyFinisher.finish({ refresh, ok: true, hasMore: this.nearbyHasMore });
      return;
    }
    if (this.busy.nearby || !this.locationGranted) {
      // The running value tells the two refusals apart: true when a load is under way, false when
      // only the permission is missing.
      this.nearbyFinisher.refused(refresh, { running: this.busy.nearby });
      return;
    }
    if (!refresh && !this.nearbyHasMore) {
      this.nearbyController.loadNoData();
      return;
    }
    this.busy.nearby = true;
    if (isInitial) this.nearbyLoadState = 'loading';
    this.update();
    let ok = false;
    try {
      // Without a fresh position the last known one is kept. A throw has the same effect after a
      // toast, so the load goes on whenever an older position exists.
      this.lastLocation = (await this.deps.location.current()) ?? this.lastLocation;
    } catch (e) {
      LogUtils.w(`附近定位失败: ${String(e)}`);
      this.deps.toastKey('map_location_failed');
    }
    const position = this.lastLocation;
    if (position) {
      // Not awaited, so the report cannot delay the list; it handles its own errors.
      void this.reportHiddenMapNearbyLocationOnce(position);
      const page = refresh ? 1 : this.nearbyPage + 1;
      await this.deps.listModel.fetchNearbyUsers({
        page,
        gender: this.filterGender,
        minAge: this.filterMinAge,
        maxAge: this.filterMaxAge,
        lat: sixDecimals(position.latitude),
        lng: sixDecimals(position.longitude),
        showToastMessage: !isInitial,
        onSuccess: (data) => {
          ok = true;
          this.nearbyUsers = this.merged(this.nearbyUsers, data, refresh);
          this.nearbyTotal = data.total;
          this.nearbyPage = page;
          this.nearbyHasMore = this.nearbyUsers.length < this.nearbyTotal;
          // Also covers a load begun by a plain refresh, which did not set the flag at the top.
          this.nearbyRequested = true;
          this.nearbyLoadState = 'success';
        },
        onError: () => {
          if (isInitial) this.nearbyLoadState = 'failed';
        },
      });
    } else if (isInitial) {
      // No position was ever found, so no request went out; ok is still false and the gesture
      // below ends as a failure.
      this.nearbyLoadState = 'failed';
    }
    this.nearbyFinisher.finish({ refresh, ok, hasMore: this.nearbyHasMore });
    this.busy.nearby = false;
    this.update();
  }

  onNearbyRefresh(): Promise<void> {
    return this.loadPartnerNearbyUsers(true);
  }

  /** Only members see more than the first nearby page. */
  /** The dialog shows even when the calling list is gone, so the footer is always ended. */
  async onNearbyLoading(_context: PartnerScreenContext): Promise<void> {
    if (this.isVip) return this.loadPartnerNearbyUsers(false);
    if (this.nearbyGate.isOpen) return;
    await this.nearbyGate.run(() => this.deps.showVipDialog());
    this.nearbyController.loadComplete();
  }

  retryNearbyInitialLoad(): Promise<void> {
    return this.loadPartnerNearbyUsers(true, { isInitial: true });
  }

  async refreshNearbyEmptyState(): Promise<void> {
    // Once granted, the request itself starts the first load, so nothing more is needed here.
    if (!this.locationGranted) return this.requestLocationPermission();
    // Must be set before the load, which returns early while another tab is selected.
    this.currentTabIndex = PARTNER_TAB_NEARBY;
    return this.loadPartnerNearbyUsers(true, { isInitial: true });
  }

  async requestLocationPermission(): Promise<void> {
    this.locationGranted = await this.deps.location.request();
    this.update();
    if (this.locationGranted) await this.loadPartnerNearbyUsers(true, { isInitial: true });
  }

  /** While the map feature is off, the nearby list reports the position the map would have. */
  private async reportHiddenMapNearbyLocationOnce(position: AppLocationResult): Promise<void> {
    const config = this.deps.mapConfig();
    // A config that is not there yet also stops the report, and leaves the flag unset so that a
    // later nearby load can try again.
    if (!config || config.isUseMap || this.hiddenMapLocationReported) return;
    // Set before the await, so a second nearby load during the request does not report again. The
    // error callback and the catch both clear it, which makes the next load retry.
    this.hiddenMapLocationReported = true;
    try {
      await this.deps.mapUsersModel.reportLocation({
        lat: sixDecimals(position.latitude),
        lng: sixDecimals(position.longitude),
        allowWhenMapHidden: true,
        onSuccess: () => {},
        onError: () => {
          this.hiddenMapLocationReported = false;
        },
      });
    } catch (e) {
      LogUtils.w(`上报位置失败: ${String(e)}`);
      this.hiddenMapLocationReported = false;
    }
  }

  // VIP list.

  async loadPartnerVipUsers({ isInitial = false, isRefresh = false }: { isInitial?: boolean; isRefresh?: boolean } = {}): Promise<void> {
    if (this.busy.vip) {
      this.vipFinisher.refused(isRefresh, { running: true });
      return;
    }
    this.busy.vip = true;
    if (isInitial) this.vipLoadState = 'loading';
    this.update();
    let ok = false;
    await this.deps.listModel.fetchVipUsers({
      showToastMessage: !isInitial,
      onSuccess: (users) => {
        ok = true;
        // The VIP answer is the whole list, so it replaces the held one, and the finisher is told
        // below that there is no more.
        this.vipUsers = users;
        this.vipLoadState = 'success';
      },
      onError: () => {
        if (isInitial) this.vipLoadState = 'failed';
      },
    });
    // Only a pull-down has a gesture of its own to finish; an initial load or retry calls
    // settleWaiting instead.
    if (isRefresh) this.vipFinisher.finish({ refresh: true, ok, hasMore: false });
    else this.vipFinisher.settleWaiting({ hasMore: false });
    this.busy.vip = false;
    this.update();
  }

  loadPartnerVipUsersIfNeeded(): Promise<void> {
    // The state starts as 'loading' before anything was asked, so the busy flag, not the state,
    // tells whether a load is running. After a failure this loads again.
    if (this.vipLoadState === 'success' || this.busy.vip) return Promise.resolve();
    return this.loadPartnerVipUsers({ isInitial: true });
  }

  onVipRefresh(): Promise<void> {
    return this.loadPartnerVipUsers({ isRefresh: true });
  }

  onVipLoading(): void {
    this.vipController.loadNoData();
  }

  retryVipInitialLoad(): Promise<void> {
    return this.loadPartnerVipUsers({ isInitial: true });
  }

  // Online banner.

  async loadOnlineUsersSize(): Promise<void> {
    // Once a size above 0 is known it is not asked for again; a 0 or a failure leaves the next
    // call free to ask.
    if (this.isClosed || this.busy.onlineSize || this.onlineUsersSize > 0) return;
    this.busy.onlineSize = true;
    try {
      await this.deps.onlineModel.fetchOnlineUsersSize({
        onSuccess: (size) => {
          if (this.isClosed) return;
          this.onlineUsersSize = size;
          // Names only the banner as changed, so a new count does not announce a change of the
          // lists.
          this.update([PARTNER_ONLINE_BANNER_ID]);
        },
        onError: () => {},
      });
    } finally {
      // In a finally block, because a throw would otherwise leave the flag set and block later
      // calls.
      this.busy.onlineSize = false;
    }
  }

  async loadOnlineUsers(resetState: boolean): Promise<void> {
    if (this.isClosed || this.busy.online) return;
    this.busy.online = true;
    // A reload without a reset keeps showing a banner that already succeeded instead of going back
    // to loading.
    if (resetState || this.onlineLoadState !== 'success') this.onlineLoadState = 'loading';
    this.update([PARTNER_ONLINE_BANNER_ID]);
    // Shared by the error callback and the catch, so a reported error and a throw end alike.
    const failed = () => {
      if (!this.isClosed && this.onlineUsers.length === 0) this.onlineLoadState = 'failed';
    };
    try {
      await this.deps.onlineModel.fetchOnlineUsers({
        onSuccess: (users) => {
          if (this.isClosed) return;
          // A frozen copy, so later changes to the model's array do not reach the banner.
          this.onlineUsers = Object.freeze([...users]);
          this.onlineLoadState = 'success';
        },
        onError: failed,
      });
    } catch (e) {
      LogUtils.w(`在线用户加载失败: ${String(e)}`);
      failed();
    }
    this.busy.online = false;
    if (!this.isClosed) this.update([PARTNER_ONLINE_BANNER_ID]);
  }

  /** Membership with an end in the past does not count here, unlike the other gates. */
  get canChatWithOnlineUsers(): boolean {
    const p = this.deps.profile();
    // vip_time is in seconds and the clock in milliseconds. With vip_time 1000, nowMs 999999
    // floors to 999 and still counts, while 1000500 floors to 1000 and does not. A vip_time of 0
    // or less means no end.
    return p.is_vip === 1 && (p.vip_time <= 0 || p.vip_time > Math.floor(this.deps.nowMs() / 1000));
  }

  async openOnlineUserChat(context: PartnerScreenContext, user: PartnerUserInfo): Promise<void> {
    // Checked before membership, so a user without an id leads to neither a chat nor a dialog.
    if (user.id === '') return;
    if (this.canChatWithOnlineUsers) return this.deps.navigation.openChat(user);
    if (this.onlineGate.isOpen || !context.mounted) return;
    await this.onlineGate.run(() => this.deps.showVipDialog('message_online_vip_desc'));
  }

  // Filter.

  async confirmPartnerFilter(_context: PartnerScreenContext, { gender, minAge, maxAge }: { gender: number; minAge: number; maxAge: number }): Promise<boolean> {
    // Resolves to true only when the filter was applied. A non-member gets false even after the
    // dialog closes, and the held filter stays as it was.
    if (this.isVip) {
      this.applyFilter({ gender, minAge, maxAge });
      return true;
    }
    const owners = PartnerViewModel.filterVipDialogOwners;
    // A second confirm while this view model's dialog is up returns false at once; another view
    // model still gets its own dialog.
    if (!owners.has(this)) {
      owners.add(this);
      try {
        await this.deps.showVipDialog('partner_filter_vip_desc');
      } finally {
        // Released even when the dialog fails, or this view model could not show it again.
        owners.delete(this);
      }
    }
    return false;
  }

  applyFilter({ gender, minAge, maxAge }: { gender: number; minAge: number; maxAge: number }): void {
    // All three are stored before the loads start, because the loaders read the fields when they
    // build their requests.
    this.filterGender = gender;
    this.filterMinAge = minAge;
    this.filterMaxAge = maxAge;
    void this.loadPartnerRecommendUsers(true);
    if (this.currentTabIndex === PARTNER_TAB_NEARBY && this.locationGranted) void this.loadPartnerNearbyUsers(true);
  }

  // Users.

  private async ensureNearbyActionVip(context: PartnerScreenContext): Promise<boolean> {
    // A non-member gets false once the dialog has closed, so the tapped action does not run by
    // itself afterwards.
    if (this.isVip) return true;
    if (!this.nearbyGate.isOpen) {
      await this.nearbyGate.run(async () => {
        if (context.mounted) await this.deps.showVipDialog();
      });
    }
    return false;
  }

  async openNearbyUserDetail(context: PartnerScreenContext, user: PartnerUserInfo): Promise<void> {
    if (await this.ensureNearbyActionVip(context)) this.deps.navigation.openDetail(user);
  }

  async openNearbyUserChat(context: PartnerScreenContext, user: PartnerUserInfo): Promise<void> {
    // Membership comes first here, unlike openOnlineUserChat: a non-member sees the dialog even
    // for a user without an id.
    if ((await this.ensureNearbyActionVip(context)) && user.id !== '') await this.deps.navigation.openChat(user);
  }

  async openUserChatPage(user: PartnerUserInfo): Promise<void> {
    // No membership check here; a caller that needs one must make it first.
    if (user.id !== '') await this.deps.navigation.openChat(user);
  }

  openUserDetail(user: PartnerUserInfo): void {
    this.deps.navigation.openDetail(user);
  }

  // Bio translation; the cards key it by user id.

  toggleTranslate(key: string, text: string): Promise<void> {
    // The translator gets a callback that updates the whole view model, so the cards can redraw
    // when it reports a change.
    return this.deps.translator.toggleTranslate(key, () => this.update(), text);
  }

  translatedText(key: string, text: string): string {
    return this.deps.translator.translatedText(key, text);
  }

  isTranslating(key: string): boolean {
    return this.deps.translator.isTranslating(key);
  }

  isTranslated(key: string): boolean {
    return this.deps.translator.isTranslated(key);
  }

  /**
   * Builds a new array in both cases and leaves the held one untouched. Repeated users are not
   * removed, so one sent on two pages counts twice against the total.
   */
  private merged(held: readonly PartnerUserInfo[], data: PartnerUserPageData, refresh: boolean): readonly PartnerUserInfo[] {
    return refresh ? [...data.list] : [...held, ...data.list];
  }
}
