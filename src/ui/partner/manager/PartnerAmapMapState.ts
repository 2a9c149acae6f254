/*
 * Keeps the camera, the channel and the marker bookkeeping of one map view in a mutable object,
 * with two caches that run on the same clock. The bridge writes the camera from host events and
 * from its own actions, and clamp holds requested zooms within the limit in force. markRendered
 * notes the camera a marker set belongs to, and forgetRendered clears that note together with the
 * signatures and the data.
 */
import type { HostChannel } from '../../../platform/host/HostChannel';
import type { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import type { PartnerMarkerSignatures } from '../helper/PartnerMapMarkerIdentityResolver';
import type { AppLocationPoint } from '../helper/PartnerMapPointDataSource';
import type { PartnerMapUsersData } from '../model/PartnerMapUsersData';
import type { SquareMapPostsData } from '../../../model/map/SquareMapPostsData';
import type { PartnerMapContentMode } from '../vm/PartnerViewModelMap';
import { PartnerMapUsersCache } from './PartnerMapUsersCache';
import { PartnerMarkerSnapshots } from './PartnerMarkerSnapshots';

export const MIN_ZOOM = 5.0;
export const MAX_ZOOM = 10.0;
export const DEFAULT_ZOOM = 8.0;

/** What the loads ask of the view model. */
export interface PartnerAmapLoadPorts {
  mapContentMode: PartnerMapContentMode;
  loadMapUsers(o: { latitude: number; longitude: number; zoom: number; effectiveMaxZoom: number }): Promise<PartnerMapUsersData | undefined>;
  loadMapPosts(o: { latitude: number; longitude: number; zoom: number; effectiveMaxZoom: number }): Promise<SquareMapPostsData | undefined>;
}

/**
 * One map view's shared record: the channel, the camera as the client knows it, and what the
 * markers on the map were built from. The loads, the prefetch and the taps all read it.
 */
export class PartnerAmapMapState {
  channel: HostChannel | undefined;
  disposed = false;
  currentZoom = DEFAULT_ZOOM;
  /**
   * Starts at MAX_ZOOM and is replaced by whatever limit the host reports.
   */
  effectiveMaxZoom = MAX_ZOOM;
  currentLatitude: number;
  currentLongitude: number;
  cameraMoving = false;
  markerRequestVersion = 0;
  renderedMarkerSignatures: PartnerMarkerSignatures = new Map();
  /**
   * Undefined means that no rendered camera is on record, as at the start and after
   * forgetRendered.
   */
  renderedZoom: number | undefined;
  renderedLatitude: number | undefined;
  renderedLongitude: number | undefined;
  renderedUsersData: PartnerMapUsersData | undefined;
  renderedPostsData: SquareMapPostsData | undefined;
  readonly usersCache: PartnerMapUsersCache;
  readonly snapshots: PartnerMarkerSnapshots;

  constructor(
    public location: AppLocationPoint,
    readonly profile: () => LoginUserProfile,
    readonly now: () => number = Date.now,
  ) {
    // The camera starts at the location but then moves on its own; location stays the point that
    // recentring returns to.
    this.currentLatitude = location.latitude;
    this.currentLongitude = location.longitude;
    this.usersCache = new PartnerMapUsersCache(now);
    this.snapshots = new PartnerMarkerSnapshots(now);
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  clamp(z: number): number {
    // The limit is applied last and so wins over the minimum. With a limit of 9, a zoom of 12
    // becomes 9 and a zoom of 3 becomes 5.
    return Math.min(Math.max(z, MIN_ZOOM), this.effectiveMaxZoom);
  }

  /** Host calls go nowhere until the host view exists; the caller's local steps still run. */
  send(method: string, args: Record<string, unknown>): Promise<unknown> {
    return this.channel ? this.channel.invoke(method, args) : Promise.resolve(undefined);
  }

  forgetRendered(): void {
    // A new map rather than clear(), so a holder of the old one keeps its entries.
    this.renderedMarkerSignatures = new Map();
    this.renderedUsersData = undefined;
    this.renderedPostsData = undefined;
    this.renderedZoom = undefined;
    this.renderedLatitude = undefined;
    this.renderedLongitude = undefined;
  }

  markRendered(zoom: number, latitude: number, longitude: number): void {
    this.renderedZoom = zoom;
    this.renderedLatitude = latitude;
    this.renderedLongitude = longitude;
  }
}
