/*
 * Pins how map points become marker ids and signatures, which cluster counts as covering the
 * user's own pin, and how pins at one position are grouped. Small builders make points, users and
 * pins with defaults, and each case overrides what it is about. Most expectations are literal
 * strings or keys, so a change of format shows up here.
 */
import { describe, expect, it } from 'vitest';
import { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import { PartnerMapPointItem } from '../model/PartnerMapPointItem';
import { PartnerMapUsersData } from '../model/PartnerMapUsersData';
import { PartnerMapUserPinData } from '../model/PartnerMapUserPinData';
import { PartnerMapMarkerIdentityResolver as R } from './PartnerMapMarkerIdentityResolver';
import { PartnerMapMarkerOverlapResolver } from './PartnerMapMarkerOverlapResolver';
import { PartnerMapMaxZoomGroupResolver as G } from './PartnerMapMaxZoomGroupResolver';

/**
 * Overrides are spread last, so a case can replace the avatar and keep the id.
 */
const user = (id: number, o: Record<string, unknown> = {}) => ({ id, nick: `n${id}`, head: `https://cdn.test/h${id}.png`, ...o });
/**
 * Passes through fromJson like server data; without overrides it sits at the same place as HERE.
 */
const point = (o: Record<string, unknown>) => PartnerMapPointItem.fromJson({ lat: 31.2304, lng: 121.4737, count: 1, key: 'k', users: [], ...o });
const HERE = { latitude: 31.2304, longitude: 121.4737 };
const profile = LoginUserProfile.fromJson({ id: 7, nick: '', head: 'me.png', country_icon: 'https://f.test/cn.png', gender: 1, is_vip: 1 });

describe('marker ids and signatures', () => {
  // Positions carry six decimals in same-location ids but three in ids of clusters without users,
  // where 121.4737 becomes 121.474. The cluster with users lists 999 first yet is named after
  // 1002, so list order does not decide.
  it.each([
    ['a user point', { type: 'user', users: [user(5)] }, '5'],
    ['a user point without users', { type: 'user', key: 'u_empty' }, 'u_empty'],
    ['a same-location point, ids sorted as text', { type: 'same_location', users: [user(1002), user(999)] }, 'same_location_31.230400_121.473700_1002_999'],
    ['a same-location point without users', { type: 'same_location' }, 'same_location_31.230400_121.473700'],
    ['a cluster with users', { type: 'cluster', users: [user(999), user(1002)] }, 'cluster_user_1002'],
    ['a cluster without users', { type: 'cluster', count: 12 }, 'cluster_12_31.230_121.474'],
    ['any other type', { type: 'hotspot', key: 'hk' }, 'hk'],
  ])('%s has the id %s', (_name, o, id) => {
    expect(R.markerIdForItem(point(o))).toBe(id);
  });

  // The id says which marker it is and the signature whether its look changed, so a new avatar
  // must alter only the second. A same-location id contains its user ids, so one more user makes
  // it a different marker.
  it('keeps a user id when the avatar changes but not its signature; a same-location point gaining a user changes both', () => {
    const a = point({ type: 'user', users: [user(5)] });
    const b = point({ type: 'user', users: [user(5, { head: 'https://cdn.test/new.png' })] });
    expect([R.markerIdForItem(a) === R.markerIdForItem(b), R.signatureForItem(a) === R.signatureForItem(b)]).toEqual([true, false]);
    const c = point({ type: 'same_location', users: [user(1), user(2)] });
    const d = point({ type: 'same_location', users: [user(1), user(2), user(3)] });
    expect([R.markerIdForItem(c) === R.markerIdForItem(d), R.signatureForItem(c) === R.signatureForItem(d)]).toEqual([false, false]);
  });

  it('maps points in server order with the own pin last, skips users-less user points, and keeps the first of a repeated id', () => {
    const first = { type: 'user', key: 'a', users: [user(5)] };
    const later = { type: 'user', key: 'b', lat: 40, users: [user(5, { head: 'https://cdn.test/other.png' })] };
    // Both the first and third points resolve to id 5 but differ in avatar and position, which
    // lets the signature tell which one was kept.
    const data = PartnerMapUsersData.fromJson([{ ...first, lat: 31.2304, lng: 121.4737 }, { type: 'user', key: 'none', users: [] }, { ...later, lng: 121 }, { type: 'cluster', count: 3, lat: 1, lng: 2 }]);
    const snap = R.buildSnapshot({ location: HERE, data, profile });
    expect([...snap.keys()]).toEqual(['5', 'cluster_3_1.000_2.000', 'map_current_user_7']);
    // Equals the signature of the first point, so the later duplicate did not overwrite it.
    expect(snap.get('5')).toBe(R.signatureForItem(data.points[0]));
    // Spelled out in full, so a change in field order, separator or decimals fails here.
    expect(snap.get('map_current_user_7')).toBe('current|map_current_user_7|me.png|https://f.test/cn.png|https://f.test/cn.png|m|1|31.230400|121.473700');
    // With no points at all the own pin is still there.
    expect([...R.buildSnapshot({ location: HERE, data: new PartnerMapUsersData([]), profile }).keys()]).toEqual(['map_current_user_7']);
  });

  it('compares signature maps by entries, not order', () => {
    // The same entries in another order count as equal; the next two cases differ in a value and
    // in size.
    expect(R.isSameSnapshot(new Map([['a', '1'], ['b', '2']]), new Map([['b', '2'], ['a', '1']]))).toBe(true);
    expect(R.isSameSnapshot(new Map([['a', '1']]), new Map([['a', '2']]))).toBe(false);
    expect(R.isSameSnapshot(new Map([['a', '1']]), new Map([['a', '1'], ['b', '2']]))).toBe(false);
  });
});

describe('the cluster over the own pin', () => {
  const zoom = 8;
  // Width of the Web Mercator world in pixels: 256 * 2^8 = 65536, so one pixel is about 0.0055
  // degrees of longitude.
  const world = 256 * 2 ** zoom;
  /** The coordinates of a point `dx`, `dy` world pixels from the own pin. */
  const offset = (dx: number, dy: number) => {
    const x = ((HERE.longitude + 180) / 360) * world + dx;
    const s = Math.sin((HERE.latitude * Math.PI) / 180);
    const y = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world + dy;
    const lng = (x / world) * 360 - 180;
    // Inverse of the projection above; the two must stay a matching pair or the pixel distances in
    // the cases lose their meaning.
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / world))) * 180) / Math.PI;
    return { lat, lng };
  };
  const find = (points: Record<string, unknown>[], location = HERE) => PartnerMapMarkerOverlapResolver.findCurrentUserCluster(location, PartnerMapUsersData.fromJson(points), zoom);

  // Vertical limits are probed 0.01 px to either side and are not symmetric: a cluster may lie up
  // to 108.04 px above the pin but only 71.96 px below. Horizontally the edge is only held between
  // 103 and 104 px.
  it.each([
    [103 - 0.01, 0, true],
    [104 + 0.01, 0, false],
    [0, 71.96 - 0.01, true],
    [0, 71.96 + 0.01, false],
    [0, -108.04 + 0.01, true],
    [0, -108.04 - 0.01, false],
  ])('a cluster %f px right and %f px down overlaps: %s', (dx, dy, hit) => {
    const p = offset(dx, dy);
    expect(find([{ type: 'cluster', key: 'c', count: 3, ...p }])?.key === 'c').toBe(hit);
  });

  it('finds a cluster across the antimeridian, prefers the nearest and, on a tie, the first; ignores user points', () => {
    // The two longitudes are 0.02 degrees apart across the line, under 4 px, though plain
    // subtraction gives almost the width of the world.
    expect(find([{ type: 'cluster', key: 'w', count: 2, lat: 0, lng: -179.99 }], { latitude: 0, longitude: 179.99 })?.key).toBe('w');
    const near = offset(10, 0);
    const far = offset(40, 0);
    const tie = offset(-10, 0);
    // The farther one comes first in the list, so distance has to win over order; a same-location
    // point qualifies just like a cluster.
    expect(find([{ type: 'cluster', key: 'far', count: 2, ...far }, { type: 'same_location', key: 'near', count: 2, ...near }])?.key).toBe('near');
    // Both lie 10 px away, one on each side, which leaves only the order to decide.
    expect(find([{ type: 'cluster', key: 'a', count: 2, ...near }, { type: 'cluster', key: 'b', count: 2, ...tie }])?.key).toBe('a');
    // Ten pixels is well within reach, so it is the type that rules this point out.
    expect(find([{ type: 'user', key: 'u', users: [user(1)], ...near }])).toBeUndefined();
  });
});

describe('same-location groups at the highest zoom', () => {
  // Copies a real pin and replaces its id and position. Leaving out the coordinates sets them to
  // undefined, which overwrites the copied ones and gives a pin without a position.
  const pin = (id: string, latitude?: number, longitude?: number) => new PartnerMapUserPinData({ ...PartnerMapUsersData.userPins(point({ type: 'user', users: [user(1)] }))[0], id, latitude, longitude });

  it('groups pins by five-decimal position; a pin without one joins the location', () => {
    // 31.230404 and 31.230396 both round to 31.23040 and share a group, and the pin without
    // coordinates falls in with them because the location is the same place.
    const groups = G.groupBySameLocation(HERE, [pin('a', 31.230404, 121.4737), pin('b', 31.230396, 121.4737), pin('c', 1, 1), pin('me')]);
    expect([...groups].map(([k, v]) => [k, v.map((p) => p.id)])).toEqual([['31.23040,121.47370', ['a', 'b', 'me']], ['1.00000,1.00000', ['c']]]);
  });

  it('lists the users of a host group id, and none for a position nobody stands at', () => {
    const pins = [pin('a', 31.2304, 121.4737), pin('me')];
    // The group id writes the decimal point as p, so 31p23040 matches the key 31.23040. The pin
    // without a position is found here too.
    expect(G.usersForGroupId('amap_same_location_group_31p23040_121p47370', HERE, pins).map((p) => p.id)).toEqual(['a', 'me']);
    expect(G.usersForGroupId('amap_same_location_group_1p00000_1p00000', HERE, pins)).toEqual([]);
    // The id with one decimal is accepted as well, so this check does not insist on five.
    expect([G.isSameLocationGroupId('amap_same_location_group_1p0_1p0'), G.isSameLocationGroupId('cluster_1')]).toEqual([true, false]);
  });
});
