/*
 * Drives the partner map tab in a real page and checks it from three sides: the DOM, the calls the
 * map view received, and the request bodies the backend recorded. Each test signs a seeded user in
 * through stored prefs, opens the fourth partner tab, then steers and reads the first map view
 * through the hook object on window. Functions for that object travel into the page as source
 * text, so they work without the test's own variables. Most expectations poll, because markers,
 * camera and requests arrive some time after the click or gesture that causes them.
 */
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';
import { failChunk } from './support/chunkFaults';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

// Granted for the whole file, so the map can open and report a position without a permission
// prompt. The report check below expects coordinates that start with 31 and 121, which come from
// this point.
test.use({ permissions: ['geolocation'], geolocation: SHANGHAI });

/**
 * Describes just the part of the page's hook object that these tests touch. Nothing checks it at
 * run time, since onMap only casts its result, so a change in the app's hooks shows up as a
 * failing test and not as a type error.
 */
interface MapHooks {
  created: number;
  views: {
    creationParams: Record<string, unknown>;
    /**
     * Tests remember this list's length and later slice from it, so they rely on entries being
     * appended in call order.
     */
    calls: { method: string; arguments?: unknown }[];
    markers(): { id: string; type: string; userIds: string[] }[];
    camera(): { lat: number; lng: number; zoom: number; maxZoom: number };
    isVisible(): boolean;
    gesture(o: { lat: number; lng: number; zoom?: number }): void;
    tap(id: string): boolean;
    failNext(method: string, message?: string): void;
    landDrawn: boolean;
  }[];
}

/**
 * The same id goes in twice, as a string for the session and as a number inside the profile JSON.
 * Membership is stored as 1 or 0, and without the option the user is a non-member.
 */
const prefs = (uid: number, o: { vip?: boolean } = {}) => ({
  ...signedInPrefs(String(uid)),
  'system_prefs.key_has_seen_chat_community_guide': 'true',
  'user_prefs.key_user_profile': JSON.stringify({ id: uid, nick: 'Me', is_vip: o.vip ? 1 : 0, vip_time: 0 }),
});

/**
 * Turns the function into source and calls it in the page: (m) => m.created runs as ((m) =>
 * m.created)(window.__lorvaneMap). The function must therefore use nothing but its parameter and
 * page globals; a captured test variable would be undefined there. Its result has to survive
 * serialization back to the test, which is why callers return numbers, strings and plain objects.
 */
const onMap = <T,>(page: Page, fn: (m: MapHooks) => T) =>
  page.evaluate(`(${fn.toString()})(window.__lorvaneMap)`) as Promise<T>;
/**
 * Copies the two fields into fresh objects, so nothing else an entry may hold has to cross from
 * the page to the test.
 */
const calls = (page: Page) => onMap(page, (m) => m.views[0].calls.map((c) => ({ method: c.method, arguments: c.arguments })));
/**
 * Matches the path exactly and keeps request order. No match gives an empty array, so a length of
 * 0 means that nothing was sent to that path up to this moment.
 */
const bodiesOf = (app: { backend: { requests: { path: string; body: unknown }[] } }, path: string) => app.backend.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
/**
 * Waits two animation frames before the picture: the first callback still runs ahead of its own
 * paint, the second only after a frame has gone by, so the latest DOM change is in the image.
 */
const shot = async (page: Page, name: string) => {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.screenshot({ path: `${SHOTS}/partner-map-${name}.png` });
};

/**
 * Returns right after the click, without waiting for the map to be ready. Tests that need a ready
 * map wait for the mask's data-ready themselves, because the failing and the closed map do not
 * start out that way.
 */
async function openMapTab(page: Page, open: (o: { prefs: Record<string, string> }) => Promise<void>, uid: number, o: { vip?: boolean } = {}) {
  await open({ prefs: prefs(uid, o) });
  await waitForHooks(page);
  await expect(page.getByTestId('tab-partner')).toBeVisible();
  await page.getByTestId('partner-tab-3').click();
}

test.describe('partner map', () => {
  test('a map whose code fails to come shows the failure in its mask, and the retry brings the map', async ({ page, app }) => {
    // Set up before the app opens, so that the very first load of the map's code already fails.
    const heal = await failChunk(page, 'PartnerAmapStandInHost');
    await openMapTab(page, app.openApp, 10001);
    const mask = page.getByTestId('partner-map-mask');
    await expect(mask.getByTestId('load-failed')).toBeVisible();
    // The failure stays inside the map's mask: the main page around it is still usable.
    await expect(page.getByTestId('main-tab-bar')).toBeVisible();
    // Must come before the retry click, or the second load would run into the same fault.
    heal();
    await mask.getByTestId('load-failed-retry').click();
    await expect(mask).toHaveAttribute('data-ready', '1');
    await expect(mask.getByTestId('load-failed')).toHaveCount(0);
  });

  test('opens by itself, reports the position once, and drives the one map view through its controls', async ({ page, app }) => {
    await openMapTab(page, app.openApp, 10001);
    await expect(page.getByTestId('partner-map-layer')).toHaveAttribute('data-visible', '1');
    await expect(page.getByTestId('partner-map-mask')).toHaveAttribute('data-ready', '1');
    // Faded out, the mask stops drawing its loading mark.
    await expect(page.getByTestId('partner-map-mask').getByTestId('page-loading')).toHaveCount(0);
    // The configuration is read once, and the switch request is not sent for a user whose map is
    // already on.
    expect(bodiesOf(app, '/user/mapConfig')).toHaveLength(1);
    expect(bodiesOf(app, '/user/mapSwitch')).toHaveLength(0);
    const reports = bodiesOf(app, '/home/reportLocation');
    expect(reports).toHaveLength(1);
    // Coordinates go out as strings with exactly six decimals: "31.230400" passes, while the
    // number 31.2304 or the string "31.2304" fails. Only the whole degrees are fixed, so the
    // decimals may differ from the position set above.
    expect(reports[0]).toEqual({ lat: expect.stringMatching(/^31\.\d{6}$/), lng: expect.stringMatching(/^121\.\d{6}$/), map_type: 'gaode' });

    const params = await onMap(page, (m) => m.views[0].creationParams);
    // Comparing the key list as an array pins the names, their order and the absence of extra
    // keys. The values that matter are checked in the next step.
    expect(Object.keys(params)).toEqual(['apiKey', 'latitude', 'longitude', 'zoom', 'minZoom', 'maxZoom', 'overseasMaxZoom', 'showMapLogo']);
    expect(params).toMatchObject({ zoom: 8, minZoom: 5, maxZoom: 10, overseasMaxZoom: 9, showMapLogo: false });
    expect(await onMap(page, (m) => m.views[0].landDrawn)).toBe(true);

    // A non-member: the hint bubble, and the buttons below it.
    const overlay = page.getByTestId('partner-map-overlay');
    await expect(overlay.getByTestId('partner-map-vip-bubble')).toHaveAttribute('data-desc', 'map_vip_open_desc');
    const bubble = await page.getByTestId('partner-map-vip-bubble').boundingBox();
    const controls = await page.getByTestId('partner-map-controls').boundingBox();
    // Compares the two top edges. With 0 digits the tolerance is half a pixel, so a gap of 79.6
    // passes and 79.4 does not.
    expect(controls!.y - bubble!.y).toBeCloseTo(80, 0);

    // The seeded partners come as drawn markers.
    await expect.poll(() => onMap(page, (m) => m.views[0].markers().length)).toBeGreaterThan(0);
    await shot(page, 'opened');

    // Read before the click, so the check holds whatever zoom the map settled on. From 8 the
    // camera must reach 9, to within 0.05, and it must get there by a single zoomBy call.
    const zoomBefore = await onMap(page, (m) => m.views[0].camera().zoom);
    await page.getByTestId('partner-map-zoom-in').click();
    await expect.poll(() => onMap(page, (m) => m.views[0].camera().zoom)).toBeCloseTo(zoomBefore + 1, 1);
    expect((await calls(page)).filter((c) => c.method === 'zoomBy').map((c) => c.arguments)).toEqual([{ delta: 1 }]);

    // A host that refuses "setMaxZoom" on a mode change still has the old markers cleared and the camera recentred.
    await onMap(page, (m) => m.views[0].failNext('setMaxZoom'));
    // Marks the end of the log, so that slicing from here leaves only the calls made by the mode
    // change.
    const before = (await calls(page)).length;
    await page.getByTestId('partner-map-mode-dynamic').click();
    await expect(page.getByTestId('partner-map-vip-bubble')).toHaveAttribute('data-desc', 'map_dynamic_vip_desc');
    // The refused setMaxZoom is still expected in the log, as the first entry. Only the first
    // three calls are compared, since marker calls for the new mode may follow.
    await expect.poll(async () => (await calls(page)).slice(before).map((c) => c.method).slice(0, 3)).toEqual(['setMaxZoom', 'setMarkers', 'moveCamera']);
    const steps = (await calls(page)).slice(before);
    expect(steps[1].arguments).toEqual({ markers: [] });
    // The zoom button had moved the camera one step in; the mode change brings it back to the
    // opening zoom of 8.
    expect(steps[2].arguments).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number), zoom: 8, animated: true });
    await expect.poll(() => onMap(page, (m) => m.views[0].markers().length)).toBe(0);
    await page.getByTestId('partner-map-mode-partner').click();

    // Another partner tab hides the same view; coming back shows it again, never a second map.
    await page.getByTestId('partner-tab-1').click();
    await expect(page.getByTestId('partner-map-layer')).toHaveAttribute('data-visible', '0');
    await expect.poll(() => onMap(page, (m) => m.views[0].isVisible())).toBe(false);
    await page.getByTestId('partner-tab-3').click();
    await expect(page.getByTestId('partner-map-layer')).toHaveAttribute('data-visible', '1');
    await expect.poll(() => onMap(page, (m) => m.views[0].isVisible())).toBe(true);
    expect(await onMap(page, (m) => [m.created, m.views.length])).toEqual([1, 1]);
    // Still the one report from the first opening: neither the mode changes nor the return to the
    // tab sent another.
    expect(bodiesOf(app, '/home/reportLocation')).toHaveLength(1);
  });

  test('a closed map shows its closed screen; the button turns the switch on and opens it', async ({ page, app }) => {
    // The seeded user 10003 has switched the map off.
    await openMapTab(page, app.openApp, 10003);
    await expect(page.getByTestId('partner-map-closed')).toBeVisible();
    await expect(page.getByTestId('partner-map-guide')).toBeVisible();
    await expect(page.getByTestId('partner-map-radar')).toBeVisible();
    // While the map is closed, the position is not sent.
    expect(bodiesOf(app, '/home/reportLocation')).toHaveLength(0);
    await shot(page, 'closed');
    await page.getByTestId('partner-map-open').click();
    await expect(page.getByTestId('partner-map-layer')).toHaveAttribute('data-visible', '1');
    // The request carries an empty body, so it does not name the state it wants.
    expect(bodiesOf(app, '/user/mapSwitch')).toEqual([{}]);
    await expect.poll(() => bodiesOf(app, '/home/reportLocation').length).toBe(1);
    // Other requests may fall in between, so the log is cut down to these two paths before their
    // order is compared: first the switch, then the position.
    const order = app.backend.requests.map((r) => r.path).filter((p) => p === '/user/mapSwitch' || p === '/home/reportLocation');
    expect(order).toEqual(['/user/mapSwitch', '/home/reportLocation']);
  });

  test('a tapped user opens the preview sheet; a non-member who taps chat gets the VIP dialog', async ({ page, app }) => {
    await openMapTab(page, app.openApp, 10001);
    await expect(page.getByTestId('partner-map-mask')).toHaveAttribute('data-ready', '1');
    // Close enough for single people: the highest zoom over Shanghai.
    await onMap(page, (m) => m.views[0].gesture({ lat: 31.23, lng: 121.47, zoom: 10 }));
    // The user's own pin is ruled out by its id prefix, since tapping it would not stand for
    // tapping another person.
    await expect.poll(() => onMap(page, (m) => m.views[0].markers().filter((k) => k.type === 'user' && !k.id.startsWith('map_current_user_')).length)).toBeGreaterThan(0);
    const id = await onMap(page, (m) => m.views[0].markers().find((k) => k.type === 'user' && !k.id.startsWith('map_current_user_'))!.id);
    // The id lives in the test, and onMap cannot carry captured variables, so it is written into
    // the function's source as a quoted literal. The tap must return true, which shows that the
    // view accepted the marker id.
    expect(await onMap(page, new Function('m', `return m.views[0].tap(${JSON.stringify(id)})`) as (m: MapHooks) => boolean)).toBe(true);
    const sheet = page.getByTestId('map-user-preview');
    await expect(sheet).toBeVisible();
    // The sheet names the user by the marker id without its prefix, so user_123 must give 123.
    await expect(sheet).toHaveAttribute('data-user-id', id.replace(/^user_/, ''));
    await shot(page, 'preview');
    await sheet.getByTestId('map-preview-chat').click();
    await expect(page.getByTestId('map-user-preview')).toHaveCount(0);
    await expect(page.getByTestId('partner-vip-dialog')).toBeVisible();
    // The dialog lies over the main page: no chat route was opened behind it.
    expect(await withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/MainPage');
  });

  test('a drag that starts on a pin moves the map and opens nothing; a tap on the pin opens its preview', async ({ page, app }) => {
    await openMapTab(page, app.openApp, 10001);
    await expect(page.getByTestId('partner-map-mask')).toHaveAttribute('data-ready', '1');
    await onMap(page, (m) => m.views[0].gesture({ lat: 31.23, lng: 121.47, zoom: 10 }));
    const area = (await page.getByTestId('partner-map-area').boundingBox())!;
    // A point of a single person's pin that no other pin covers, clear of the header, the bubble and
    // the controls; `room` more on the bottom and right, where the drag takes it.
    const openPoint = (id: string, room = 0) =>
      page.evaluate(
        ([pinId, top, bottom, right]) => {
          const pin = document.querySelector(`[data-marker-id="${pinId}"]`);
          const r = pin?.getBoundingClientRect();
          // Gives null for a pin that is gone or reaches into the margins. With an area at x 0 and
          // y 100, 390 wide and 600 high, and a room of 80, the pin must lie between y 240 and 520
          // and end left of x 240.
          if (!pin || !r || r.top < top || r.bottom > bottom || r.left < 10 || r.right > right) return null;
          // Tries points 6 px apart, starting 4 px inside the pin's box, and takes the first where
          // the pin itself is the topmost element. A pin fully covered by others gives null.
          for (let y = r.top + 4; y < r.bottom; y += 6) for (let x = r.left + 4; x < r.right; x += 6) if (document.elementFromPoint(x, y) === pin) return { x, y };
          return null;
        },
        [id, area.y + 140, area.y + area.height - 100 - room, area.x + area.width - 70 - room] as const,
      );
    // Takes the first person in marker order whose pin has a free point with 80 px to spare,
    // enough for the drag of 40 and 30 px below. Null keeps the poll going while pins are still
    // being drawn.
    const findPin = async () => {
      const people = await onMap(page, (m) => m.views[0].markers().filter((k) => k.type === 'user' && !k.id.startsWith('map_current_user_')).map((k) => k.id));
      for (const id of people) if (await openPoint(id, 80)) return id;
      return null;
    };
    // The poll does not hand its value back, so the search runs once more for the id.
    await expect.poll(findPin).not.toBeNull();
    const id = (await findPin())!;
    const before = await onMap(page, (m) => m.views[0].camera());
    const from = (await openPoint(id, 80))!;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Six intermediate moves make this a gradual drag and not a single jump.
    await page.mouse.move(from.x + 40, from.y + 30, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => onMap(page, (m) => m.views[0].camera().lng)).not.toBe(before.lng);
    // The drag's loads settled: a preview the drag had opened would be showing by now.
    await page.evaluate(() => (window as unknown as { __lorvaneMap: { client: { loadsIdle(): Promise<void> } } }).__lorvaneMap.client.loadsIdle());
    // Gives a sheet two frames to appear. A count of 0 passes at once, so checking too early would
    // prove nothing.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(page.getByTestId('map-user-preview')).toHaveCount(0);
    await expect.poll(() => openPoint(id)).not.toBeNull();
    // The drag has moved the pin, so its point is looked up again. No drag follows, so no extra
    // room is asked for.
    const at = (await openPoint(id))!;
    await page.mouse.click(at.x, at.y);
    const sheet = page.getByTestId('map-user-preview');
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAttribute('data-user-id', id.replace(/^user_/, ''));
  });

  test('a member opens the tapped user\'s profile from the preview', async ({ page, app }) => {
    await openMapTab(page, app.openApp, 10002, { vip: true });
    await expect(page.getByTestId('partner-map-mask')).toHaveAttribute('data-ready', '1');
    // The membership hint is for non-members only.
    await expect(page.getByTestId('partner-map-vip-bubble')).toHaveCount(0);
    await onMap(page, (m) => m.views[0].gesture({ lat: 31.23, lng: 121.47, zoom: 10 }));
    await expect.poll(() => onMap(page, (m) => m.views[0].markers().filter((k) => k.type === 'user' && !k.id.startsWith('map_current_user_')).length)).toBeGreaterThan(0);
    const id = await onMap(page, (m) => m.views[0].markers().find((k) => k.type === 'user' && !k.id.startsWith('map_current_user_'))!.id);
    await onMap(page, new Function('m', `return m.views[0].tap(${JSON.stringify(id)})`) as (m: MapHooks) => boolean);
    await page.getByTestId('map-preview-profile').click();
    await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/PartnerUserDetailPage');
  });

  test('a group at one place opens the list sheet, whose person opens the preview', async ({ page, app }) => {
    await openMapTab(page, app.openApp, 10001);
    await expect(page.getByTestId('partner-map-mask')).toHaveAttribute('data-ready', '1');
    await onMap(page, (m) => m.views[0].gesture({ lat: 31.23, lng: 121.47, zoom: 10 }));
    // A group is recognised by holding more than one user id, whatever its marker type.
    await expect.poll(() => onMap(page, (m) => m.views[0].markers().filter((k) => k.userIds.length > 1).length)).toBeGreaterThan(0);
    const id = await onMap(page, (m) => m.views[0].markers().find((k) => k.userIds.length > 1)!.id);
    await onMap(page, new Function('m', `return m.views[0].tap(${JSON.stringify(id)})`) as (m: MapHooks) => boolean);
    const list = page.getByTestId('map-user-list');
    await expect(list).toBeVisible();
    await shot(page, 'group');
    await list.getByTestId('map-user-list-item').first().click();
    // The list gives way to the preview, so the two sheets are not left open together.
    await expect(page.getByTestId('map-user-list')).toHaveCount(0);
    await expect(page.getByTestId('map-user-preview')).toBeVisible();
  });
});
