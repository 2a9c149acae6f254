/*
 * Builds marker records from the server's points plus the user's own pin. Points are first
 * filtered into a list of drawing jobs; workers then take jobs from that list, and finished
 * markers go to onBatch in groups, one group at a time. Groups follow the order in which drawings
 * finish, not the order of the points. Activity is tested before each job, after a successful
 * drawing and before each delivery, so a stale request stops early.
 */
import { LogUtils } from '../../../core/LogUtils';
import type { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import { PartnerMapMarkerIdentityResolver } from '../helper/PartnerMapMarkerIdentityResolver';
import { PartnerMapPointDataSource, type AppLocationPoint } from '../helper/PartnerMapPointDataSource';
import { PartnerAmapMarkerData } from '../../../model/map/PartnerAmapMarkerData';
import type { PartnerMapPointItem } from '../model/PartnerMapPointItem';
import { PartnerMapUsersData } from '../model/PartnerMapUsersData';
import type { PartnerMapUserPinData } from '../model/PartnerMapUserPinData';

/** Draws the PNGs of user and cluster markers. */
export interface PartnerMapPinDrawer {
  buildUserPin(pin: PartnerMapUserPinData): Promise<Uint8Array>;
  buildAvatarClusterPin(o: { count: number; head: string; countryIcon: string; flag: string }): Promise<Uint8Array>;
}

const GROUP_SIZE = 6;
const WORKERS = 6;
const DISPLAY_WIDTH = 96;
const DISPLAY_HEIGHT = 82;

export interface PartnerMarkerBuildOptions {
  isActive: () => boolean;
  /** Aborted when the request goes stale, so a drawing that hangs never holds the run. */
  staleSignal?: AbortSignal;
  location: AppLocationPoint;
  profile: LoginUserProfile;
  data: PartnerMapUsersData;
  onBatch: (markers: readonly PartnerAmapMarkerData[]) => Promise<void>;
  zoom: number;
  animatedMarkerIds?: ReadonlySet<string>;
  onlyMarkerIds?: ReadonlySet<string>;
}

type Job = () => Promise<PartnerAmapMarkerData>;

/**
 * A unique symbol, so the result of the race cannot be mistaken for a marker.
 */
const STALE = Symbol('stale');

function untilAborted(signal: AbortSignal | undefined): Promise<typeof STALE> | undefined {
  if (!signal) return undefined;
  // A signal that is already aborted fires no further event, so waiting for one here would never
  // end.
  if (signal.aborted) return Promise.resolve(STALE);
  return new Promise((resolve) => signal.addEventListener('abort', () => resolve(STALE), { once: true }));
}

/** Turns one points result into marker records, six drawings at a time, delivered in groups of six. */
export class PartnerAmapMapMarkerOverlay {
  constructor(private readonly drawer: PartnerMapPinDrawer) {}

  /** Returns how many markers were built while the request stayed active. */
  async buildServerMarkersIncrementally(o: PartnerMarkerBuildOptions): Promise<number> {
    const animate = (id: string) => o.animatedMarkerIds?.has(id) ?? false;
    const jobs: Job[] = [];
    const seen = new Set<string>();
    for (const point of o.data.points) {
      let pin: PartnerMapUserPinData | undefined;
      if (point.type === 'user') {
        // Only the first user of a user point is drawn, and a point without users gives no marker.
        pin = point.users.length > 0 ? PartnerMapUsersData.userPins(point)[0] : undefined;
        if (!pin) continue;
      } else if (point.type !== 'cluster' && point.type !== 'same_location') continue;
      const id = PartnerMapMarkerIdentityResolver.markerIdForItem(point);
      // The first point with an id wins: later ones are dropped, as are empty ids and ids outside
      // onlyMarkerIds when that filter is given.
      if (id === '' || (o.onlyMarkerIds && !o.onlyMarkerIds.has(id)) || seen.has(id)) continue;
      seen.add(id);
      // The const copy keeps its narrowed type inside the closure, which the reassigned pin would
      // not. Undefined here means that the point is a cluster or a same-location group.
      const userPin = pin;
      jobs.push(userPin ? () => this.buildUserMarker(o.location, userPin, animate(id)) : () => this.buildServerClusterMarker(point, animate(id), o.zoom));
    }
    const own = PartnerMapPointDataSource.buildCurrentUser(o.profile);
    // Placed at the front so that the own pin is drawn first, whatever the number of points.
    if (!o.onlyMarkerIds || o.onlyMarkerIds.has(own.id)) jobs.unshift(() => this.buildUserMarker(o.location, own, animate(own.id)));
    if (jobs.length === 0) return 0;
    return this.runJobs(o, jobs);
  }

  private async runJobs(o: PartnerMarkerBuildOptions, jobs: readonly Job[]): Promise<number> {
    let next = 0;
    // Counts successful drawings only. With eleven jobs and one failure the result is 10, which
    // lets a caller notice an incomplete set.
    let built = 0;
    let ready: PartnerAmapMarkerData[] = [];
    let chain: Promise<void> = Promise.resolve();
    const stale = untilAborted(o.staleSignal);
    const enqueueReadyBatch = () => {
      if (ready.length === 0) return;
      const group = ready;
      ready = [];
      // Each group waits for the previous onBatch to settle, and activity is tested when its turn
      // comes, since the request may have gone stale meanwhile. If onBatch rejects, later groups
      // are skipped and the error surfaces at the await of the chain.
      chain = chain.then(() => (o.isActive() ? o.onBatch(group) : undefined));
    };
    const worker = async () => {
      while (o.isActive()) {
        // Reading and increasing happen without an await between them, so two workers cannot take
        // the same job.
        const index = next++;
        if (index >= jobs.length) return;
        let marker: PartnerAmapMarkerData | typeof STALE;
        try {
          // Losing the race ends only the wait; the drawing itself is not cancelled.
          marker = await (stale ? Promise.race([jobs[index](), stale]) : jobs[index]());
        } catch (e) {
          LogUtils.w(`Marker 绘制失败 index=${index} error=${e instanceof Error ? e.name : typeof e}`, 'MapMarker');
          // A failed drawing costs its own marker, and the worker goes on with the next job.
          continue;
        }
        if (marker === STALE || !o.isActive()) return;
        ready.push(marker);
        built++;
        if (ready.length >= GROUP_SIZE) enqueueReadyBatch();
      }
    };
    await Promise.all(Array.from({ length: Math.min(jobs.length, WORKERS) }, worker));
    // Sends the remainder that never filled a group: 14 markers go out as 6, 6 and 2.
    if (o.isActive()) enqueueReadyBatch();
    else ready = [];
    await chain;
    return built;
  }

  private async buildUserMarker(location: AppLocationPoint, pin: PartnerMapUserPinData, animate: boolean): Promise<PartnerAmapMarkerData> {
    const iconBytes = await this.drawer.buildUserPin(pin);
    // The own pin at 999 lies above clusters at 900, and these above other users at 800. A pin
    // without coordinates is placed at the given location.
    return new PartnerAmapMarkerData({
      id: pin.id,
      type: 'user',
      latitude: pin.latitude ?? location.latitude,
      longitude: pin.longitude ?? location.longitude,
      iconBytes,
      anchorX: 0.5,
      anchorY: 1.0,
      zIndex: pin.isCurrentUser ? 999 : 800,
      displayWidth: DISPLAY_WIDTH,
      displayHeight: DISPLAY_HEIGHT,
      userIds: [],
      animate,
    });
  }

  private async buildServerClusterMarker(point: PartnerMapPointItem, animate: boolean, zoom: number): Promise<PartnerAmapMarkerData> {
    const pins = PartnerMapUsersData.userPins(point);
    const first = pins[0];
    // The cluster shows its first user's picture data; a cluster that lists no users is still
    // drawn from its count, with empty strings for the rest.
    const iconBytes = await this.drawer.buildAvatarClusterPin({ count: point.count, head: first?.head ?? '', countryIcon: first?.countryIcon ?? '', flag: first?.flag ?? '' });
    // A same-location group with users keeps the current zoom and carries their ids, whereas a
    // cluster aims two levels further in. At zoom 10 the targets are 10 and 12, and a group
    // without users counts as a cluster here.
    const sameLocation = point.type === 'same_location';
    return new PartnerAmapMarkerData({
      id: PartnerMapMarkerIdentityResolver.markerIdForItem(point),
      type: 'cluster',
      latitude: point.latitude,
      longitude: point.longitude,
      iconBytes,
      anchorX: 0.5,
      anchorY: 0.78,
      zIndex: 900,
      displayWidth: DISPLAY_WIDTH,
      displayHeight: DISPLAY_HEIGHT,
      targetLatitude: point.latitude,
      targetLongitude: point.longitude,
      // Not clamped here: the tap clamps it against the zoom in force.
      targetZoom: sameLocation && pins.length > 0 ? zoom : zoom + 2,
      userIds: sameLocation ? pins.map((p) => p.id) : [],
      animate,
    });
  }
}
