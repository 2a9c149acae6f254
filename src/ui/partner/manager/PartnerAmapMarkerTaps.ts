/*
 * Turns taps on map markers into previews, lists or camera moves. Handlers look up the tapped ids
 * in the data last rendered into the shared state, so they depend on the loader having stored it.
 * A people cluster below the highest zoom moves the camera; at the highest zoom it is listed, as
 * post groups are at any zoom. When the rendered data does not hold enough entries, a reload at
 * the highest zoom runs behind the loading overlay before the list opens.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import { PartnerMapMarkerIdentityResolver } from '../helper/PartnerMapMarkerIdentityResolver';
import { PartnerMapMarkerOverlapResolver } from '../helper/PartnerMapMarkerOverlapResolver';
import { PartnerMapMaxZoomGroupResolver } from '../helper/PartnerMapMaxZoomGroupResolver';
import { PartnerMapPointDataSource } from '../helper/PartnerMapPointDataSource';
import type { PartnerMapPointItem } from '../model/PartnerMapPointItem';
import { PartnerMapUsersData } from '../model/PartnerMapUsersData';
import type { PartnerMapUserPinData } from '../model/PartnerMapUserPinData';
import type { PartnerViewModel } from '../vm/PartnerViewModel';
import type { PartnerScreenContext } from '../vm/PartnerViewModelDeps';
import type { PartnerAmapMapState } from './PartnerAmapMapState';
import type { PartnerAmapMarkerLoader } from './PartnerAmapMarkerLoader';
import type { SquareMapPostPinData, SquareMapPostPointItem } from '../../../model/map/SquareMapPostsData';

/**
 * With a maximum of 10, a zoom from about 9.95 up counts as the highest, so a camera resting just
 * short of it still lists users.
 */
const AT_MAX_ZOOM = 0.05;

/**
 * Values come from the host untyped; NaN and infinities are treated as missing so that they cannot
 * reach the camera or a request.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

export interface PartnerAmapMarkerTapsDeps {
  state: PartnerAmapMapState;
  loader: PartnerAmapMarkerLoader;
  viewModel: Pick<PartnerViewModel, 'showMapUserPreview' | 'showMapUserListPreview' | 'showDynamicMapPostListPreview' | 'loadMapPosts'>;
  context: PartnerScreenContext;
  loading: { show(): void; hide(): void };
  /** Moves the camera onto a cluster and loads there. */
  zoomOnto(o: { targetZoom: number | undefined; latitude: number; longitude: number }): Promise<void>;
}

/**
 * What a tap on a user marker does: a user opens the preview; a cluster zooms in, or at the
 * highest zoom lists its users, completed from the backend when the marker knew only some; the
 * own pin under a cluster acts as that cluster.
 */
export class PartnerAmapMarkerTaps {
  /**
   * People and posts have separate flags, so a reload of one does not block the other.
   */
  private resolvingUserCluster = false;
  private resolvingPostCluster = false;

  constructor(private readonly d: PartnerAmapMarkerTapsDeps) {}

  /** Every user behind the markers, each id once, the own pin last. */
  currentMapUsers(): PartnerMapUserPinData[] {
    const seen = new Set<string>();
    const out: PartnerMapUserPinData[] = [];
    const add = (pin: PartnerMapUserPinData) => {
      // The first pin with an id wins and pins without an id are dropped, since a tap could not
      // name them.
      if (pin.id === '' || seen.has(pin.id)) return;
      seen.add(pin.id);
      out.push(pin);
    };
    for (const point of this.d.state.renderedUsersData?.points ?? []) PartnerMapUsersData.userPins(point).forEach(add);
    // Added last, so if a point already holds the own id, that pin stays and this one is skipped.
    add(PartnerMapPointDataSource.buildCurrentUser(this.d.state.profile()));
    return out;
  }

  async handleUserTap(args: Record<string, unknown>): Promise<void> {
    const s = this.d.state;
    const id = JsonReader.text(args.id);
    const pin = this.currentMapUsers().find((p) => p.id === id);
    if (!pin) return;
    if (pin.isCurrentUser) {
      const cluster = PartnerMapMarkerOverlapResolver.findCurrentUserCluster(s.location, s.renderedUsersData, s.currentZoom);
      if (cluster) {
        // Builds the arguments a tap on the cluster itself would carry, so both go through one
        // path. A cluster at zoom 8 asks for 10; a same-location group passes the current zoom.
        await this.handleUserClusterTap({
          id: PartnerMapMarkerIdentityResolver.markerIdForItem(cluster),
          latitude: cluster.latitude,
          longitude: cluster.longitude,
          zoom: cluster.type === 'same_location' ? s.currentZoom : s.currentZoom + 2,
          userIds: cluster.users.map((u) => u.id),
        });
        return;
      }
    }
    await this.d.viewModel.showMapUserPreview(this.d.context, pin);
  }

  async handleUserClusterTap(args: Record<string, unknown>): Promise<void> {
    const s = this.d.state;
    const id = JsonReader.text(args.id);
    const [lat, lng] = [num(args.latitude), num(args.longitude)];
    const groupUsers = PartnerMapMaxZoomGroupResolver.isSameLocationGroupId(id) ? PartnerMapMaxZoomGroupResolver.usersForGroupId(id, s.location, this.currentMapUsers()) : [];
    const idUsers = this.findUsersByIds(args.userIds);
    // May be undefined, for example for a group id that matches no loaded point. The count is then
    // unknown, and a reload happens just when no users were found.
    const point = s.renderedUsersData?.points.find((p) => PartnerMapMarkerIdentityResolver.markerIdForItem(p) === id);
    if (s.currentZoom >= s.effectiveMaxZoom - AT_MAX_ZOOM) {
      // Users found through the group id come first; the ids sent with the tap are the fallback.
      const users = groupUsers.length > 0 ? groupUsers : idUsers;
      const list = await this.resolveUserClusterPreviewUsers({ users, point, latitude: lat, longitude: lng });
      // Both are checked again because a reload may have taken a while and the screen may have
      // gone. An empty list opens nothing.
      if (this.d.context.mounted && s.mounted && list.length > 0) await this.d.viewModel.showMapUserListPreview(this.d.context, list, point?.count);
      return;
    }
    // Without valid coordinates the tap does nothing.
    if (lat !== undefined && lng !== undefined) await this.d.zoomOnto({ targetZoom: num(args.zoom), latitude: lat, longitude: lng });
  }

  private findUsersByIds(value: unknown): PartnerMapUserPinData[] {
    if (!Array.isArray(value)) return [];
    const ids = new Set(value.map((v) => JsonReader.text(v)));
    if (ids.size === 0) return [];
    // The result follows the order of currentMapUsers, and ids not among the rendered users drop
    // out. That can leave fewer users than the point counts and so lead to a reload.
    return this.currentMapUsers().filter((p) => ids.has(p.id));
  }

  private shouldReload(point: PartnerMapPointItem | undefined, users: readonly PartnerMapUserPinData[]): boolean {
    // A point counting 5 with 3 known users needs a reload; with 5 known it does not.
    return point ? users.length < point.count : users.length === 0;
  }

  /** A second tap while a reload runs shows nothing. */
  private async resolveUserClusterPreviewUsers(o: { users: PartnerMapUserPinData[]; point: PartnerMapPointItem | undefined; latitude?: number; longitude?: number }): Promise<PartnerMapUserPinData[]> {
    if (!this.shouldReload(o.point, o.users)) return o.users;
    // Checked after the early return above, so a cluster whose users are already complete still
    // opens during another cluster's reload.
    if (this.resolvingUserCluster) return [];
    const s = this.d.state;
    this.resolvingUserCluster = true;
    this.d.loading.show();
    try {
      // The position falls back from the point to the tap and then to the view centre. The highest
      // zoom is asked for whatever the current one is.
      const data = await this.d.loader.loadMapUsersCached({
        latitude: o.point?.latitude ?? o.latitude ?? s.currentLatitude,
        longitude: o.point?.longitude ?? o.longitude ?? s.currentLongitude,
        zoom: s.effectiveMaxZoom,
        maxZoom: s.effectiveMaxZoom,
      });
      return buildUserClusterPreviewUsers(data, o.point, o.users);
    } finally {
      // Runs on failure too; otherwise the flag would stay set and later incomplete clusters would
      // show nothing.
      this.resolvingUserCluster = false;
      this.d.loading.hide();
    }
  }

  private currentMapPosts(): SquareMapPostPinData[] {
    return (this.d.state.renderedPostsData?.points ?? []).flatMap((p) => p.postPins);
  }

  async handlePostTap(args: Record<string, unknown>): Promise<void> {
    const id = JsonReader.text(args.id);
    // An empty id is ruled out first, so it cannot match a pin whose own id is empty.
    const pin = id === '' ? undefined : this.currentMapPosts().find((p) => p.id === id);
    if (pin) await this.d.viewModel.showDynamicMapPostListPreview(this.d.context, [pin]);
  }

  /** A post group never moves the camera: it lists its posts, with the zoom hint below the highest zoom. */
  async handleDynamicClusterTap(args: Record<string, unknown>): Promise<void> {
    const s = this.d.state;
    const id = JsonReader.text(args.id);
    const [lat, lng] = [num(args.latitude), num(args.longitude)];
    const ids = Array.isArray(args.itemIds) ? new Set(args.itemIds.map((v) => JsonReader.text(v))) : new Set<string>();
    const posts = ids.size === 0 ? [] : this.currentMapPosts().filter((p) => ids.has(p.id));
    const point = s.renderedPostsData?.points.find((p) => `square_amap_${p.type}_${p.key}` === id);
    // An unknown point is treated like an ordinary group, so the zoom alone decides about the
    // hint.
    const showZoomHint = point?.isSameLocationCluster ? false : s.currentZoom < s.effectiveMaxZoom - AT_MAX_ZOOM;
    const list = await this.resolveDynamicClusterPreviewPosts({ posts, point, latitude: lat, longitude: lng });
    if (this.d.context.mounted && list.length > 0) await this.d.viewModel.showDynamicMapPostListPreview(this.d.context, list, { forceListSheet: true, showZoomHint });
  }

  private async resolveDynamicClusterPreviewPosts(o: { posts: SquareMapPostPinData[]; point: SquareMapPostPointItem | undefined; latitude?: number; longitude?: number }): Promise<SquareMapPostPinData[]> {
    // Unlike the people path, a group without a known point is reloaded even if some of its posts
    // were found.
    if (o.point && o.posts.length >= o.point.count) return o.posts;
    if (this.resolvingPostCluster) return [];
    const s = this.d.state;
    this.resolvingPostCluster = true;
    this.d.loading.show();
    try {
      const data = await this.d.viewModel.loadMapPosts({
        latitude: o.point?.lat ?? o.latitude ?? s.currentLatitude,
        longitude: o.point?.lng ?? o.longitude ?? s.currentLongitude,
        zoom: s.effectiveMaxZoom,
        effectiveMaxZoom: s.effectiveMaxZoom,
      });
      // A load without an answer falls back to the posts already known, so the list can still open
      // with part of the group.
      if (!data) return o.posts;
      const point = o.point;
      if (point) {
        // Type and key together identify the group. Any non-empty match is accepted, even one with
        // fewer posts than the count.
        const same = data.points.find((p) => p.type === point.type && p.key === point.key && p.postPins.length > 0);
        if (same) return [...same.postPins];
      }
      const all = data.points.flatMap((p) => p.postPins);
      // The other posts of the area are used just when they outnumber the known ones, so a reload
      // cannot shorten the list.
      return o.posts.length < all.length ? all : o.posts;
    } finally {
      this.resolvingPostCluster = false;
      this.d.loading.hide();
    }
  }
}

/** The users of a reloaded place: the same point when it has them all, else every user found. */
export function buildUserClusterPreviewUsers(data: PartnerMapUsersData | undefined, point: PartnerMapPointItem | undefined, users: PartnerMapUserPinData[]): PartnerMapUserPinData[] {
  if (!data) return users;
  // Without a point, the number of users already known is the target to reach.
  const expected = point?.count ?? users.length;
  if (point) {
    // The same point is accepted only with enough users; a partial one falls through to the users
    // of the whole answer.
    const same = data.points.find((p) => p.type === point.type && p.key === point.key && p.users.length >= expected);
    if (same) return PartnerMapUsersData.userPins(same);
  }
  const all = data.points.flatMap((p) => PartnerMapUsersData.userPins(p));
  // When the target is missed, the longer list wins, and a tie keeps the known users. With 5
  // expected and 3 known, finding 4 returns those 4, while finding 2 returns the known 3.
  if (all.length < expected) return users.length < all.length ? all : users;
  return all;
}
