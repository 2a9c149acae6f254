/*
 * Checks how map pins are drawn and in which batches they reach the map view. The evidence is the
 * view's call log: a batch begins by announcing its marker ids and ends with a finish call that
 * either commits or does not. The first test looks at the opening set and the size of its images;
 * the second holds a drag open step by step, to tell batches sent while the camera moves from the
 * one sent when it rests.
 */
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

test.use({ permissions: ['geolocation'], geolocation: SHANGHAI });

interface Call {
  method: string;
  /**
   * One shape stands for the arguments of all methods, so every field is optional. Tests filter by
   * method first and then read the fields that belong to it.
   */
  arguments?: { batchId?: number; markerIds?: string[]; preserveExisting?: boolean; commit?: boolean; markers?: { id: string }[] };
}

interface MapHooks {
  views: {
    calls: Call[];
    markers(): { id: string; type: string; userIds: string[] }[];
    gesture(o: { lat: number; lng: number; zoom?: number }): void;
    /**
     * Start, move and end are separate calls, so a test can look at the log while the drag is
     * still going on.
     */
    drag: { start(): void; move(o: { lat: number; lng: number; zoom?: number }): void; end(): void };
  }[];
}

/**
 * Both the function and its argument travel as text: the argument is written in as JSON, and a
 * missing one becomes null. Values from the test must come in through arg, because the function
 * cannot capture them.
 */
const onMap = <T,>(page: Page, fn: (m: MapHooks, arg: { lat: number; lng: number; zoom: number }) => T, arg?: { lat: number; lng: number; zoom: number }) =>
  page.evaluate(`(${fn.toString()})(window.__lorvaneMap, ${JSON.stringify(arg ?? null)})`) as Promise<T>;

const calls = (page: Page) => onMap(page, (m) => m.views[0].calls.map((c) => ({ method: c.method, arguments: c.arguments })));

async function openMap(page: Page, open: (o: { prefs: Record<string, string> }) => Promise<void>, uid: number, o: { vip?: boolean } = {}) {
  await open({
    prefs: {
      ...signedInPrefs(String(uid)),
      'system_prefs.key_has_seen_chat_community_guide': 'true',
      'user_prefs.key_user_profile': JSON.stringify({ id: uid, nick: 'Mia', gender: 2, is_vip: o.vip ? 1 : 0, vip_time: 0 }),
    },
  });
  await waitForHooks(page);
  await page.getByTestId('partner-tab-3').click();
  // Returns only once the map is ready, so callers can use the first view straight away.
  await expect(page.getByTestId('partner-map-mask')).toHaveAttribute('data-ready', '1');
}

/** The drawn PNG of a marker, decoded: its natural size. */
const iconSize = (page: Page, id: string) =>
  page.locator(`[data-marker-id="${id}"]`).evaluate(async (img: HTMLImageElement) => {
    // An image that has not loaded reports a natural width of 0, so it is decoded before being
    // measured.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });

/** One marker on the bare map: the markers around it are hidden for the picture and shown again. */
async function shotAlone(page: Page, id: string, name: string) {
  // Runs inside the page, so the id to keep and the direction come in through its argument.
  const others = ({ show, keep }: { show: boolean; keep: string }) =>
    document.querySelectorAll<HTMLElement>('[data-marker-id]').forEach((el) => {
      // Changing visibility leaves every marker's place untouched, and the empty value later
      // removes the inline style again.
      if (el.dataset.markerId !== keep) el.style.visibility = show ? '' : 'hidden';
    });
  await page.evaluate(others, { show: false, keep: id });
  // An element screenshot captures that area of the page, including whatever overlaps it, which is
  // why the neighbours are hidden first.
  await page.locator(`[data-marker-id="${id}"]`).screenshot({ path: `${SHOTS}/partner-map-${name}.png` });
  await page.evaluate(others, { show: true, keep: id });
}

test.describe('partner map pins', () => {
  test('the own pin and a cluster are drawn pins on the map', async ({ page, app }) => {
    await openMap(page, app.openApp, 10002, { vip: true });
    const own = 'map_current_user_10002';
    await expect.poll(() => onMap(page, (m) => m.views[0].markers().map((k) => k.id))).toContain(own);
    await expect.poll(() => onMap(page, (m) => m.views[0].markers().filter((k) => k.type === 'cluster').length)).toBeGreaterThan(0);
    // The first set is one committed batch: every announced marker delivered, the own pin last.
    const batch = (await calls(page)).filter((c) => c.method === 'beginMarkerBatch')[0].arguments!;
    expect(batch.markerIds!.at(-1)).toBe(own);
    await expect.poll(async () => (await calls(page)).some((c) => c.method === 'finishMarkerBatch' && c.arguments?.commit === true)).toBe(true);

    const cluster = await onMap(page, (m) => m.views[0].markers().find((k) => k.type === 'cluster')!.id);
    // This is the size of the image data itself, independent of how large the pin is shown on the
    // map.
    expect(await iconSize(page, own)).toEqual([354, 300]);
    expect(await iconSize(page, cluster)).toEqual([354, 300]);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.screenshot({ path: `${SHOTS}/partner-map-pins.png` });
    for (const [id, name] of [[own, 'own-pin'], [cluster, 'cluster-pin']]) await shotAlone(page, id, name);
  });

  test('a drag adds the markers of the area it reaches in preserving batches, then commits the rest at rest', async ({ page, app }) => {
    await openMap(page, app.openApp, 10001);
    // The opening batch must have been committed before the log is marked below, or its calls
    // could be mistaken for those of the drag.
    await expect.poll(async () => (await calls(page)).some((c) => c.method === 'finishMarkerBatch' && c.arguments?.commit === true)).toBe(true);
    const before = (await calls(page)).length;
    // Picks out the batches begun since the mark that leave existing markers in place.
    const prefetches = async () => (await calls(page)).slice(before).filter((c) => c.method === 'beginMarkerBatch' && c.arguments?.preserveExisting === true);

    await onMap(page, (m) => m.views[0].drag.start());
    await onMap(page, (m, at) => m.views[0].drag.move(at), { lat: 31.23, lng: 121.47, zoom: 10 });
    await expect.poll(async () => (await prefetches()).length).toBe(1);
    const first = (await prefetches())[0].arguments!;
    // Ids tell the two kinds of batch apart: those sent during the drag are negative, while the
    // committing one at the end must be above 0.
    expect(first.batchId).toBeLessThan(0);
    expect(first.markerIds).toContain('map_current_user_10001');
    // Its markers arrive before the camera rests, and the batch ends without committing.
    // Every person over Shanghai is a pin of their own at this zoom: the drawing takes a while.
    await expect
      .poll(async () => (await calls(page)).slice(before).some((c) => c.method === 'finishMarkerBatch' && c.arguments?.batchId === first.batchId && c.arguments?.commit === false), { timeout: 30_000 })
      .toBe(true);
    const shown = await onMap(page, (m) => m.views[0].markers().length);
    // More than one marker means that others have joined the own pin while the drag is still open.
    expect(shown).toBeGreaterThan(1);

    // The same drag goes on to a new place and a lower zoom, which must lead to a second batch.
    await onMap(page, (m, at) => m.views[0].drag.move(at), { lat: 31.25, lng: 121.5, zoom: 9 });
    await expect.poll(async () => (await prefetches()).length).toBe(2);
    const second = (await prefetches())[1].arguments!;
    // Zoomed out in the same drag, the groups change: only they are sent, the own pin was delivered already.
    expect(second.markerIds).not.toContain('map_current_user_10001');

    // Only now does the camera rest. The committing batch must have a positive id; a finish call
    // without an id counts as 0 and does not match.
    await onMap(page, (m) => m.views[0].drag.end());
    await expect
      .poll(async () => (await calls(page)).slice(before).some((c) => c.method === 'finishMarkerBatch' && (c.arguments?.batchId ?? 0) > 0 && c.arguments?.commit === true))
      .toBe(true);
  });
});
