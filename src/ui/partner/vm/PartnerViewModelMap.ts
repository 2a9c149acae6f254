import { BaseViewModel } from '../../../base/BaseViewModel';
import { LogUtils } from '../../../core/LogUtils';
import type { AppLocationResult } from '../../../utils/location/AppLocationResult';
import type { PartnerMapSettingsData } from '../../../model/map/PartnerMapSettingsData';
import type { PartnerMapUsersData } from '../model/PartnerMapUsersData';
import type { PartnerMapUserPinData } from '../model/PartnerMapUserPinData';
import type { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import { PartnerMapUserPreviewMapper } from '../helper/PartnerMapUserPreviewMapper';
import type { PartnerScreenContext, PartnerViewModelDeps } from './PartnerViewModelDeps';
import { PartnerMapDynamicPostActions } from './PartnerMapDynamicPostActions';
import type { SquareMapPostPinData, SquareMapPostsData } from '../../../model/map/SquareMapPostsData';

export const PARTNER_TAB_MAP = 3;

/** What the opened map shows: users, or the square's posts. */
export type PartnerMapContentMode = 'partner' | 'dynamic';

/** What the map view offers the buttons outside it. */
export interface PartnerMapActions {
  moveToCurrentLocation(o: { resetZoom?: boolean }): Promise<void>;
  setNativeVisibility(visible: boolean): Promise<void>;
  zoomIn(): Promise<void>;
  zoomOut(): Promise<void>;
}

export const sixDecimals = (v: number) => v.toFixed(6);

/**
 * The partner map's life in the partner view model: whether it may show, the user's server
 * switch, opening it with the device position, the native view's visibility and the actions the
 * map view registers. The lists live in `PartnerViewModel`, which extends this.
 */
/** A map position as the map requests send it: six-decimal texts and numeric zooms. */
const mapRequest = (o: { latitude: number; longitude: number; zoom: number; effectiveMaxZoom: number }) => ({
  lat: sixDecimals(o.latitude),
  lng: sixDecimals(o.longitude),
  zoom: o.zoom,
  effectiveMaxZoom: o.effectiveMaxZoom,
});

async function answerOf<T>(send: (onSuccess: (data: T) => void) => Promise<void>): Promise<T | undefined> {
  let data: T | undefined;
  await send((d) => {
    data = d;
  });
  return data;
}

export abstract class PartnerViewModelMap extends BaseViewModel {
  currentTabIndex = 0;
  locationGranted = false;
  lastLocation: AppLocationResult | undefined;

  isMapSettingsLoaded = false;
  /** Counts as off until the settings arrive. */
  isMapClosedByUser = true;
  isMapOpening = false;
  isMapOpened = false;
  isMapProviderReady = false;
  isMapLocationRefreshing = false;
  isMapSwitchUpdating = false;
  isMapHiddenForFullscreen = false;
  /** The visibility last asked of the native map view. */
  isMapVisible = false;
  isMainTabActive = true;
  hasTriedAutoOpenMap = false;
  mapOpenGeneration = 0;
  mapContentMode: PartnerMapContentMode = 'partner';
  private mapSettingsFuture: Promise<void> | undefined;
  private mapActionOwner: object | undefined;
  private mapActions: PartnerMapActions | undefined;

  private readonly dynamicPostActions: PartnerMapDynamicPostActions;

  constructor(protected readonly deps: PartnerViewModelDeps) {
    super();
    this.dynamicPostActions = new PartnerMapDynamicPostActions(deps, { isClosed: () => this.isClosed, zoomMapIn: () => this.zoomMapIn() });
  }

  get isClosed(): boolean {
    return !this.isActive;
  }

  /** The map feature is on while the settings are absent or say so. */
  get isMapFeatureOn(): boolean {
    return this.deps.mapConfig()?.isUseMap ?? true;
  }

  protected get isVip(): boolean {
    return this.deps.profile().is_vip === 1;
  }

  // Settings and switch.

  async loadMapSettings(): Promise<void> {
    if (!this.isMapFeatureOn) return;
    if (this.mapSettingsFuture) return this.mapSettingsFuture;
    const run = this.deps.mapSettingsModel.fetchMapConfig({ onSuccess: (s) => this.applyMapSettings(s), onError: () => {} });
    this.mapSettingsFuture = run;
    try {
      await run;
    } finally {
      this.mapSettingsFuture = undefined;
    }
    if (!this.isClosed) this.update();
  }

  private applyMapSettings(settings: PartnerMapSettingsData): void {
    this.isMapClosedByUser = settings.isClosed;
    this.isMapSettingsLoaded = true;
    if (this.isMapClosedByUser) this.closeMapLocally();
  }

  private closeMapLocally(): void {
    this.isMapOpened = false;
    this.isMapProviderReady = false;
    void this.setMapNativeVisible(false);
  }

  /** The privacy page changed the hide-me switch; turning it back on leaves the closed screen. */
  applyExternalMapClosedState(closed: boolean): void {
    this.isMapClosedByUser = closed;
    if (closed) this.closeMapLocally();
    this.update();
  }

  /**
   * The request carries no value and the server flips the switch, so it is sent only to turn on
   * a switch that loaded settings say is off: never a flip the user did not see.
   */
  private async toggleMapSwitch(): Promise<void> {
    if (this.isMapSwitchUpdating || !this.isMapSettingsLoaded || !this.isMapClosedByUser) return;
    this.isMapSwitchUpdating = true;
    this.update();
    await this.deps.mapSettingsModel.toggleMapSwitch({ onSuccess: (s) => this.applyMapSettings(s), onError: () => {} });
    if (this.isClosed) return;
    this.isMapSwitchUpdating = false;
    this.update();
  }

  // Permission and opening.

  async checkLocationPermission(): Promise<void> {
    const before = this.locationGranted;
    const granted = await this.deps.location.isGranted();
    if (this.isClosed) return;
    this.locationGranted = granted;
    if (granted) {
      this.update();
      if (this.deps.mapConfig()?.isUseMap === false) {
        this.hasTriedAutoOpenMap = true;
        return;
      }
      if (!this.hasTriedAutoOpenMap || !before) await this.tryAutoOpenMapIfNeeded();
      return;
    }
    this.isMapOpened = false;
    this.lastLocation = undefined;
    this.isMapProviderReady = false;
    void this.setMapNativeVisible(false);
    this.update();
  }

  private async tryAutoOpenMapIfNeeded(): Promise<void> {
    this.hasTriedAutoOpenMap = true;
    if (!this.isMapFeatureOn) return;
    if (!this.isMapSettingsLoaded) {
      await this.loadMapSettings();
      if (this.isClosed) return;
    }
    if (!this.isMapClosedByUser && !this.isMapOpened && !this.isMapOpening) {
      await this.openMap({ syncServerSwitch: false, showFailedToast: false });
    }
  }

  async openMap({ syncServerSwitch = true, showFailedToast = true }: { syncServerSwitch?: boolean; showFailedToast?: boolean } = {}): Promise<void> {
    if (!this.isMapFeatureOn || this.isMapOpening || this.isMapSwitchUpdating) return;
    const generation = ++this.mapOpenGeneration;
    const stale = () => generation !== this.mapOpenGeneration || this.isClosed;
    this.isMapOpening = true;
    this.isMapProviderReady = false;
    this.update();
    if (!this.isMapSettingsLoaded) {
      await this.loadMapSettings();
      if (stale()) return;
    }
    let location: AppLocationResult | undefined;
    try {
      location = await this.deps.location.current();
    } catch (e) {
      LogUtils.w(`地图定位失败: ${String(e)}`);
    }
    if (stale()) return;
    if (!location) {
      this.isMapOpening = false;
      this.isMapOpened = false;
      this.lastLocation = undefined;
      this.isMapProviderReady = false;
      if (showFailedToast) this.deps.toastKey('map_location_failed');
      this.update();
      return;
    }
    this.lastLocation = location;
    this.locationGranted = true;
    if (syncServerSwitch && !(await this.ensureServerSwitchOn(showFailedToast))) {
      if (stale()) return;
      this.isMapOpening = false;
      this.isMapOpened = false;
      this.isMapProviderReady = false;
      this.update();
      return;
    }
    if (stale()) return;
    // Only now is the switch known to be on: a position is never reported for a map that is off.
    void this.reportMapLocation(location);
    this.mapContentMode = 'partner';
    this.isMapOpened = true;
    this.isMapOpening = false;
    this.isMapHiddenForFullscreen = false;
    await this.setMapNativeVisible(this.currentTabIndex === PARTNER_TAB_MAP);
    this.update();
  }

  /** True once loaded settings say on; settings that still will not load are shown as a failure. */
  private async ensureServerSwitchOn(showFailedToast: boolean): Promise<boolean> {
    if (!this.isMapSettingsLoaded) {
      await this.loadMapSettings();
      if (this.isClosed) return false;
      if (!this.isMapSettingsLoaded) {
        if (showFailedToast) this.deps.toastKey('map_settings_failed');
        return false;
      }
    }
    if (this.isMapClosedByUser) {
      await this.toggleMapSwitch();
      if (this.isClosed) return false;
    }
    return !this.isMapClosedByUser;
  }

  async reportMapLocation(location: AppLocationResult): Promise<void> {
    if (!this.isMapFeatureOn) return;
    try {
      await this.deps.mapUsersModel.reportLocation({ lat: sixDecimals(location.latitude), lng: sixDecimals(location.longitude), onSuccess: () => {}, onError: () => {} });
    } catch (e) {
      LogUtils.w(`上报位置失败: ${String(e)}`);
    }
  }

  async refreshMapLocation(): Promise<void> {
    if (!this.isMapFeatureOn || this.isMapOpening || this.isMapLocationRefreshing) return;
    this.isMapLocationRefreshing = true;
    this.deps.loading.show();
    this.update();
    try {
      const location = await this.deps.location.current().catch(() => undefined);
      if (!location) {
        this.deps.toastKey('map_location_failed');
      } else {
        this.lastLocation = location;
        this.locationGranted = true;
        this.update();
        await this.deps.nextFrame();
        await this.mapActions?.moveToCurrentLocation({ resetZoom: false });
        void this.reportMapLocation(location);
      }
    } finally {
      this.isMapLocationRefreshing = false;
      this.deps.loading.hide();
      this.update();
    }
  }

  // Native visibility.

  /** Only a change (or `force`) reaches the map view; without one it is only remembered. */
  async setMapNativeVisible(visible: boolean, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (visible === this.isMapVisible && !force) return;
    this.isMapVisible = visible;
    await this.mapActions?.setNativeVisibility(visible);
  }

  async syncMapNativeVisibility(mainTabActive: boolean, { force = false }: { force?: boolean } = {}): Promise<void> {
    this.isMainTabActive = mainTabActive;
    const visible = mainTabActive && this.currentTabIndex === PARTNER_TAB_MAP && this.isMapOpened && this.lastLocation !== undefined && !this.isMapHiddenForFullscreen;
    await this.setMapNativeVisible(visible, { force });
  }

  async restoreMapNativeWhenMapPageVisible(mainTabActive: boolean): Promise<void> {
    if (this.isMapHiddenForFullscreen && mainTabActive && this.currentTabIndex === PARTNER_TAB_MAP && this.isMapOpened) {
      await this.restoreMapNativeAfterFullscreen({ show: mainTabActive });
    }
  }

  /** A video goes full screen over the app: the native map view would draw above it. */
  async hideMapNativeForFullscreen(): Promise<void> {
    this.isMapHiddenForFullscreen = true;
    await this.setMapNativeVisible(false);
  }

  /** Only the mark is cleared unless `show`; the page's next visibility sync brings the map back. */
  async restoreMapNativeAfterFullscreen({ show }: { show: boolean }): Promise<void> {
    if (!this.isMapHiddenForFullscreen) return;
    this.isMapHiddenForFullscreen = false;
    if (show && this.isMapOpened && this.currentTabIndex === PARTNER_TAB_MAP) await this.setMapNativeVisible(true);
  }

  /** The opened state and the position stay, so the map shows again on return. */
  releaseMapForInactiveMainTab(): void {
    const wasShowing = this.isMapOpening || this.isMapVisible;
    this.isMainTabActive = false;
    this.mapOpenGeneration++;
    this.isMapOpening = false;
    this.isMapHiddenForFullscreen = false;
    void this.setMapNativeVisible(false);
    if (wasShowing) this.update();
  }

  // The map view's side.

  switchMapContentMode(mode: PartnerMapContentMode): void {
    if (mode === this.mapContentMode) return;
    this.mapContentMode = mode;
    this.update();
  }

  setMapProviderReady(): void {
    if (this.isMapProviderReady) return;
    this.isMapProviderReady = true;
    this.update();
  }

  /** A new map view starts with the visibility already asked for. */
  registerMapActions(owner: object, actions: PartnerMapActions): void {
    this.mapActionOwner = owner;
    this.mapActions = actions;
    void actions.setNativeVisibility(this.isMapVisible);
  }

  /** A disposed view drops only its own actions, not a newer view's. */
  clearMapActions(owner: object): void {
    if (this.mapActionOwner !== owner) return;
    this.mapActionOwner = undefined;
    this.mapActions = undefined;
  }

  async zoomMapIn(): Promise<void> {
    await this.mapActions?.zoomIn();
  }

  async zoomMapOut(): Promise<void> {
    await this.mapActions?.zoomOut();
  }

  /** The map view's loads; caching belongs to the view. Any failure is an absent answer. */
  loadMapUsers(o: { latitude: number; longitude: number; zoom: number; effectiveMaxZoom: number }): Promise<PartnerMapUsersData | undefined> {
    return answerOf((onSuccess) => this.deps.mapUsersModel.fetchMapUsers({ ...mapRequest(o), onSuccess, onError: () => {} }));
  }

  loadMapPosts(o: { latitude: number; longitude: number; zoom: number; effectiveMaxZoom: number }): Promise<SquareMapPostsData | undefined> {
    return answerOf((onSuccess) => this.deps.mapPostsModel.fetchMapPosts({ ...mapRequest(o), onSuccess, onError: () => {} }));
  }

  /** Posts tapped on the map: the detail for members, the sheet for groups. */
  showDynamicMapPostListPreview(context: PartnerScreenContext, pins: readonly SquareMapPostPinData[], options: { forceListSheet?: boolean; showZoomHint?: boolean } = {}): Promise<void> {
    return this.dynamicPostActions.showDynamicMapPostListPreview(context, pins, options);
  }

  get mapDynamicVipDialogShowing(): boolean {
    return this.dynamicPostActions.mapDynamicVipDialogShowing;
  }

  // Previews of the people on the map.

  private isCurrentMapUser(pin: PartnerMapUserPinData): boolean {
    if (pin.isCurrentUser) return true;
    const id = this.deps.profile().id;
    const own = id >= 1 ? String(id) : this.deps.storedUserId();
    return own !== '' && own === pin.id;
  }

  /** A tap on one's own pin opens nothing. */
  async showMapUserPreview(context: PartnerScreenContext, pin: PartnerMapUserPinData): Promise<void> {
    if (this.isCurrentMapUser(pin)) return;
    const user = PartnerMapUserPreviewMapper.buildUser(pin);
    await this.deps.mapSheets.showUserPreview({
      user,
      onViewProfile: () => this.openMapUser(context, user, 'detail'),
      onStartChat: () => this.openMapUser(context, user, 'chat'),
    });
  }

  async showMapUserListPreview(context: PartnerScreenContext, pins: readonly PartnerMapUserPinData[], count: number | undefined): Promise<void> {
    if (pins.length === 0) return;
    await this.deps.mapSheets.showUserList({
      pins,
      count,
      onTap: (pin) => {
        if (this.isCurrentMapUser(pin)) return;
        this.deps.mapSheets.closeTop();
        void this.deps.delay(140).then(() => (context.mounted ? this.showMapUserPreview(context, pin) : undefined));
      },
    });
  }

  private async openMapUser(context: PartnerScreenContext, user: PartnerUserInfo, target: 'detail' | 'chat'): Promise<void> {
    if (!(await this.ensureMapActionVip(context))) return;
    this.deps.mapSheets.closeTop();
    if (target === 'detail') this.deps.navigation.openDetail(user);
    else await this.deps.navigation.openChat(user);
  }

  /** Members go on; others see the membership dialog once the sheet is gone, and the action ends. */
  private async ensureMapActionVip(context: PartnerScreenContext): Promise<boolean> {
    if (this.isVip) return true;
    this.deps.mapSheets.closeTop();
    await this.deps.delay(120);
    if (context.mounted) await this.deps.showVipDialog();
    return false;
  }
}
