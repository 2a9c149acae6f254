import { LogUtils } from '../../../base/LogUtils';
import type { HostChannel, HostMethodCall } from '../../../platform/host/HostChannel';
import { JsonReader } from '../../../utils/json/JsonReader';
import type { PartnerMapUsersData } from '../model/PartnerMapUsersData';
import type { PartnerMapUserPinData } from '../model/PartnerMapUserPinData';
import type { PartnerViewModel } from '../vm/PartnerViewModel';
import type { PartnerMapContentMode } from '../vm/PartnerViewModelMap';
import type { PartnerScreenContext } from '../vm/PartnerViewModelDeps';
import { PartnerAmapMarkerBuilder, type PartnerMapPinPainter } from './PartnerAmapMarkerBuilder';

export const PARTNER_AMAP_VIEW_TYPE = 'world.lorvane.mobile/native_amap';
export const partnerAmapChannelName = (viewId: number) => `world.lorvane.mobile/native_amap_${viewId}`;

const MIN_ZOOM = 5.0;
const MAX_ZOOM = 10.0;
const DEFAULT_ZOOM = 8.0;
const READY_DELAY_MS = 300;
const LOAD_DELAY_MS = 100;

type MapVm = Pick<
  PartnerViewModel,
  'mapContentMode' | 'isMapVisible' | 'registerMapActions' | 'clearMapActions' | 'setMapProviderReady' | 'loadMapUsers' | 'showMapUserPreview' | 'showMapUserListPreview'
>;

export interface PartnerAmapMapBridgeOptions {
  viewModel: MapVm;
  location: { latitude: number; longitude: number };
  apiKey: string;
  painter: PartnerMapPinPainter;
  context: PartnerScreenContext;
  /** Tells the view to draw again (the mask follows `mapReady`). */
  onChanged: () => void;
}

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * The client's side of one native map view: its channel, its own record of the camera, the
 * marker loads that camera stops ask for, and the actions the partner view model calls.
 */
export class PartnerAmapMapBridge {
  private channel: HostChannel | undefined;
  mapReady = false;
  currentZoom = DEFAULT_ZOOM;
  effectiveMaxZoom = MAX_ZOOM;
  currentLatitude: number;
  currentLongitude: number;
  private lastMode: PartnerMapContentMode;
  private location: { latitude: number; longitude: number };
  private cameraMoving = false;
  private requestVersion = 0;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private renderedUsers: PartnerMapUsersData | undefined;
  private disposed = false;
  private batchSerial = 0;
  private readonly markers: PartnerAmapMarkerBuilder;

  constructor(private readonly o: PartnerAmapMapBridgeOptions) {
    this.location = o.location;
    this.currentLatitude = o.location.latitude;
    this.currentLongitude = o.location.longitude;
    this.lastMode = o.viewModel.mapContentMode;
    this.markers = new PartnerAmapMarkerBuilder(o.painter);
    o.viewModel.registerMapActions(this, {
      moveToCurrentLocation: (a) => this.moveToCurrentLocation(a),
      setNativeVisibility: (v) => this.setNativeVisibility(v),
      zoomIn: () => this.zoomIn(),
      zoomOut: () => this.zoomOut(),
    });
  }

  creationParams(): Record<string, unknown> {
    return {
      apiKey: this.o.apiKey,
      latitude: this.location.latitude,
      longitude: this.location.longitude,
      zoom: DEFAULT_ZOOM,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      overseasMaxZoom: 9.0,
      showMapLogo: false,
    };
  }

  attach(channel: HostChannel): void {
    if (this.disposed) return;
    this.channel = channel;
    channel.setMethodCallHandler((call) => this.handleNativeMethodCall(call));
    void this.setNativeVisibility(this.o.viewModel.isMapVisible).catch((e) => LogUtils.w(`地图显示切换失败: ${String(e)}`));
    void this.loadMarkers();
  }

  dispose(): void {
    this.disposed = true;
    if (this.loadTimer) clearTimeout(this.loadTimer);
    this.requestVersion++;
    this.channel?.setMethodCallHandler(undefined);
    this.o.viewModel.clearMapActions(this);
  }

  private clamp(z: number): number {
    return Math.min(Math.max(z, MIN_ZOOM), this.effectiveMaxZoom);
  }

  private send(method: string, args: Record<string, unknown>): Promise<unknown> {
    return this.channel ? this.channel.invoke(method, args) : Promise.resolve(undefined);
  }

  private async handleNativeMethodCall(call: HostMethodCall): Promise<null> {
    const args = JsonReader.asMap(call.arguments);
    switch (call.method) {
      case 'mapReady':
        await this.markMapReadyWithDelay();
        break;
      case 'cameraMoveStarted':
        this.cameraMoving = true;
        this.invalidateLoads();
        break;
      case 'cameraMove': {
        const [lat, lng, zoom] = [num(args?.lat), num(args?.lng), num(args?.zoom)];
        if (this.lastMode !== 'partner' || !this.cameraMoving || lat === undefined || lng === undefined || zoom === undefined) break;
        this.readMaxZoom(args?.maxZoom);
        this.currentLatitude = lat;
        this.currentLongitude = lng;
        this.currentZoom = this.clamp(zoom);
        break;
      }
      case 'cameraIdle': {
        this.cameraMoving = false;
        const zoom = num(args?.zoom);
        if (zoom === undefined) break;
        this.readMaxZoom(args?.maxZoom);
        const [lat, lng] = [num(args?.lat), num(args?.lng)];
        if (lat !== undefined && lng !== undefined) {
          this.currentLatitude = lat;
          this.currentLongitude = lng;
        }
        this.currentZoom = this.clamp(zoom);
        this.scheduleLoadMarkers();
        break;
      }
      case 'userTap':
        await this.handleUserTap(JsonReader.text(args?.id));
        break;
      case 'clusterTap':
        await this.handleClusterTap(args ?? {});
        break;
      default:
        break;
    }
    return null;
  }

  private readMaxZoom(value: unknown): void {
    const max = num(value);
    if (max !== undefined) this.effectiveMaxZoom = max;
  }

  private async markMapReadyWithDelay(): Promise<void> {
    if (this.mapReady) return;
    await new Promise((r) => setTimeout(r, READY_DELAY_MS));
    if (this.disposed || this.mapReady) return;
    this.mapReady = true;
    this.o.onChanged();
    this.o.viewModel.setMapProviderReady();
  }

  // Camera actions.

  async moveToCurrentLocation({ resetZoom = false }: { resetZoom?: boolean } = {}): Promise<void> {
    const zoom = resetZoom ? DEFAULT_ZOOM : undefined;
    const send = this.send('moveCamera', { latitude: this.location.latitude, longitude: this.location.longitude, zoom: zoom ?? null, animated: true });
    this.currentLatitude = this.location.latitude;
    this.currentLongitude = this.location.longitude;
    if (zoom !== undefined) this.currentZoom = zoom;
    await send;
    this.scheduleLoadMarkers();
  }

  async zoomIn(): Promise<void> {
    if (this.currentZoom >= this.effectiveMaxZoom) return;
    const z = this.clamp(this.currentZoom + 1);
    const delta = z - this.currentZoom;
    this.currentZoom = z;
    await this.send('zoomBy', { delta });
    this.scheduleLoadMarkers();
  }

  async zoomOut(): Promise<void> {
    const z = this.clamp(this.currentZoom - 1);
    if (z === this.currentZoom) return;
    const delta = z - this.currentZoom;
    this.currentZoom = z;
    await this.send('zoomBy', { delta });
    this.scheduleLoadMarkers();
  }

  async syncNativeMaxZoom(): Promise<void> {
    const answer = await this.send('setMaxZoom', { maxZoom: MAX_ZOOM });
    if (typeof answer === 'number') this.effectiveMaxZoom = answer;
    else if (answer !== null && answer !== undefined) throw new Error(`setMaxZoom answered ${typeof answer}`);
    const z = this.clamp(this.currentZoom);
    if (Math.abs(z - this.currentZoom) < 0.01) return;
    this.currentZoom = z;
    await this.send('moveCamera', { latitude: this.currentLatitude, longitude: this.currentLongitude, zoom: z, animated: false });
  }

  async setNativeVisibility(visible: boolean): Promise<void> {
    await this.send('setVisible', { visible });
  }

  /** Called on each render with the view model's mode and the location the view was given. */
  update(location: { latitude: number; longitude: number }, mode: PartnerMapContentMode): void {
    if (location.latitude !== this.location.latitude || location.longitude !== this.location.longitude) {
      this.location = location;
      this.currentLatitude = location.latitude;
      this.currentLongitude = location.longitude;
      void this.moveToCurrentLocation().catch((e) => LogUtils.w(`地图移动失败: ${String(e)}`));
    }
    if (mode !== this.lastMode) {
      this.lastMode = mode;
      void this.reloadMarkersAfterContentModeChanged();
    }
  }

  /**
   * A host that refuses "setMaxZoom" must not leave the old mode's markers on the map: the
   * clearing, the recentring and the new load still follow.
   */
  async reloadMarkersAfterContentModeChanged(): Promise<void> {
    this.invalidateLoads();
    this.renderedUsers = undefined;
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
    await this.moveToCurrentLocation({ resetZoom: true });
  }

  // Marker loads.

  private invalidateLoads(): void {
    this.requestVersion++;
    if (this.loadTimer) clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }

  scheduleLoadMarkers(): void {
    if (this.disposed) return;
    if (this.loadTimer) clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      void this.loadMarkers();
    }, LOAD_DELAY_MS);
  }

  async loadMarkers(): Promise<void> {
    const version = ++this.requestVersion;
    const stale = () => this.disposed || version !== this.requestVersion || this.cameraMoving;
    try {
      if (this.lastMode !== 'partner') {
        // Posts on the map are not drawn yet: the post mode shows an empty map.
        await this.send('setMarkers', { markers: [] });
        return;
      }
      const data = await this.o.viewModel.loadMapUsers({ latitude: this.currentLatitude, longitude: this.currentLongitude, zoom: this.currentZoom, effectiveMaxZoom: this.effectiveMaxZoom });
      if (!data || stale()) return;
      const { markers, jobs } = await this.markers.build(data, this.currentZoom);
      if (stale()) return;
      const batchId = ++this.batchSerial;
      await this.send('beginMarkerBatch', { batchId, markerIds: markers.map((m) => m.id) });
      for (let i = 0; i < markers.length; i += 6) {
        if (stale()) return void (await this.send('finishMarkerBatch', { batchId, commit: false }));
        await this.send('upsertMarkers', { batchId, markers: markers.slice(i, i + 6) });
      }
      await this.send('finishMarkerBatch', { batchId, commit: markers.length === jobs });
      this.renderedUsers = data;
    } catch (e) {
      LogUtils.w(`地图标记加载失败: ${String(e)}`, 'MapMarker');
    }
  }

  // Taps.

  private pinsById(): Map<string, PartnerMapUserPinData[]> {
    return this.markers.pinsOf(this.renderedUsers);
  }

  private async handleUserTap(id: string): Promise<void> {
    const pin = this.pinsById().get(id)?.[0];
    if (pin) await this.o.viewModel.showMapUserPreview(this.o.context, pin);
  }

  private async handleClusterTap(args: Record<string, unknown>): Promise<void> {
    const ids = Array.isArray(args.userIds) ? args.userIds.map((v) => JsonReader.text(v)) : [];
    const byId = this.pinsById();
    const pins = ids.flatMap((id) => byId.get(id)?.slice(0, 1) ?? []);
    if (pins.length > 0) {
      const count = this.markers.countOf(this.renderedUsers, JsonReader.text(args.id));
      await this.o.viewModel.showMapUserListPreview(this.o.context, pins, count);
      return;
    }
    const [lat, lng, zoom] = [num(args.latitude), num(args.longitude), num(args.zoom)];
    if (lat === undefined || lng === undefined || zoom === undefined) return;
    const z = this.clamp(zoom);
    await this.send('moveCamera', { latitude: lat, longitude: lng, zoom: z, animated: true });
  }
}
