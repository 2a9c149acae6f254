/*
 * Drives the bridge against an in-memory host channel and checks both directions. Calls to the
 * host are read from the channel's record, and the view model's reactions from a text log.
 * Attaching starts a first marker load by itself, so tests that look at later traffic wait for
 * that batch to finish and then empty the record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebHostChannel } from '../../../platform/host/WebHostChannel';
import { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import { PartnerMapUsersData } from '../model/PartnerMapUsersData';
import { SquareMapPostsData } from '../../../model/map/SquareMapPostsData';
import type { PartnerMapContentMode } from '../vm/PartnerViewModelMap';
import { PartnerAmapMapBridge } from './PartnerAmapMapBridge';

const HERE = { latitude: 31.2304, longitude: 121.4737 };

/**
 * The maximum zoom answer is what the host returns for setMaxZoom; an Error is thrown instead, to
 * act as a host that refuses. The points are raw server entries, parsed each time the bridge loads
 * users.
 */
function rig({ maxZoomAnswer = 10 as unknown, points = [] as unknown[] } = {}) {
  const log: string[] = [];
  const vm = {
    mapContentMode: 'partner' as PartnerMapContentMode,
    isMapVisible: true,
    registerMapActions: () => void log.push('register'),
    clearMapActions: () => void log.push('clear'),
    setMapProviderReady: () => void log.push('ready'),
    loadMapUsers: async () => PartnerMapUsersData.fromJson(points),
    showMapUserPreview: async (_c: unknown, pin: { id: string }) => void log.push(`preview:${pin.id}`),
    loadMapPosts: async () => postsData(),
    // Pins are logged by id, joined with commas: ids 1 and 2 with the hint give "posts:1,2:hint".
    showDynamicMapPostListPreview: async (_c: unknown, pins: readonly { id: string }[], o?: { forceListSheet?: boolean; showZoomHint?: boolean }) =>
      void log.push(`posts:${pins.map((p) => p.id)}${o?.showZoomHint ? ':hint' : ''}`),
    showMapUserListPreview: async (_c: unknown, pins: readonly { id: string }[], count: number | undefined) => void log.push(`list:${pins.map((p) => p.id)}:${count}`),
  };
  const postsData = () => SquareMapPostsData.fromJson([]);
  const postDrawer = { buildPostCardPin: async () => new Uint8Array([3]), buildClusterPin: async () => new Uint8Array([4]) };
  // Returns a byte instead of drawing, so no canvas is needed.
  const drawer = { buildUserPin: async () => new Uint8Array([1]), buildAvatarClusterPin: async () => new Uint8Array([2]) };
  const profile = () => LoginUserProfile.fromJson({ id: 1, nick: 'Me' });
  const bridge = new PartnerAmapMapBridge({ viewModel: vm, location: HERE, apiKey: 'k', drawer, postDrawer, profile, context: { mounted: true }, loading: { show: () => {}, hide: () => {} }, onChanged: () => {} });
  const channel = new WebHostChannel('world.lorvane.mobile/native_amap_1');
  // These host methods answer null; setMaxZoom is set up on its own because its answer varies by
  // test.
  for (const m of ['setVisible', 'moveCamera', 'zoomBy', 'setMarkers', 'beginMarkerBatch', 'upsertMarkers', 'finishMarkerBatch']) channel.implement(m, () => null);
  channel.implement('setMaxZoom', () => {
    if (maxZoomAnswer instanceof Error) throw maxZoomAnswer;
    return maxZoomAnswer;
  });
  // Reads the record at the moment of the call, so it can be polled while the bridge is still
  // working.
  const sent = () => channel.calls.map((c) => [c.method, c.arguments] as const);
  return { vm, bridge, channel, log, sent };
}

afterEach(() => vi.useRealTimers());

describe('the map view bridge', () => {
  // Nothing is attached, so no host call may appear, and the reset leaves the recorded zoom at 8.
  it('changes only its camera record before the host view exists', async () => {
    const { bridge, channel } = rig();
    await bridge.zoomIn();
    await bridge.zoomOut();
    await bridge.moveToCurrentLocation({ resetZoom: true });
    expect([channel.calls, bridge.currentZoom]).toEqual([[], 8]);
  });

  // A step is one level, cut to the range 5 to 10: from 9.5 only 0.5 is left, and at either end
  // nothing is sent.
  it.each([
    ['in from 9.5', 9.5, 'in', [['zoomBy', { delta: 0.5 }]]],
    ['in at the top', 10, 'in', []],
    ['out at the bottom', 5, 'out', []],
    ['out from 8', 8, 'out', [['zoomBy', { delta: -1 }]]],
  ] as const)('zooms %s', async (_name, from, dir, want) => {
    const { bridge, channel, sent } = rig();
    bridge.attach(channel);
    // Empties the same array the channel keeps writing to, so later calls still show up.
    channel.calls.length = 0;
    bridge.currentZoom = from;
    await (dir === 'in' ? bridge.zoomIn() : bridge.zoomOut());
    expect(sent().filter(([m]) => m === 'zoomBy')).toEqual(want);
  });

  it('marks the map ready once for two quick ready calls', async () => {
    const { bridge, channel, log } = rig();
    bridge.attach(channel);
    // Both calls start before either is awaited, so the second arrives without waiting for the
    // first to finish.
    await Promise.all([channel.callApp('mapReady'), channel.callApp('mapReady')]);
    expect([bridge.mapReady, log.filter((l) => l === 'ready')]).toEqual([true, ['ready']]);
  });

  // With a maximum of 9, the recorded zoom of 10 is too high, so the camera first moves to 9
  // without animation. After a refusal that move is missing, but clearing and recentring still
  // happen.
  it.each([
    ['a lower maximum', 9, [['setMaxZoom', { maxZoom: 10 }], ['moveCamera', { latitude: HERE.latitude, longitude: HERE.longitude, zoom: 9, animated: false }], ['setMarkers', { markers: [] }]]],
    ['a refusal', new Error('no'), [['setMaxZoom', { maxZoom: 10 }], ['setMarkers', { markers: [] }]]],
  ])('on a mode change with %s, clears, recentres at zoom 8 and loads for the new mode', async (_name, answer, head) => {
    const { bridge, channel, sent } = rig({ maxZoomAnswer: answer });
    bridge.attach(channel);
    // Waits for the first load, whose batch would otherwise mix with the calls compared below.
    await vi.waitFor(() => expect(sent().some(([m]) => m === 'finishMarkerBatch')).toBe(true));
    channel.calls.length = 0;
    bridge.currentZoom = 10;
    await bridge.reloadMarkersAfterContentModeChanged();
    // The comparison is exact: markers are cleared before the camera moves, and no new batch has
    // begun when the reload call resolves.
    expect(sent()).toEqual([...head, ['moveCamera', { latitude: HERE.latitude, longitude: HERE.longitude, zoom: 8, animated: true }]]);
    // The load for the new mode begins after that call resolves, so its batch has to be waited
    // for.
    await vi.waitFor(() => expect(sent().filter(([m]) => m === 'beginMarkerBatch')).toHaveLength(1));
  });

  it('sends the points as one committed batch, opens a tapped user and zooms onto a tapped group', async () => {
    const users = [{ id: 5, nick: 'a' }, { id: 6, nick: 'b' }];
    // The last point has no users and must get no marker. The group's count of 7 is larger than
    // its two listed users.
    const { bridge, channel, sent, log } = rig({
      points: [
        { type: 'user', key: 'u5', count: 1, lat: 31.2, lng: 121.4, users: [users[0]] },
        { type: 'same_location', key: 's1', count: 7, lat: 31.3, lng: 121.5, users },
        { type: 'user', key: 'empty', count: 1, users: [] },
      ],
    });
    bridge.attach(channel);
    await vi.waitFor(() => expect(sent().some(([m]) => m === 'finishMarkerBatch')).toBe(true));
    const batch = sent().filter(([m]) => m.endsWith('MarkerBatch') || m === 'upsertMarkers');
    expect(batch.map(([m]) => m)).toEqual(['beginMarkerBatch', 'upsertMarkers', 'finishMarkerBatch']);
    // Made of the type, both coordinates to six decimals and the sorted user ids.
    const sameLocation = 'same_location_31.300000_121.500000_5_6';
    // Ids keep the server's order, with the own pin last.
    expect(batch[0][1]).toEqual({ batchId: 1, markerIds: ['5', sameLocation, 'map_current_user_1'] });
    expect(batch[2][1]).toEqual({ batchId: 1, commit: true });
    const cluster = (batch[1][1] as { markers: Record<string, unknown>[] }).markers.find((m) => m.id === sameLocation)!;
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(cluster)).toEqual(['id', 'type', 'latitude', 'longitude', 'iconBytes', 'anchorX', 'anchorY', 'zIndex', 'displayWidth', 'displayHeight', 'targetLatitude', 'targetLongitude', 'targetZoom', 'userIds', 'animate']);
    expect([cluster.type, cluster.targetZoom, cluster.userIds]).toEqual(['cluster', 8, ['5', '6']]);
    // The host sends the number 5 while the marker id is the text "5", and the tap must still find
    // the user.
    await channel.callApp('userTap', { id: 5 });
    await channel.callApp('clusterTap', { id: sameLocation, latitude: 31.3, longitude: 121.5, zoom: 8, userIds: ['5', '6'] });
    // The group tap at zoom 8 must log no list, only the earlier user preview.
    expect(log.filter((l) => l.startsWith('preview') || l.startsWith('list'))).toEqual(['preview:5']);
    // Below the highest zoom a group zooms in instead of listing.
    expect(sent().filter(([m]) => m === 'moveCamera').at(-1)).toEqual(['moveCamera', { latitude: 31.3, longitude: 121.5, zoom: 9, animated: true }]);
  });
});
