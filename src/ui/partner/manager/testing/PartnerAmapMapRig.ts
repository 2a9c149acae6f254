/*
 * Builds a map bridge whose surroundings are all scripted, so tests can drive it from the host
 * side and read what it did. Points and posts come from replaceable functions, pins from a drawer
 * that returns a single byte, and host methods are stubbed on a channel that records calls.
 * Previews and the loading indicator write into one shared log, which makes their order visible.
 * Tests turn on fake timers, then call attached() before looking at results.
 */
import { vi } from 'vitest';
import { WebHostChannel } from '../../../../platform/host/WebHostChannel';
import { LoginUserProfile } from '../../../../utils/sp/LoginUserProfile';
import { PartnerMapUsersData } from '../../model/PartnerMapUsersData';
import { SquareMapPostsData } from '../../../../model/map/SquareMapPostsData';
import type { PartnerMapUserPinData } from '../../model/PartnerMapUserPinData';
import type { PartnerMapContentMode } from '../../vm/PartnerViewModelMap';
import { PartnerAmapMapBridge } from '../PartnerAmapMapBridge';

/**
 * The bridge's start location and the default centre for points. The first id lies exactly here,
 * the third 0.002 degrees further in both latitude and longitude.
 */
export const HERE = { latitude: 31.2304, longitude: 121.4737 };

/** A "user" point per id, spread a little around `at`. */
export const userPoints = (ids: readonly number[], at = HERE) =>
  ids.map((id, i) => ({ type: 'user', key: `u${id}`, count: 1, lat: at.latitude + i * 0.001, lng: at.longitude + i * 0.001, users: [{ id, nick: `n${id}`, head: `https://img.test/${id}.png` }] }));

type PostsLoader = () => unknown[] | undefined;
/**
 * May answer directly or with a promise, since the result is awaited either way; undefined stands
 * for a load that brought nothing.
 */
type Loader = (o: { latitude: number; longitude: number; zoom: number }) => Promise<unknown[] | undefined> | unknown[] | undefined;

/**
 * One bridge over a fake host channel (every method answers null and is recorded), a view model
 * whose points come from `points`, and a pin drawer that tests can make fail or stall per user.
 */
export function mapRig(o: { points?: Loader; posts?: PostsLoader; mode?: PartnerMapContentMode } = {}) {
  const log: string[] = [];
  const backendCalls: { latitude: number; longitude: number; zoom: number }[] = [];
  let points: Loader = o.points ?? (() => userPoints([5]));
  const postsJson = o.posts ?? (() => []);
  const postsData = () => {
    // Read again at each load, so a test can change its posts between loads. Undefined is passed
    // on as it is, while an empty list is still parsed into data.
    const raw = postsJson();
    return raw === undefined ? undefined : SquareMapPostsData.fromJson(raw);
  };
  // Holds the ids pinBytes receives: a plain id for a single pin, "cluster:3" for a user cluster
  // of three, "posts:3" for a post cluster.
  const failing = new Set<string>();
  const stalled = new Set<string>();
  const drawn: string[] = [];
  const vm = {
    mapContentMode: (o.mode ?? 'partner') as PartnerMapContentMode,
    isMapVisible: true,
    registerMapActions: () => {},
    clearMapActions: () => {},
    setMapProviderReady: () => {},
    loadMapUsers: async (a: { latitude: number; longitude: number; zoom: number }) => {
      // Recorded before the points are fetched, so a load that fails or hangs is counted too.
      backendCalls.push({ latitude: a.latitude, longitude: a.longitude, zoom: a.zoom });
      const raw = await points(a);
      return raw === undefined ? undefined : PartnerMapUsersData.fromJson(raw);
    },
    showMapUserPreview: async (_c: unknown, pin: PartnerMapUserPinData) => void log.push(`preview:${pin.id}`),
    loadMapPosts: async () => postsData(),
    // Ids are joined with commas, as in "posts:1,2:hint". The forceListSheet option is accepted
    // but leaves no trace in the log.
    showDynamicMapPostListPreview: async (_c: unknown, pins: readonly { id: string }[], o?: { forceListSheet?: boolean; showZoomHint?: boolean }) =>
      void log.push(`posts:${pins.map((p) => p.id)}${o?.showZoomHint ? ':hint' : ''}`),
    showMapUserListPreview: async (_c: unknown, pins: readonly PartnerMapUserPinData[]) => void log.push(`list:${pins.map((p) => p.id)}`),
  };
  const pinBytes = (id: string): Promise<Uint8Array> => {
    // Noted before the outcome is chosen, so failed and stalled attempts show up in drawn as well.
    drawn.push(id);
    if (failing.has(id)) return Promise.reject(new Error('draw failed'));
    // This promise never settles, so a test must not await work that depends on it.
    if (stalled.has(id)) return new Promise(() => {});
    return Promise.resolve(new Uint8Array([1]));
  };
  const postDrawer = { buildPostCardPin: (p: { id: string }) => pinBytes(p.id), buildClusterPin: (count: number) => pinBytes(`posts:${count}`) };
  const drawer = {
    buildUserPin: (pin: PartnerMapUserPinData) => pinBytes(pin.id),
    buildAvatarClusterPin: (c: { count: number }) => pinBytes(`cluster:${c.count}`),
  };
  const bridge = new PartnerAmapMapBridge({
    viewModel: vm,
    location: HERE,
    apiKey: 'k',
    drawer,
    postDrawer,
    // The signed-in user has id 1, so the default point with id 5 belongs to somebody else.
    profile: () => LoginUserProfile.fromJson({ id: 1, nick: 'Me' }),
    context: { mounted: true },
    loading: { show: () => void log.push('loading'), hide: () => void log.push('loaded') },
    onChanged: () => {},
  });
  const channel = new WebHostChannel('world.lorvane.mobile/native_amap_1');
  for (const m of ['setVisible', 'moveCamera', 'zoomBy', 'setMarkers', 'beginMarkerBatch', 'upsertMarkers', 'finishMarkerBatch', 'setMaxZoom']) channel.implement(m, () => null);
  // Keeps just the begin, upsert and finish calls, in the order sent. An upsert is reduced to two
  // parallel lists, where animate[0] belongs to ids[0]; begin and finish keep their full
  // arguments.
  const batchCalls = () =>
    channel.calls
      .filter((c) => /MarkerBatch|upsertMarkers/.test(c.method))
      .map((c) => {
        const a = c.arguments as { batchId: number; markers?: { id: string; animate: boolean }[] };
        return c.method === 'upsertMarkers' ? { method: c.method, batchId: a.batchId, ids: a.markers!.map((m) => m.id), animate: a.markers!.map((m) => m.animate) } : { method: c.method, ...(a as object) };
      });
  // The opposite direction to the stubs above: calls the app as the host would.
  const host = (method: string, args?: unknown) => channel.callApp(method, args);
  /** Attaches the host view and lets the first load run to its end (fake timers). */
  const attached = async () => {
    bridge.attach(channel);
    // Advancing by 0 ms runs timers that are already due and lets pending promises continue, so
    // the first load can start before idle() waits for it.
    await vi.advanceTimersByTimeAsync(0);
    await bridge.loader.idle();
  };
  return {
    vm,
    bridge,
    channel,
    log,
    drawn,
    backendCalls,
    failing,
    stalled,
    batchCalls,
    host,
    attached,
    setPoints: (p: Loader) => {
      // Takes effect at the next load, because loadMapUsers looks the function up on each call.
      points = p;
    },
    clearCalls: () => {
      // Empties the array in place, so the channel and batchCalls go on using the same one.
      channel.calls.length = 0;
    },
  };
}
