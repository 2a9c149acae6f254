/*
 * Loads people or posts for the current camera position and sends their markers to the host map
 * through the shared state's channel. A request sets a flag; a single drain clears it and runs one
 * load at a time, so a request arriving during a load is served in the next round. A load captures
 * its version and camera position at the start and gives up after an await once either no longer
 * matches. For people, a stored snapshot is shown first, then fresh data is compared by signature
 * and, if different, sent as a begin, upsert and finish batch.
 */
import { LogUtils } from '../../../core/LogUtils';
import { PartnerMapMarkerIdentityResolver } from '../helper/PartnerMapMarkerIdentityResolver';
import { partnerMapRequestKey } from '../helper/PartnerMapRequestKey';
import type { PartnerAmapMarkerData } from '../../../model/map/PartnerAmapMarkerData';
import type { PartnerMapUsersData } from '../model/PartnerMapUsersData';
import type { PartnerAmapMapMarkerOverlay } from './PartnerAmapMapMarkerOverlay';
import type { SquareAmapMapMarkerOverlay } from '../../../widget/map/SquareAmapMapMarkerOverlay';
import type { PartnerAmapLoadPorts, PartnerAmapMapState } from './PartnerAmapMapState';

/**
 * The wait restarts with each scheduleLoadMarkers call: calls at 0, 50 and 90 ms leave one timer,
 * due at 190 ms.
 */
const LOAD_DELAY_MS = 100;
/**
 * A unique symbol keeps "stopped waiting" apart from undefined, which a load can return as its own
 * answer.
 */
const STALE = Symbol('stale');

/** A stale request stops waiting for its backend answer; the answer still fills the shared cache. */
function orStale<T>(work: Promise<T>, signal: AbortSignal): Promise<T | typeof STALE> {
  // A listener added after the abort is not called, so without this check an already stale caller
  // would wait until the work settles.
  if (signal.aborted) return Promise.resolve(STALE);
  return Promise.race([work, new Promise<typeof STALE>((resolve) => signal.addEventListener('abort', () => resolve(STALE), { once: true }))]);
}
/**
 * This pair decides whether a running load still fits the view; the coarser MOVED pair decides
 * whether a stopped camera needs a new load.
 */
const ZOOM_EPSILON = 0.01;
const DEGREE_EPSILON = 0.000001;
const MOVED_ZOOM = 0.15;
/**
 * In latitude this is roughly 5.5 metres.
 */
const MOVED_DEGREES = 0.00005;

/**
 * Keeps the markers on the host's map in line with the camera: debounced requests served one at a
 * time by a drain, stale work dropped at every await, a restored snapshot shown at once, and only
 * changed results sent.
 */
export class PartnerAmapMarkerLoader {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Cleared just before a load begins, so a request made while that load runs stays set for the
   * next round.
   */
  private requested = false;
  private task: Promise<void> | undefined;
  /** Aborted whenever the latest request changes, so drawings of a stale load stop holding the drain. */
  private staleness = new AbortController();

  constructor(
    private readonly s: PartnerAmapMapState,
    private readonly vm: PartnerAmapLoadPorts,
    private readonly overlay: PartnerAmapMapMarkerOverlay,
    private readonly postOverlay: SquareAmapMapMarkerOverlay,
  ) {}

  /** The first load, when the host view appears: no debounce and no new version. */
  loadMarkers(): void {
    this.cancelTimer();
    this.requested = true;
    // With a drain already running, startDrain hands back that task and the flag makes it loop
    // again. While the camera moves, the flag simply stays set.
    if (!this.s.cameraMoving) void this.startDrain();
  }

  /**
   * Makes a running load stale at once and asks for a new one. A running drain may serve the flag
   * before the timer fires; the drain started by the timer then finds nothing requested and ends
   * immediately.
   */
  scheduleLoadMarkers(): void {
    this.cancelTimer();
    this.bumpVersion();
    this.requested = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // The view may have gone or the camera may have started moving again during the delay.
      if (!this.s.mounted || this.s.cameraMoving) return;
      void this.startDrain();
    }, LOAD_DELAY_MS);
  }

  /**
   * Drops the pending request as well as the running one: with the flag cleared, the drain ends
   * after its stale load returns.
   */
  invalidateMarkerRequests(): void {
    this.cancelTimer();
    this.requested = false;
    this.bumpVersion();
  }

  dispose(): void {
    this.cancelTimer();
    this.bumpVersion();
  }

  /** A camera stop loads again only when it moved enough since the markers were made. */
  handleCameraMoveEnd(zoom: number): void {
    // The old zoom must be read before it is overwritten, because the check below also compares
    // against it.
    const previous = this.s.currentZoom;
    const z = this.s.clamp(zoom);
    this.s.currentZoom = z;
    const { renderedZoom, renderedLatitude, renderedLongitude } = this.s;
    // Rendered at 8 and stopping at 8.1 is a change of 0.1, below 0.15, so zoom alone causes no
    // load; stopping at 8.2 does. With nothing rendered yet, the undefined values force a load.
    const zoomChanged = renderedZoom === undefined || Math.abs(renderedZoom - z) >= MOVED_ZOOM || Math.abs(previous - z) >= MOVED_ZOOM;
    const centreMoved =
      renderedLatitude === undefined ||
      renderedLongitude === undefined ||
      Math.abs(renderedLatitude - this.s.currentLatitude) >= MOVED_DEGREES ||
      Math.abs(renderedLongitude - this.s.currentLongitude) >= MOVED_DEGREES;
    if (zoomChanged || centreMoved) this.scheduleLoadMarkers();
  }

  /** Resolves when no drain runs; tests and the benchmark wait on it. */
  async idle(): Promise<void> {
    // A loop is needed because finishTask may start another drain as one ends. A failed drain is
    // swallowed here since startDrain already logs it.
    while (this.task) await this.task.catch(() => undefined);
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Aborting frees loads waiting on the old signal, and the fresh controller gives later loads one
   * that is not yet aborted. Loads therefore have to take their signal before their first await.
   */
  private bumpVersion(): void {
    this.s.markerRequestVersion++;
    this.staleness.abort();
    this.staleness = new AbortController();
  }

  private startDrain(): Promise<void> {
    // One task at a time keeps the batches of two loads from interleaving on the channel.
    if (this.task) return this.task;
    const task = this.drain();
    this.task = task;
    const finish = () => this.finishTask(task);
    // Both outcomes must reach finish; otherwise a failed load would leave the task set and later
    // requests would join a dead drain.
    task.then(finish, (e) => {
      LogUtils.w(`地图标记加载失败: ${e instanceof Error ? e.message : String(e)}`, 'Map');
      finish();
    });
    return task;
  }

  private async drain(): Promise<void> {
    while (this.s.mounted && !this.s.cameraMoving && this.requested) {
      // Cleared before the load, not after it, or a request made during the load would be lost.
      this.requested = false;
      await this.loadOnce();
    }
  }

  private finishTask(task: Promise<void>): void {
    if (task !== this.task) return;
    this.task = undefined;
    // Picks up a request that came in after the loop's last check, or during a load that threw and
    // so ended the loop.
    if (this.s.mounted && !this.s.cameraMoving && this.requested) void this.startDrain();
  }

  /**
   * The position is compared as well as the version because handleCameraMoveEnd can change the
   * zoom without raising the version. A load begun at zoom 8 still counts at 8.005 but not at
   * 8.02.
   */
  private isLatest(v: number, lat: number, lng: number, zoom: number): boolean {
    const s = this.s;
    const latest =
      s.mounted &&
      v === s.markerRequestVersion &&
      Math.abs(s.currentZoom - zoom) < ZOOM_EPSILON &&
      Math.abs(s.currentLatitude - lat) < DEGREE_EPSILON &&
      Math.abs(s.currentLongitude - lng) < DEGREE_EPSILON;
    if (!latest) LogUtils.d(`地图标记请求已过期 v=${v}`, 'Map');
    return latest;
  }

  private loadOnce(): Promise<void> {
    return this.vm.mapContentMode === 'partner' ? this.loadPartnerMarkers() : this.loadDynamicMarkers();
  }

  private async loadPartnerMarkers(): Promise<void> {
    const s = this.s;
    if (!s.channel) return;
    // Raising the version here gives the load its own batch id, even when loadMarkers requested it
    // without a bump.
    const v = ++s.markerRequestVersion;
    const staleSignal = this.staleness.signal;
    const [lat, lng, zoom] = [s.currentLatitude, s.currentLongitude, s.currentZoom];
    // The same key serves the snapshot store and, through loadMapUsersCached, the users cache.
    const key = partnerMapRequestKey({ latitude: lat, longitude: lng, zoom, maxZoom: s.effectiveMaxZoom });
    const active = () => this.isLatest(v, lat, lng, zoom);
    await this.restoreMarkerSnapshot(key, v, active);
    if (!active()) return;
    const data = await orStale(this.loadMapUsersCached({ latitude: lat, longitude: lng, zoom, maxZoom: s.effectiveMaxZoom }), staleSignal);
    if (data === STALE || !active()) return;
    if (!data) {
      LogUtils.w('地图用户点为空', 'Map');
      return;
    }
    const signatures = this.buildMarkerSignatures(data);
    // A snapshot restored just above has already set the rendered signatures, so fresh data that
    // matches it sends nothing more. The data and position are still recorded for taps and for the
    // next camera stop.
    if (PartnerMapMarkerIdentityResolver.isSameSnapshot(signatures, s.renderedMarkerSignatures)) {
      s.renderedUsersData = data;
      s.markRendered(zoom, lat, lng);
      return;
    }
    // Markers animate just for the very first set. This is worked out after the restore, so a
    // restored snapshot already counts as something shown.
    const firstSet = s.renderedMarkerSignatures.size === 0 && s.renderedZoom === undefined;
    const animatedMarkerIds = new Set(firstSet ? signatures.keys() : []);
    await s.send('beginMarkerBatch', { batchId: v, markerIds: [...signatures.keys()] });
    if (!active()) return;
    // Set before the markers go out, so a tap on one delivered early can find its point.
    s.renderedUsersData = data;
    const delivered: PartnerAmapMarkerData[] = [];
    const built = await this.overlay.buildServerMarkersIncrementally({
      isActive: active,
      staleSignal,
      location: s.location,
      profile: s.profile(),
      data,
      zoom,
      animatedMarkerIds,
      onBatch: async (group) => {
        if (!active()) return;
        await s.send('upsertMarkers', { batchId: v, markers: group.map((m) => m.toNativeMap()) });
        // Counted after the send resolves, so a group whose send failed is not taken as delivered.
        delivered.push(...group);
      },
    });
    if (!active()) return;
    const expected = signatures.size;
    // With 3 expected, 3 built and 2 delivered, commit is false: no snapshot is stored and the old
    // signatures stay, so the next load of these points sends them again instead of treating them
    // as shown.
    const commit = built >= expected && delivered.length >= expected;
    await s.send('finishMarkerBatch', { batchId: v, commit });
    if (commit) {
      s.snapshots.put(key, { signatures, markers: delivered, data, storedAt: s.now() });
      s.renderedMarkerSignatures = signatures;
      s.markRendered(zoom, lat, lng);
    } else {
      LogUtils.w(`地图标记未全部送达 built=${built} delivered=${delivered.length} expected=${expected}`, 'Map');
    }
  }

  /** Posts replace the whole marker set at once: no cache, snapshots, signatures or batches. */
  private async loadDynamicMarkers(): Promise<void> {
    const s = this.s;
    const v = ++s.markerRequestVersion;
    if (!s.channel) return;
    const [lat, lng, zoom, max] = [s.currentLatitude, s.currentLongitude, s.currentZoom, s.effectiveMaxZoom];
    const posts = await this.vm.loadMapPosts({ latitude: lat, longitude: lng, zoom, effectiveMaxZoom: max });
    // Checked after each of the two awaits, since the camera or the mode's data request may have
    // moved on during either.
    if (!posts || !this.isLatest(v, lat, lng, zoom)) return;
    const markers = await this.postOverlay.buildMarkers(posts);
    if (!this.isLatest(v, lat, lng, zoom)) return;
    s.renderedPostsData = posts;
    s.markRendered(zoom, lat, lng);
    await s.send('setMarkers', { markers: markers.map((m) => m.toNativeMap()) });
  }

  private async restoreMarkerSnapshot(key: string, v: number, active: () => boolean): Promise<boolean> {
    const s = this.s;
    const snap = s.snapshots.get(key);
    if (!snap || !s.channel || snap.markers.length === 0 || !active()) return false;
    // The negated version keeps the restore's batch apart from the one the same load may open next
    // under v.
    await s.send('beginMarkerBatch', { batchId: -v, markerIds: [...snap.signatures.keys()] });
    if (!active()) return false;
    // Restored markers were shown before, so they appear without animation.
    await s.send('upsertMarkers', { batchId: -v, markers: snap.markers.map((m) => m.copyWith({ animate: false }).toNativeMap()) });
    if (!active()) return false;
    await s.send('finishMarkerBatch', { batchId: -v, commit: true });
    if (!active()) return false;
    // Recorded after the commit was sent; a restore abandoned earlier leaves the rendered state as
    // it was.
    s.renderedMarkerSignatures = snap.signatures;
    // The markers now shown are the snapshot's: taps must find the points they came from.
    s.renderedUsersData = snap.data;
    s.markRendered(s.currentZoom, s.currentLatitude, s.currentLongitude);
    return true;
  }

  /**
   * The full load, the prefetch and the tap reload all come through here, so equal positions and
   * zooms map to the same cache key.
   */
  loadMapUsersCached(o: { latitude: number; longitude: number; zoom: number; maxZoom: number }): Promise<PartnerMapUsersData | undefined> {
    return this.s.usersCache.load(partnerMapRequestKey(o), () =>
      this.vm.loadMapUsers({ latitude: o.latitude, longitude: o.longitude, zoom: o.zoom, effectiveMaxZoom: o.maxZoom }),
    );
  }

  buildMarkerSignatures(data: PartnerMapUsersData): Map<string, string> {
    return PartnerMapMarkerIdentityResolver.buildSnapshot({ location: this.s.location, data, profile: this.s.profile() });
  }
}
