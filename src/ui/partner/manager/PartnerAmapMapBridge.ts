/*
 * Connects the partner view model to one native map view over a channel. Host events come in
 * through handleNativeMethodCall, which updates the shared state and passes camera movement to the
 * prefetch, camera stops to the loader and taps to the tap handler. Commands go out through send,
 * and camera actions record the new position without waiting for the host's answer. The
 * constructor registers the actions, attach supplies the channel and starts the first load, update
 * follows later location and mode changes, and dispose sets the flag that attach and the ready
 * delay check.
 */
import { LogUtils } from '../../../core/LogUtils';
import type { HostChannel, HostMethodCall } from '../../../platform/host/HostChannel';
import { JsonReader } from '../../../utils/json/JsonReader';
import type { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import type { AppLocationPoint } from '../helper/PartnerMapPointDataSource';
import type { PartnerViewModel } from '../vm/PartnerViewModel';
import type { PartnerMapContentMode } from '../vm/PartnerViewModelMap';
import type { PartnerScreenContext } from '../vm/PartnerViewModelDeps';
import { PartnerAmapMapMarkerOverlay, type PartnerMapPinDrawer } from './PartnerAmapMapMarkerOverlay';
import { DEFAULT_ZOOM, MAX_ZOOM, MIN_ZOOM, PartnerAmapMapState } from './PartnerAmapMapState';
import { PartnerAmapMarkerLoader } from './PartnerAmapMarkerLoader';
import { PartnerAmapMarkerPrefetch } from './PartnerAmapMarkerPrefetch';
import { PartnerAmapMarkerTaps } from './PartnerAmapMarkerTaps';
import { SquareAmapMapMarkerOverlay, type SquareMapPostPinDrawer } from '../../../widget/map/SquareAmapMapMarkerOverlay';

export const PARTNER_AMAP_VIEW_TYPE = 'world.lorvane.mobile/native_amap';
/**
 * The view id is part of the name, so each map view talks over its own channel.
 */
export const partnerAmapChannelName = (viewId: number) => `world.lorvane.mobile/native_amap_${viewId}`;

const READY_DELAY_MS = 300;

type MapVm = Pick<
  PartnerViewModel,
  'mapContentMode' | 'isMapVisible' | 'registerMapActions' | 'clearMapActions' | 'setMapProviderReady' | 'loadMapUsers' | 'loadMapPosts' | 'showMapUserPreview' | 'showMapUserListPreview' | 'showDynamicMapPostListPreview'
>;

export interface PartnerAmapMapBridgeOptions {
  viewModel: MapVm;
  location: AppLocationPoint;
  apiKey: string;
  drawer: PartnerMapPinDrawer;
  postDrawer: SquareMapPostPinDrawer;
  /** The stored own profile, read anew for each marker set. */
  profile: () => LoginUserProfile;
  context: PartnerScreenContext;
  /** The loading overlay over a cluster's reload. */
  loading: { show(): void; hide(): void };
  /** Tells the view to draw again (the mask follows `mapReady`). */
  onChanged: () => void;
  now?: () => number;
}

/**
 * Rejects NaN and the infinities as well as other types, so a malformed host value turns into
 * undefined and never reaches the camera fields. The string "8" is not converted either.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * The client's side of one native map view: its channel, its own record of the camera, the
 * marker loads and prefetches that camera events ask for, and the actions the partner view model calls.
 */
export class PartnerAmapMapBridge {
  mapReady = false;
  readonly state: PartnerAmapMapState;
  readonly loader: PartnerAmapMarkerLoader;
  private readonly prefetch: PartnerAmapMarkerPrefetch;
  private readonly taps: PartnerAmapMarkerTaps;
  /**
   * The mode update last acted on; rendering again with the same mode therefore reloads nothing.
   */
  private lastMode: PartnerMapContentMode;

  constructor(private readonly o: PartnerAmapMapBridgeOptions) {
    // An undefined o.now makes the state fall back to its default clock, Date.now.
    this.state = new PartnerAmapMapState(o.location, o.profile, o.now);
    const overlay = new PartnerAmapMapMarkerOverlay(o.drawer);
    this.loader = new PartnerAmapMarkerLoader(this.state, o.viewModel, overlay, new SquareAmapMapMarkerOverlay(o.postDrawer));
    // Loader and prefetch share one overlay, and the prefetch and the taps need the finished
    // loader, so it is built before both.
    this.prefetch = new PartnerAmapMarkerPrefetch(this.state, this.loader, overlay);
    this.taps = new PartnerAmapMarkerTaps({ state: this.state, loader: this.loader, viewModel: o.viewModel, context: o.context, loading: o.loading, zoomOnto: (z) => this.zoomOnto(z) });
    this.lastMode = o.viewModel.mapContentMode;
    o.viewModel.registerMapActions(this, {
      moveToCurrentLocation: (a) => this.moveToCurrentLocation(a),
      setNativeVisibility: (v) => this.setNativeVisibility(v),
      zoomIn: () => this.zoomIn(),
      zoomOut: () => this.zoomOut(),
    });
  }

  get currentZoom(): number {
    return this.state.currentZoom;
  }

  set currentZoom(z: number) {
    this.state.currentZoom = z;
  }

  /**
   * The zoom sent here equals the state's initial currentZoom, so host and client start from the
   * same camera without a further message.
   */
  creationParams(): Record<string, unknown> {
    return {
      apiKey: this.o.apiKey,
      latitude: this.state.location.latitude,
      longitude: this.state.location.longitude,
      zoom: DEFAULT_ZOOM,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      overseasMaxZoom: 9.0,
      showMapLogo: false,
    };
  }

  attach(channel: HostChannel): void {
    if (this.state.disposed) return;
    // The channel must be stored before the calls below, because send resolves to undefined
    // without a channel and the visibility would never reach the host.
    this.state.channel = channel;
    channel.setMethodCallHandler((call) => this.handleNativeMethodCall(call));
    // Visibility is sent on attaching because an earlier setNativeVisibility had no channel to go
    // to. A refusal is only logged, and the marker load starts without waiting for the answer.
    void this.setNativeVisibility(this.o.viewModel.isMapVisible).catch((e) => LogUtils.w(`地图显示切换失败: ${String(e)}`));
    this.loader.loadMarkers();
  }

  dispose(): void {
    // Set first, so that a ready delay still running finds the flag when it wakes and reports
    // nothing to the view model.
    this.state.disposed = true;
    this.loader.dispose();
    this.prefetch.close();
    this.state.snapshots.clear();
    this.state.usersCache.clear();
    this.state.channel?.setMethodCallHandler(undefined);
    this.o.viewModel.clearMapActions(this);
  }

  private send(method: string, args: Record<string, unknown>): Promise<unknown> {
    return this.state.send(method, args);
  }

  /**
   * Answers null for every method, unknown ones included. The nullish checks on args cover a call
   * whose arguments do not read as a map.
   */
  private async handleNativeMethodCall(call: HostMethodCall): Promise<null> {
    const args = JsonReader.asMap(call.arguments);
    const s = this.state;
    switch (call.method) {
      case 'mapReady':
        await this.markMapReadyWithDelay();
        break;
      case 'cameraMoveStarted':
        s.cameraMoving = true;
        this.prefetch.movementStarted();
        // Markers requested for the place the camera is leaving must not arrive later, so running
        // requests go stale as soon as movement starts.
        this.loader.invalidateMarkerRequests();
        break;
      case 'cameraMove': {
        const [lat, lng, zoom] = [num(args?.lat), num(args?.lng), num(args?.zoom)];
        // A position is taken only while the camera moves and only when all three numbers are
        // present, so a late event after cameraIdle cannot overwrite the resting camera.
        if (this.o.viewModel.mapContentMode !== 'partner' || !s.cameraMoving || lat === undefined || lng === undefined || zoom === undefined) break;
        this.readMaxZoom(args?.maxZoom);
        s.currentLatitude = lat;
        s.currentLongitude = lng;
        // The limit is read before this clamp so that it applies at once: with maxZoom 9 in the
        // same event, a zoom of 9.6 is stored as 9.
        s.currentZoom = s.clamp(zoom);
        this.prefetch.schedule();
        break;
      }
      case 'cameraIdle': {
        s.cameraMoving = false;
        this.prefetch.close();
        const zoom = num(args?.zoom);
        // Without a zoom the stop still ends the movement and closes the prefetch, but it starts
        // no load. Latitude and longitude are optional and are taken only as a pair.
        if (zoom === undefined) break;
        this.readMaxZoom(args?.maxZoom);
        const [lat, lng] = [num(args?.lat), num(args?.lng)];
        if (lat !== undefined && lng !== undefined) {
          s.currentLatitude = lat;
          s.currentLongitude = lng;
        }
        // The loader decides whether the camera moved far enough to load again; in its tests a
        // stop at 8.1 after 8 loads nothing, while one at 8.2 does.
        this.loader.handleCameraMoveEnd(zoom);
        break;
      }
      case 'userTap':
        await this.taps.handleUserTap(args ?? {});
        break;
      case 'postTap':
        if (this.o.viewModel.mapContentMode === 'dynamic') await this.taps.handlePostTap(args ?? {});
        break;
      case 'clusterTap':
        if (!args) break;
        if (this.o.viewModel.mapContentMode === 'dynamic') await this.taps.handleDynamicClusterTap(args);
        else await this.taps.handleUserClusterTap(args);
        break;
      default:
        break;
    }
    return null;
  }

  private readMaxZoom(value: unknown): void {
    const max = num(value);
    // A missing or non-finite value keeps the limit already in force.
    if (max !== undefined) this.state.effectiveMaxZoom = max;
  }

  private async markMapReadyWithDelay(): Promise<void> {
    if (this.mapReady) return;
    await new Promise((r) => setTimeout(r, READY_DELAY_MS));
    // Checked again because two events 100 ms apart both pass the first test. The one that wakes
    // first sets the flag, and the second stops here, so the listeners are told once.
    if (this.state.disposed || this.mapReady) return;
    this.mapReady = true;
    this.o.onChanged();
    this.o.viewModel.setMapProviderReady();
  }

  // Camera actions.

  async moveToCurrentLocation({ resetZoom = false }: { resetZoom?: boolean } = {}): Promise<void> {
    const s = this.state;
    const zoom = resetZoom ? DEFAULT_ZOOM : undefined;
    // The call starts here but is awaited only after the camera fields are written, so other code
    // sees the new position while the host still animates. A rejected call schedules no load.
    const send = this.send('moveCamera', { latitude: s.location.latitude, longitude: s.location.longitude, zoom: zoom ?? null, animated: true });
    s.currentLatitude = s.location.latitude;
    s.currentLongitude = s.location.longitude;
    if (zoom !== undefined) s.currentZoom = zoom;
    await send;
    this.loader.scheduleLoadMarkers();
  }

  async zoomIn(): Promise<void> {
    const s = this.state;
    if (s.currentZoom >= s.effectiveMaxZoom) return;
    // The host gets a difference, not a target: from 9.4 with a limit of 10 the clamp gives 10 and
    // the delta is about 0.6.
    const z = s.clamp(s.currentZoom + 1);
    const delta = z - s.currentZoom;
    // Written before the await, so a quick second tap counts on from here: two taps at 8 lead to 9
    // and then 10.
    s.currentZoom = z;
    await this.send('zoomBy', { delta });
    this.loader.scheduleLoadMarkers();
  }

  async zoomOut(): Promise<void> {
    const s = this.state;
    const z = s.clamp(s.currentZoom - 1);
    // At the minimum of 5 the clamp returns 5 again, and neither a message nor a load follows.
    // From 5.5 the step shrinks to -0.5.
    if (z === s.currentZoom) return;
    const delta = z - s.currentZoom;
    s.currentZoom = z;
    await this.send('zoomBy', { delta });
    this.loader.scheduleLoadMarkers();
  }

  async syncNativeMaxZoom(): Promise<void> {
    const s = this.state;
    const answer = await this.send('setMaxZoom', { maxZoom: MAX_ZOOM });
    // The host may answer with another limit than the one requested. Null or undefined, which is
    // also what send gives without a channel, keeps the present limit.
    if (typeof answer === 'number') s.effectiveMaxZoom = answer;
    else if (answer !== null && answer !== undefined) throw new Error(`setMaxZoom answered ${typeof answer}`);
    const z = s.clamp(s.currentZoom);
    // The camera is corrected only if the new limit really cuts the zoom: a limit of 9 moves a
    // camera at 9.5 but leaves one at 8 alone.
    if (Math.abs(z - s.currentZoom) < 0.01) return;
    s.currentZoom = z;
    await this.send('moveCamera', { latitude: s.currentLatitude, longitude: s.currentLongitude, zoom: z, animated: false });
  }

  async setNativeVisibility(visible: boolean): Promise<void> {
    await this.send('setVisible', { visible });
  }

  /** Called on each render with the view model's mode and the location the view was given. */
  update(location: AppLocationPoint, mode: PartnerMapContentMode): void {
    const s = this.state;
    if (location.latitude !== s.location.latitude || location.longitude !== s.location.longitude) {
      s.snapshots.clear();
      // The new location has to be in place before moveToCurrentLocation, which reads it from the
      // state. Coordinates are compared by value, so a new object with equal numbers does not
      // recentre the map.
      s.location = location;
      s.currentLatitude = location.latitude;
      s.currentLongitude = location.longitude;
      void this.moveToCurrentLocation().catch((e) => LogUtils.w(`地图移动失败: ${String(e)}`));
    }
    if (mode !== this.lastMode) {
      // Recorded before the reload starts, so renders that happen while it runs do not start it
      // again.
      this.lastMode = mode;
      void this.reloadMarkersAfterContentModeChanged();
    }
  }

  /**
   * A host that refuses "setMaxZoom" must not leave the old mode's markers on the map: the
   * clearing, the recentring and the new load still follow.
   */
  async reloadMarkersAfterContentModeChanged(): Promise<void> {
    this.loader.invalidateMarkerRequests();
    this.prefetch.close();
    this.state.snapshots.clear();
    // The record would otherwise still describe the markers that the empty setMarkers below
    // removes.
    this.state.forgetRendered();
    try {
      await this.syncNativeMaxZoom();
    } catch (e) {
      LogUtils.w(`地图最大缩放同步失败: ${String(e)}`);
    }
    try {
      await this.send('setMarkers', { markers: [] });
    } catch (e) {
      LogUtils.w(`地图清除标记失败: ${String(e)}`);
    }
    // Goes back to zoom 8 and, once the host has answered, schedules the load for the new mode.
    await this.moveToCurrentLocation({ resetZoom: true });
  }

  /** Moves onto a tapped cluster: at least one level in, normally to its target, within the zoom in force. */
  private async zoomOnto(o: { targetZoom: number | undefined; latitude: number; longitude: number }): Promise<void> {
    const s = this.state;
    // At zoom 8 a target of 10 is used as it is, while a target of 8 or none at all becomes 9. At
    // a limit of 10 the clamp keeps the result at 10.
    const z = s.clamp(o.targetZoom === undefined || o.targetZoom < s.currentZoom + 1 ? s.currentZoom + 1 : o.targetZoom);
    s.currentZoom = z;
    s.currentLatitude = o.latitude;
    s.currentLongitude = o.longitude;
    await this.send('moveCamera', { latitude: o.latitude, longitude: o.longitude, zoom: z, animated: true });
    this.loader.scheduleLoadMarkers();
  }
}
