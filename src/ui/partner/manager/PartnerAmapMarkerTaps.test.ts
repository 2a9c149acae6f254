/*
 * Checks what taps on people and post markers lead to, by sending host tap events into a rig and
 * reading its camera moves, backend calls and log of opened views. People clusters should zoom in,
 * or list their users at the highest zoom, while post groups should list their posts and leave the
 * camera alone. The rig's highest zoom is 10, which decides the branch a case takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HERE, mapRig, userPoints } from './testing/PartnerAmapMapRig';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const users = (...ids: number[]) => ids.map((id) => ({ id, nick: `n${id}` }));
/**
 * The count is given apart from the ids, so a cluster can claim more users than it names, which is
 * what triggers a reload.
 */
const cluster = (o: { type?: string; count: number; ids: number[]; at?: { lat: number; lng: number } }) => ({
  type: o.type ?? 'cluster', key: 'c1', count: o.count, lat: o.at?.lat ?? 31.3, lng: o.at?.lng ?? 121.5, users: users(...o.ids),
});

async function onMap(points: unknown[], zoom: number) {
  const rig = mapRig({ points: () => points });
  await rig.attached();
  // Set after the markers are in place, so the test gets the zoom it needs without another load.
  rig.bridge.currentZoom = zoom;
  rig.clearCalls();
  return rig;
}

const lastMove = (rig: ReturnType<typeof mapRig>) => rig.channel.calls.filter((c) => c.method === 'moveCamera').at(-1)?.arguments;

describe('marker taps', () => {
  // The third number is the zoom sent with the tap and the last is the zoom expected. A
  // same-location group sends the current zoom, 9, yet must end one level further in, at 10.
  it.each([
    ['a cluster at zoom 8 goes to its target 10', 8, 'cluster', 10, 10],
    ['a same-location group at 9 still goes one level in', 9, 'same_location', 9, 10],
    ['a cluster near the top is clamped to the maximum', 9.5, 'cluster', 11.5, 10],
  ])('%s', async (_name, zoom, type, target, want) => {
    const rig = await onMap([cluster({ type, count: 3, ids: [1, 2] })], zoom);
    await rig.host('clusterTap', { id: 'x', latitude: 31.3, longitude: 121.5, zoom: target, userIds: [] });
    expect(lastMove(rig)).toEqual({ latitude: 31.3, longitude: 121.5, zoom: want, animated: true });
    // The loader's debounce is 100 ms, so the load at the new zoom is due just then.
    await vi.advanceTimersByTimeAsync(100);
    expect(rig.backendCalls.at(-1)).toMatchObject({ zoom: want });
  });

  it('at the highest zoom reloads a cluster that names fewer users than it counts, behind the overlay, and a second tap then shows nothing', async () => {
    // 9.96 lies within 0.05 of the maximum 10, so the tap lists users. The cluster counts 5 and
    // names 3, so a reload is needed first.
    const rig = await onMap([cluster({ count: 5, ids: [1, 2, 3] })], 9.96);
    let release!: (v: unknown[]) => void;
    // The backend answer is held back until release is called, which keeps the first tap's reload
    // open while the second tap arrives.
    rig.setPoints(() => new Promise((r) => (release = r)));
    // Otherwise the reload could be answered from the cache and would not wait on the held
    // promise.
    rig.bridge.state.usersCache.clear();
    const tap = { id: 'cluster_user_1', latitude: 31.3, longitude: 121.5, zoom: 9.96, userIds: ['1', '2', '3'] };
    const first = rig.host('clusterTap', tap);
    await vi.advanceTimersByTimeAsync(0);
    await rig.host('clusterTap', tap);
    // One loading entry shows that the second tap neither started another reload nor opened a
    // list.
    expect(rig.log).toEqual(['loading']);
    release([cluster({ count: 5, ids: [1, 2, 3, 4, 5] })]);
    await first;
    expect(rig.log).toEqual(['loading', 'loaded', 'list:1,2,3,4,5']);
    // The reload asks for the highest zoom, 10, and not for the tapped 9.96.
    expect(rig.backendCalls.at(-1)).toMatchObject({ latitude: 31.3, longitude: 121.5, zoom: 10 });
  });

  it('treats a tap on the own pin under a cluster as a tap on it, and opens the own preview where none covers it', async () => {
    // The cluster stands exactly on the own position, so the tap on the own pin is handled as a
    // cluster tap: zoom 8 plus 2 gives 10.
    const covering = await onMap([cluster({ count: 4, ids: [1, 2], at: { lat: HERE.latitude, lng: HERE.longitude } })], 8);
    await covering.host('userTap', { id: 'map_current_user_1' });
    expect(lastMove(covering)).toEqual({ latitude: HERE.latitude, longitude: HERE.longitude, zoom: 10, animated: true });
    const alone = await onMap(userPoints([5], { latitude: 35, longitude: 121 }), 8);
    await alone.host('userTap', { id: 'map_current_user_1' });
    expect(alone.log).toEqual(['preview:map_current_user_1']);
  });

  it('lists the people of a host group at the highest zoom, the own pin included when it stands there', async () => {
    const rig = await onMap(userPoints([5], HERE), 10);
    // No userIds are sent, so the people must be found through the group id. The own pin comes
    // last, and no loading entry appears because the users are already known.
    await rig.host('clusterTap', { id: 'amap_same_location_group_31p23040_121p47370', latitude: HERE.latitude, longitude: HERE.longitude, zoom: 10 });
    expect(rig.log).toEqual(['list:5,map_current_user_1']);
  });
});

describe('post marker taps', () => {
  const postsAt = (type: string, n: number) => [{ type, key: 'g', count: n, lat: 31.3, lng: 121.5, posts: Array.from({ length: n }, (_, i) => ({ id: 100 + i, text: `p${i}`, user: { id: 7, nick: 'A' } })) }];
  // These are the ids the pins get from posts 100, 101 and so on, so each tapped id matches a
  // rendered post.
  const itemIds = (n: number) => Array.from({ length: n }, (_, i) => `square_map_post_${100 + i}`);

  // The hint belongs to a group that zooming could still split: not at the highest zoom, and not
  // for posts at the same place.
  it.each([
    ['a group below the highest zoom', 'cluster', 8, ':hint'],
    ['a group at the highest zoom', 'cluster', 10, ''],
    ['a same-place group', 'same_location', 8, ''],
  ])('%s lists its posts without moving the camera', async (_name, type, zoom, hint) => {
    const rig = mapRig({ mode: 'dynamic', posts: () => postsAt(type, 3) });
    await rig.attached();
    rig.bridge.currentZoom = zoom;
    rig.clearCalls();
    // The id is built from the point's type and key, which is how the handler finds the group
    // again.
    await rig.host('clusterTap', { id: `square_amap_${type}_g`, latitude: 31.3, longitude: 121.5, itemIds: itemIds(3) });
    expect(rig.log).toEqual([`posts:${itemIds(3).join(',')}${hint}`]);
    expect(rig.channel.calls.filter((c) => c.method === 'moveCamera')).toEqual([]);
  });

  it('opens a tapped post in the post mode and ignores a post tap in the people mode', async () => {
    const rig = mapRig({ mode: 'dynamic', posts: () => postsAt('post', 1) });
    await rig.attached();
    await rig.host('postTap', { id: 'square_map_post_100' });
    // The mode changes while the post is still rendered, so the second tap would find it if the
    // mode were not considered.
    rig.vm.mapContentMode = 'partner';
    await rig.host('postTap', { id: 'square_map_post_100' });
    expect(rig.log).toEqual(['posts:square_map_post_100']);
  });
});
