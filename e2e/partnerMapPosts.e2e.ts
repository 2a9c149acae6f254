/*
 * Checks the map's post mode: how post markers and groups are laid out, what a tap opens, and
 * where membership matters. Every test opens the map, switches to post mode and moves the camera
 * to a zoom at which the markers it needs exist, then taps by marker id through the page's hook
 * object. The outcome is read from the sheets, the current route, the map's call log and the
 * backend's recorded requests.
 */
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

test.use({ permissions: ['geolocation'], geolocation: SHANGHAI });

interface Marker {
  id: string;
  type: string;
  /**
   * Filled for groups of posts: the tests find a group of eight by this list's length.
   */
  itemIds: string[];
  zIndex: number;
  width: number;
  height: number;
}

interface MapHooks {
  views: { calls: { method: string; arguments?: unknown }[]; markers(): Marker[]; gesture(o: { lat: number; lng: number; zoom?: number }): void; tap(id: string): boolean }[];
}

/**
 * The argument is always a string, written into the page call as JSON. Other types are converted
 * by the caller and turned back inside the function.
 */
const onMap = <T,>(page: Page, fn: (m: MapHooks, arg: string) => T, arg = '') => page.evaluate(`(${fn.toString()})(window.__lorvaneMap, ${JSON.stringify(arg)})`) as Promise<T>;
const markers = (page: Page) => onMap(page, (m) => m.views[0].markers());

async function openPostMap(page: Page, open: (o: { prefs: Record<string, string> }) => Promise<void>, uid: number, vip: boolean) {
  await open({
    prefs: {
      ...signedInPrefs(String(uid)),
      'system_prefs.key_has_seen_chat_community_guide': 'true',
      'user_prefs.key_user_profile': JSON.stringify({ id: uid, nick: 'Me', is_vip: vip ? 1 : 0, vip_time: 0 }),
    },
  });
  await waitForHooks(page);
  await page.getByTestId('partner-tab-3').click();
  await expect(page.getByTestId('partner-map-mask')).toHaveAttribute('data-ready', '1');
  await page.getByTestId('partner-map-mode-dynamic').click();
  // Waits until post mode has really taken over: a marker of type post, or one carrying item ids,
  // must be there before a test moves on.
  await expect.poll(async () => (await markers(page)).some((k) => k.type === 'post' || k.itemIds.length > 0)).toBe(true);
}

/** The camera at a zoom over Shanghai, once the post markers of that view are there. */
async function viewAt(page: Page, zoom: number, want: (ms: Marker[]) => boolean) {
  // The zoom crosses as text, 9 becoming "9", and is made a number again in the page.
  await onMap(page, (m, z) => m.views[0].gesture({ lat: 31.2304, lng: 121.4737, zoom: Number(z) }), String(zoom));
  await expect.poll(async () => want(await markers(page))).toBe(true);
}

const tap = (page: Page, id: string) => onMap(page, (m, i) => m.views[0].tap(i), id);

test.describe('posts on the partner map', () => {
  test('a group of eight lists five posts with the zoom hint, which zooms one step; a member opens a post after loading it', async ({ page, app }) => {
    await openPostMap(page, app.openApp, 10002, true);
    await viewAt(page, 9, (ms) => ms.some((k) => k.itemIds.length === 8));
    // One snapshot serves all the checks below, so they describe the same set of markers.
    const all = await markers(page);
    const posts = all.filter((k) => k.type === 'post');
    // Groups sit at 900, above single posts at 860 or 820, so a group is not hidden beneath a post
    // it overlaps.
    expect(all.filter((k) => k.type === 'cluster').every((k) => k.zIndex === 900 && k.width === 176 && k.height === 84)).toBe(true);
    expect(posts.every((k) => (k.zIndex === 860 || k.zIndex === 820) && k.width === 155 && k.height === 62)).toBe(true);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.screenshot({ path: `${SHOTS}/partner-map-posts.png` });

    const eight = all.find((k) => k.itemIds.length === 8)!;
    await tap(page, eight.id);
    const sheet = page.getByTestId('map-post-list');
    // The list stops at five of the eight posts, and the zoom hint stands for the way to the rest.
    await expect(sheet.getByTestId('map-post-row')).toHaveCount(5);
    await expect(sheet.getByTestId('map-post-zoom-hint')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/partner-map-post-list.png` });
    // The log may already hold zoom calls, so they are counted first. After the click the list
    // must be those earlier calls plus exactly one more: with two before, that means two arbitrary
    // entries and then a delta of 1.
    const zoomsBefore = (await onMap(page, (m) => m.views[0].calls.filter((c) => c.method === 'zoomBy').length));
    await sheet.getByTestId('map-post-zoom-hint').click();
    await expect(page.getByTestId('map-post-list')).toHaveCount(0);
    await expect.poll(() => onMap(page, (m) => m.views[0].calls.filter((c) => c.method === 'zoomBy').map((c) => c.arguments))).toEqual([...Array(zoomsBefore).fill(expect.anything()), { delta: 1 }]);

    // A single post opens its detail at once, after the full post is loaded.
    await viewAt(page, 10, (ms) => ms.some((k) => k.type === 'post'));
    const single = (await markers(page)).find((k) => k.type === 'post')!;
    await tap(page, single.id);
    await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/SquarePostDetailPage');
    const infos = app.backend.requests.filter((r) => r.path === '/posts/info').map((r) => r.body as { id: unknown });
    // A marker's id is a fixed prefix plus the post's id, so a request for post 42 belongs to
    // square_map_post_42. This ties the loaded post to the tapped one.
    expect(infos.map((b) => `square_map_post_${b.id}`)).toContain(single.id);
  });

  test('a non-member who taps a post gets the membership dialog once, and no detail', async ({ page, app }) => {
    await openPostMap(page, app.openApp, 10001, false);
    await viewAt(page, 10, (ms) => ms.some((k) => k.type === 'post'));
    const single = (await markers(page)).find((k) => k.type === 'post')!;
    await tap(page, single.id);
    // The second tap comes while the first one's dialog may already be open, and must not stack
    // another on top.
    await tap(page, single.id);
    await expect(page.getByTestId('partner-vip-dialog')).toHaveAttribute('data-desc', 'map_dynamic_vip_desc');
    await expect(page.getByTestId('partner-vip-dialog')).toHaveCount(1);
    expect(await withHooks(page, (h) => h.navigator.currentRouteName)).not.toBe('/SquarePostDetailPage');
    // Membership is checked before loading: the full post is not even requested.
    expect(app.backend.requests.filter((r) => r.path === '/posts/info')).toHaveLength(0);
  });
});
