/*
 * Fetches and draws markers for the area under a moving camera before the camera stops. Camera
 * events call schedule, which restarts a timer; the timer starts a drain that runs one prefetch at
 * a time, through the loader's cache and signatures. A version and an abort signal, both renewed
 * by close, end a running prefetch when the movement is over. The rendered fields of the shared
 * state are left alone, so the full load still compares against its own last set.
 */
import { LogUtils } from '../../../core/LogUtils';
import type { PartnerAmapMapMarkerOverlay } from './PartnerAmapMapMarkerOverlay';
import type { PartnerAmapMapState } from './PartnerAmapMapState';
import type { PartnerAmapMarkerLoader } from './PartnerAmapMarkerLoader';

const FIRST_DELAY_MS = 220;
const SPACING_MS = 700;
const MAX_PER_MOVEMENT = 4;

/**
 * While the user drags, adds the markers of the area being reached in preserving batches, at most
 * four times a movement, once the camera events pause; the full load after the camera rests
 * commits the whole set, usually from the cache these loads filled.
 */
export class PartnerAmapMarkerPrefetch {
  private version = 0;
  private count = 0;
  private requested = false;
  private running = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Never reset, so spacing also holds across movements. */
  private lastStartedAt: number | undefined;
  /**
   * Marker id to the signature sent during this movement, used to skip markers that have not
   * changed.
   */
  private delivered = new Map<string, string>();
  private staleness = new AbortController();

  constructor(
    private readonly s: PartnerAmapMapState,
    private readonly loader: PartnerAmapMarkerLoader,
    private readonly overlay: PartnerAmapMapMarkerOverlay,
  ) {}

  movementStarted(): void {
    this.count = 0;
    this.close();
  }

  /** The camera rests (or the view goes): a prefetch still running is stale from now on. */
  close(): void {
    // Replaced instead of cleared: a stale prefetch still holds the old map, so its late writes
    // cannot mark markers as delivered in the next movement.
    this.delivered = new Map();
    this.version++;
    this.staleness.abort();
    this.staleness = new AbortController();
    this.requested = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  schedule(): void {
    if (!this.s.mounted || !this.s.cameraMoving || this.count >= MAX_PER_MOVEMENT) return;
    this.requested = true;
    if (this.timer) clearTimeout(this.timer);
    let delay = FIRST_DELAY_MS;
    if (this.lastStartedAt !== undefined) {
      // A start 300 ms ago leaves 400 ms to wait, which is used as it is; a start 600 ms ago
      // leaves 100, which is raised to the 220 ms pause.
      const wait = SPACING_MS - (this.s.now() - this.lastStartedAt);
      delay = wait <= FIRST_DELAY_MS ? FIRST_DELAY_MS : wait;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.drain().catch((e) => LogUtils.w(`地图预取失败: ${e instanceof Error ? e.message : String(e)}`, 'Map'));
    }, delay);
  }

  private async drain(): Promise<void> {
    // If a prefetch is still running, this returns with the request still set, and the running one
    // schedules it again when it ends.
    if (!this.s.mounted || !this.s.cameraMoving || !this.requested || this.running || this.count >= MAX_PER_MOVEMENT) return;
    this.requested = false;
    this.running = true;
    this.count++;
    this.lastStartedAt = this.s.now();
    try {
      await this.loadMarkersPrefetch(this.version, this.s.currentLatitude, this.s.currentLongitude, this.s.currentZoom);
    } finally {
      this.running = false;
      // Also serves a new movement whose timer fired while the previous movement's stale prefetch
      // was still finishing.
      if (this.s.mounted && this.s.cameraMoving && this.requested && this.count < MAX_PER_MOVEMENT) this.schedule();
    }
  }

  private isActive(g: number): boolean {
    return this.s.mounted && g === this.version && this.s.channel !== undefined;
  }

  private async loadMarkersPrefetch(g: number, lat: number, lng: number, zoom: number): Promise<void> {
    const s = this.s;
    if (!s.channel || !this.isActive(g)) return;
    const staleSignal = this.staleness.signal;
    // The wait is not cut short when the prefetch goes stale.
    const data = await this.loader.loadMapUsersCached({ latitude: lat, longitude: lng, zoom, maxZoom: s.effectiveMaxZoom });
    if (!data || !this.isActive(g)) return;
    const signatures = this.loader.buildMarkerSignatures(data);
    if (signatures.size === 0) return;
    // With 5:a and 6:b delivered and 5:a, 6:c and 7:d now wanted, the result is 6 and 7. An id not
    // seen before has no signature and so counts as changed.
    const changed = [...signatures].filter(([id, sig]) => this.delivered.get(id) !== sig).map(([id]) => id);
    if (changed.length === 0) return;
    const delivered = this.delivered;
    // Prefetches of one movement share this id, as the version changes between movements and not
    // between prefetches.
    await s.send('beginMarkerBatch', { batchId: -g, markerIds: changed, preserveExisting: true });
    if (!this.isActive(g)) return;
    await this.overlay.buildServerMarkersIncrementally({
      isActive: () => this.isActive(g),
      staleSignal,
      location: s.location,
      profile: s.profile(),
      data,
      zoom,
      onlyMarkerIds: new Set(changed),
      onBatch: async (group) => {
        if (!this.isActive(g)) return;
        await s.send('upsertMarkers', { batchId: -g, markers: group.map((m) => m.toNativeMap()) });
        // Recorded after the send, so markers whose send failed are tried again by the next
        // prefetch.
        for (const m of group) delivered.set(m.id, signatures.get(m.id) ?? '');
      },
    });
    // Not committed, because the batch lists changed markers and not the whole set.
    if (this.isActive(g)) await s.send('finishMarkerBatch', { batchId: -g, commit: false });
  }
}
