/*
 * Wires a PartnerViewModel to models that send through one HTTP road fixture, while the device,
 * clock, dialogs and navigation become plain fields and log entries. The dependencies read those
 * fields at call time, so a test changes the profile, permission, position or clock on the rig and
 * the next call sees it. VIP dialogs and the post sheet stay pending until they are closed,
 * whereas the user preview and user list sheets resolve at once and only keep their arguments.
 */
import { SquareMapPostsModel } from '../../../../model/map/SquareMapPostsModel';
import { SquarePostInfoModel } from '../../../../model/post/SquarePostInfoModel';
import type { SquarePostDetailArgs } from '../../../../model/post/SquarePostDetailArgs';
import { HttpRoadFixture } from '../../../../http/testing/HttpRoadFixture';
import { MemoryAppLifecycle } from '../../../../platform/lifecycle/MemoryAppLifecycle';
import { AppLocationResult } from '../../../../utils/location/AppLocationResult';
import { AppMapRuntimeConfig } from '../../../../utils/map/AppMapRuntimeConfig';
import { LoginUserProfile } from '../../../../utils/sp/LoginUserProfile';
import { TextTranslateManager } from '../../../../service/translate/TextTranslateManager';
import { PartnerMapSettingsModel } from '../../../../model/map/PartnerMapSettingsModel';
import { PartnerMapUsersModel } from '../../model/PartnerMapUsersModel';
import { PartnerOnlineUsersModel } from '../../model/PartnerOnlineUsersModel';
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import { PartnerUserListModel } from '../../model/PartnerUserListModel';
import { PartnerViewModel } from '../PartnerViewModel';
import type { PartnerViewModelDeps } from '../PartnerViewModelDeps';

/** A dialog the rig holds open until the test closes it. */
export interface RigDialog {
  /**
   * Stays undefined when the view model asks without a key, as the map's membership check does;
   * only the log entry gets the fallback name.
   */
  key: string | undefined;
  close(): void;
}

/**
 * A partner view model over real models and a real HTTP road, with a hand-driven lifecycle,
 * location and dialogs. `log` records dialogs, navigation and toasts in order.
 */
export class PartnerViewModelRig {
  readonly road: HttpRoadFixture;
  readonly lifecycle = new MemoryAppLifecycle('resumed');
  readonly log: string[] = [];
  readonly dialogs: RigDialog[] = [];
  profile = { is_vip: 0, vip_time: 0 };
  /**
   * While undefined, the map feature counts as on; assign `mapOff()` for a config built with the
   * map switch at 0.
   */
  mapConfig: AppMapRuntimeConfig | undefined;
  /**
   * Starts refused, so `checkLocationPermission` takes its closing branch until a test sets this
   * to true.
   */
  granted = false;
  /** What the next position reads give; an Error makes them throw. */
  position: AppLocationResult | Error | undefined = new AppLocationResult({
    latitude: 31.2304, longitude: 121.4737, address: '', country: 'CN', province: '', city: 'Shanghai', district: '', street: '', provider: 'test', coordinateType: 'gcj02',
  });
  /**
   * Built in UTC so it does not depend on the machine's time zone; it stands still until a test
   * moves it.
   */
  nowMs = Date.UTC(2026, 0, 1);
  /** The last preview and list sheets shown, with their actions. */
  sheet: Parameters<PartnerViewModelDeps['mapSheets']['showUserPreview']>[0] | undefined;
  listSheet: Parameters<PartnerViewModelDeps['mapSheets']['showUserList']>[0] | undefined;
  postSheet: (Parameters<PartnerViewModelDeps['mapSheets']['showPostList']>[0] & { close: (result: unknown) => void }) | undefined;
  readonly vm: PartnerViewModel;

  constructor(baseUrl: string, { token = 'token-10001' }: { token?: string } = {}) {
    this.road = new HttpRoadFixture(`${baseUrl}/`);
    this.road.headers.token = token;
    this.vm = new PartnerViewModel({
      listModel: new PartnerUserListModel(this.road.newRequest()),
      onlineModel: new PartnerOnlineUsersModel(this.road.newRequest()),
      mapUsersModel: new PartnerMapUsersModel(this.road.newRequest()),
      mapPostsModel: new SquareMapPostsModel(this.road.newRequest()),
      fetchPostInfo: (id) => new SquarePostInfoModel(this.road.newRequest()).fetchPostInfo(id),
      mapSettingsModel: new PartnerMapSettingsModel(this.road.newRequest()),
      translator: new TextTranslateManager({ request: this.road.newRequest(), appLanguage: () => 'en', onFailure: () => {} }),
      lifecycle: this.lifecycle,
      profile: () => LoginUserProfile.fromJson(this.profile),
      mapConfig: () => this.mapConfig,
      nowMs: () => this.nowMs,
      location: {
        // Being async turns the throw into a rejection, which `openMap` and `refreshMapLocation`
        // both treat like an undefined position.
        current: async () => {
          if (this.position instanceof Error) throw this.position;
          return this.position;
        },
        isGranted: async () => this.granted,
        request: async () => {
          this.log.push('permission-request');
          return this.granted;
        },
      },
      // The entry and the dialog are recorded synchronously, but the caller waits until the test
      // calls `close`.
      showVipDialog: (key) =>
        new Promise<void>((resolve) => {
          this.log.push(`dialog:${key ?? 'map_vip_open_desc'}`);
          this.dialogs.push({ key, close: resolve });
        }),
      navigation: {
        openChat: async (u: PartnerUserInfo) => void this.log.push(`chat:${u.id}`),
        openDetail: (u: PartnerUserInfo) => void this.log.push(`detail:${u.id}`),
        // Posts 7 and 8 opened at index 1 are logged as "post-detail:7,8@1".
        openPostDetail: (a: SquarePostDetailArgs) => void this.log.push(`post-detail:${a.posts.map((p) => p.id).join(',')}@${a.initialIndex}`),
      },
      toastKey: (key) => void this.log.push(`toast:${key}`),
      loading: { show: () => void this.log.push('loading:show'), hide: () => void this.log.push('loading:hide') },
      nextFrame: () => Promise.resolve(),
      // Ignores the requested time, so the view model's 120 and 140 waits end without timers.
      delay: () => Promise.resolve(),
      // Compared with a pin's id when the profile id is below 1; a match makes the pin the user's
      // own, and tapping it opens nothing.
      storedUserId: () => '10001',
      mapSheets: {
        showUserPreview: async (o) => {
          this.log.push(`preview:${o.user.id}`);
          this.sheet = o;
        },
        showUserList: async (o) => {
          // Pins a and b without a count give "list:a,b:", with the last colon kept.
          this.log.push(`list:${o.pins.map((p) => p.id).join(',')}:${o.count ?? ''}`);
          this.listSheet = o;
        },
        showPostList: (o) =>
          new Promise<unknown>((resolve) => {
            this.log.push(`posts:${o.pins.length}${o.showZoomHint ? ':hint' : ''}`);
            this.postSheet = { ...o, close: resolve };
          }),
        // Settles a pending post sheet with `result` and forgets it, so a second call only logs.
        // The preview and list sheets stay stored, and their actions can still be called.
        closeTop: (result?: unknown) => {
          this.log.push('close');
          this.postSheet?.close(result);
          this.postSheet = undefined;
        },
      },
    });
  }

  static mapOff(): AppMapRuntimeConfig {
    return AppMapRuntimeConfig.fromJson({ is_use_map: 0 });
  }

  closeDialogs(): void {
    // `splice(0)` empties the list before the first close, so a dialog opened by the resumed code
    // waits for the next call.
    for (const d of this.dialogs.splice(0)) d.close();
  }
}
