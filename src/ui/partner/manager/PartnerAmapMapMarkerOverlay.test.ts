/*
 * Checks which server points become markers, where these stand and what a tap on them will target.
 * The build helper runs the overlay with a fake drawer and a request that stays active, then
 * indexes the delivered markers by id for the assertions.
 */
import { describe, expect, it } from 'vitest';
import { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import { PartnerMapUsersData } from '../model/PartnerMapUsersData';
import type { PartnerAmapMarkerData } from '../../../model/map/PartnerAmapMarkerData';
import { PartnerAmapMapMarkerOverlay } from './PartnerAmapMapMarkerOverlay';

const HERE = { latitude: 31.2304, longitude: 121.4737 };
const drawer = { buildUserPin: async () => new Uint8Array([1]), buildAvatarClusterPin: async () => new Uint8Array([2]) };

async function build(points: unknown[], o: { zoom?: number; onlyMarkerIds?: Set<string> } = {}) {
  const markers: PartnerAmapMarkerData[] = [];
  const built = await new PartnerAmapMapMarkerOverlay(drawer).buildServerMarkersIncrementally({
    isActive: () => true,
    location: HERE,
    profile: LoginUserProfile.fromJson({ id: 1 }),
    data: PartnerMapUsersData.fromJson(points),
    zoom: o.zoom ?? 8,
    onlyMarkerIds: o.onlyMarkerIds,
    onBatch: async (group) => void markers.push(...group),
  });
  return { built, byId: new Map(markers.map((m) => [m.id, m])) };
}

describe('the marker overlay', () => {
  it('draws one marker per id, none for empty user points or unknown types, and the own pin at the location', async () => {
    const { built, byId } = await build([
      { type: 'user', key: 'a', lat: 1, lng: 2, users: [{ id: 5 }] },
      { type: 'user', key: 'b', lat: 9, lng: 9, users: [{ id: 5 }] },
      { type: 'user', key: 'empty', users: [] },
      { type: 'hotspot', key: 'h' },
    ]);
    // Both points of user 5 give the same id, so only one is built beside the own pin. The count
    // matters here, because the map by id would hide a duplicate.
    expect([built, [...byId.keys()].sort()]).toEqual([2, ['5', 'map_current_user_1']]);
    // Latitude 1 shows that the first point with an id wins over the later one at 9.
    expect([byId.get('5')!.latitude, byId.get('5')!.zIndex]).toEqual([1, 800]);
    expect(byId.get('map_current_user_1')!.toNativeMap()).toMatchObject({ latitude: HERE.latitude, zIndex: 999, anchorY: 1, targetLatitude: null, targetLongitude: null, targetZoom: null, userIds: [] });
  });

  it('targets the current zoom for a same-location group with its user ids, and two levels in for a cluster', async () => {
    const { byId } = await build(
      [
        { type: 'same_location', key: 's', count: 2, lat: 1, lng: 2, users: [{ id: 8 }, { id: 7 }] },
        { type: 'cluster', key: 'c', count: 9, lat: 3, lng: 4 },
      ],
      { zoom: 10, onlyMarkerIds: new Set(['same_location_1.000000_2.000000_7_8', 'cluster_9_3.000_4.000']) },
    );
    // The own pin obeys onlyMarkerIds like any other marker.
    expect([...byId.keys()]).not.toContain('map_current_user_1');
    // The id lists the users sorted as 7_8, while userIds keeps the server's order of 8 and 7.
    expect(byId.get('same_location_1.000000_2.000000_7_8')!.toNativeMap()).toMatchObject({ type: 'cluster', anchorY: 0.78, zIndex: 900, targetZoom: 10, userIds: ['8', '7'] });
    // The target is 10 + 2 = 12, above the map's maximum of 10, because the overlay leaves
    // clamping to the tap.
    expect(byId.get('cluster_9_3.000_4.000')!.toNativeMap()).toMatchObject({ targetLatitude: 3, targetLongitude: 4, targetZoom: 12, userIds: [] });
  });
});
