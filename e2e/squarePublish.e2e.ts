/*
 * Drives the post composer in the browser and checks both what the page shows and what the test
 * backend received. The helpers sign in, push the composer and fill in media and topics; a submit
 * is then followed from its toast to the logged /posts/add body. Route names and toast texts are
 * read from the app's hooks as snapshots, so the tests poll them. Some tests skip the composer
 * button and enter through the hooks' squarePublish module. The second group moves the browser to
 * Shanghai and looks at how the place is named and sent.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';
import { makeNoisePng } from './support/testImages';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
/**
 * Read once while the module loads, by a path relative to this source and not to the working
 * directory. A missing clip therefore fails before any test starts.
 */
const CLIP = fs.readFileSync(path.join(import.meta.dirname, '..', 'dev-backend', 'square', 'media', 'video', 'clip-0.webm'));
// The English locale is what lets the tests compare exact toast texts. With geolocation granted up
// front, the location pill can appear without anyone answering a browser prompt.
test.use({ locale: 'en-US', permissions: ['geolocation'], geolocation: { latitude: 39.9087, longitude: 116.3975 } });

const routeName = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
/**
 * Returns the texts of the items the toast instance holds at this moment, which can include some
 * not yet on screen. Callers therefore poll for a text being contained, not for an exact list.
 */
const toastTexts = (page: Page) => withHooks(page, (h) => h.toast.instance.items.map((t) => t.text));

/**
 * Waits for the main page before pushing, so the composer lands on top of a finished start-up. The
 * void drops whatever push returns, so the helper goes on to wait for the composer itself instead.
 */
async function openComposer(page: Page, app: { openApp: (o: { prefs: Record<string, string> }) => Promise<void> }) {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  await expect.poll(() => routeName(page)).toBe('/MainPage');
  await withHooks(page, (h) => void h.navigator.push('/SquarePublishPage'));
  await expect(page.getByTestId('square-publish')).toBeVisible();
}

/** Grants the browser stand-in's permission prompt when it asks. */
async function allowIfAsked(page: Page) {
  // isVisible answers at once and does not wait, so a prompt that is absent at this moment counts
  // as not asked. The catch turns a failed lookup into the same answer.
  const primary = page.getByTestId('permission-explanation-dialog').getByTestId('permission-primary');
  if (await primary.isVisible().catch(() => false)) await primary.click();
}

/** Adds files to the media library from the picker's own button. */
async function addToLibrary(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait is registered before the click; started afterwards, it could miss the chooser event
  // and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-picker-add').click();
  await (await chooser).setFiles(files);
  // Compares the whole grid with this call's files, so it holds only when the library was empty
  // before. A second call in one test would find more cells than it expects.
  await expect(page.getByTestId('media-picker-cell')).toHaveCount(files.length);
}

/**
 * Expects no topic to be chosen yet, since the count is compared with the ids given here alone:
 * two ids must read 2/10.
 */
async function pickTopics(page: Page, ids: string[]) {
  await page.getByTestId('publish-topic-row').click();
  for (const id of ids) await page.getByTestId(`topic-card-${id}`).click();
  await page.getByTestId('topic-confirm').click();
  await expect(page.getByTestId('publish-topic-count')).toHaveText(`${ids.length}/10`);
}

test.describe('the composer', () => {
  test('checks in order, picks images with the grid, topics and location, publishes and the post leads the feed', async ({ page, app }) => {
    await openComposer(page, app);
    await expect(page.getByTestId('publish-location-pill')).toBeVisible();

    // The composer reports one missing thing at a time: text first, then media, then topics. Each
    // submit below follows filling in only the previous item, so a changed order of checks shows
    // up as the wrong toast.
    await page.getByTestId('publish-submit').click();
    await expect.poll(() => toastTexts(page)).toContain('Please write something');
    // The family emoji is three people joined by two joiners, yet counts as one character: 6 for
    // "Tones ", 1 for the emoji and 10 for " practice!" make 17. Counting UTF-16 units would give
    // 24.
    await page.getByTestId('publish-text').fill('Tones 👨‍👩‍👧 practice!');
    await expect(page.getByTestId('publish-counter')).toHaveText('17 / 300');
    await page.getByTestId('publish-text').fill('My first week of tone drills went well 🎉');
    await page.getByTestId('publish-submit').click();
    await expect.poll(() => toastTexts(page)).toContain('Add photos or a video');

    await page.getByTestId('publish-tool-image').click();
    await allowIfAsked(page);
    await expect(page.getByTestId('media-picker')).toBeVisible();
    // The GIF holds nothing but its six-byte signature. It still has to show up as a cell, because
    // the helper waits for all three, and is then refused when tapped.
    await addToLibrary(page, [
      { name: 'a.png', mimeType: 'image/png', buffer: makeNoisePng(64, 64) },
      { name: 'b.png', mimeType: 'image/png', buffer: makeNoisePng(80, 60) },
      { name: 'moving.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') },
    ]);
    await page.locator('[data-title="moving.gif"]').click();
    await expect.poll(() => toastTexts(page)).toContain("GIF images can't be selected");
    await expect(page.locator('[data-title="moving.gif"]')).toHaveAttribute('aria-checked', 'false');
    await page.locator('[data-title="b.png"]').click();
    await page.locator('[data-title="a.png"]').click();
    await page.screenshot({ path: `${SHOTS}/square-media-picker.png` });
    await page.getByTestId('media-picker-done').click();
    await expect(page.getByTestId('publish-image-tile')).toHaveCount(2);
    await expect(page.getByTestId('publish-image-add')).toContainText('2/9');

    await page.getByTestId('publish-submit').click();
    await expect.poll(() => toastTexts(page)).toContain('Choose at least 2 topics');
    // Two topics are the minimum the toast above asks for. Both belong to category 2, which
    // matters for the body checked below.
    await pickTopics(page, ['101', '103']);
    await page.screenshot({ path: `${SHOTS}/square-publish.png` });

    await page.getByTestId('publish-submit').click();
    await expect.poll(() => routeName(page)).toBe('/MainPage');
    await expect.poll(() => toastTexts(page)).toContain('Posted');
    // A finished post is good news: the tick, not the exclamation mark of a notice.
    // It waits behind the notices still queued, each on screen for a few seconds.
    const posted = page.getByTestId('toast').filter({ hasText: 'Posted' });
    await expect(posted).toHaveAttribute('data-tone', 'success', { timeout: 30_000 });
    await expect(posted).toContainText('✓');
    await page.screenshot({ path: `${SHOTS}/square-publish-posted.png` });
    // Takes the first /posts/add in the backend's log, so if one of the refused submits had sent a
    // request, that one would be examined here.
    const body = app.backend.requests.find((r) => r.path === '/posts/add')!.body as Record<string, unknown>;
    // Comparing the key list fixes the order as well as the set of fields: an added, dropped or
    // moved field fails here.
    expect(Object.keys(body)).toEqual(['type', 'text', 'media_list', 'city', 'lat', 'lng', 'map_type', 'topic']);
    // Topics are grouped by category, so 101 and 103 share a single entry, and their ids go out as
    // numbers. An array inside toMatchObject must match in length, so a second group would fail
    // too.
    expect(body).toMatchObject({ type: 1, text: 'My first week of tone drills went well 🎉', map_type: 'gaode', topic: [{ category_id: 2, topic_ids: [101, 103] }] });
    // The latitude travels as a string with exactly six decimals. Its value is left open here; the
    // Shanghai test pins it.
    expect(body.lat).toMatch(/^\d+\.\d{6}$/);
    // Sent from the test process as the same user. Page 1 with size 1 asks for a single post, so
    // the new one must lead the latest feed.
    const latest = await (await fetch(`${app.backend.url}/posts/latestList`, { method: 'POST', headers: { TOKEN: 'token-10001', 'content-type': 'application/json' }, body: '{"page":1,"size":1}' })).json();
    expect(latest.data.list[0]).toMatchObject({ uid: 10001, text: 'My first week of tone drills went well 🎉', type: 1 });
    expect(latest.data.list[0].media_list).toHaveLength(2);
  });

  test('a topic chosen on the topic list comes along; back from the picker keeps the topics; the location can be cleared and fetched again', async ({ page, app }) => {
    await app.openApp({ prefs: signedInPrefs('10001') });
    await waitForHooks(page);
    await expect.poll(() => routeName(page)).toBe('/MainPage');
    // The hook gives a promise of the module, which the void leaves unawaited. The page may still
    // be loading when this returns, so the next expectation does the waiting.
    await withHooks(page, (h) => void (h.extra.squarePublish as () => Promise<{ openComposerWithTopic(j: unknown): void }>)().then((m) => m.openComposerWithTopic({ id: 201, title: 'Shadowing', category_id: 1 })));
    await expect(page.getByTestId('publish-topic-chips')).toHaveText('#Shadowing');
    await page.getByTestId('publish-topic-row').click();
    await expect(page.getByTestId('topic-card-201')).toHaveAttribute('aria-checked', 'true');
    // Topic 202 is ticked, but the picker is left by back instead of confirm. The count stays at
    // 1/10 with only 201: ticks reach the composer through confirm alone.
    await page.getByTestId('topic-card-202').click();
    await page.getByTestId('topic-back').click();
    await expect(page.getByTestId('publish-topic-count')).toHaveText('1/10');

    await expect(page.getByTestId('publish-location-pill')).toBeVisible();
    // Clearing swaps the pill for the hint. Getting it back takes two steps in the dialog, fetch
    // and then confirm, and the pill is looked for only after the dialog has gone.
    await page.getByTestId('publish-location-clear').click();
    await expect(page.getByTestId('publish-location-hint')).toBeVisible();
    await page.getByTestId('publish-location-row').click();
    await expect(page.getByTestId('location-get')).toBeVisible();
    await page.getByTestId('location-get').click();
    await expect(page.getByTestId('location-result')).toBeVisible();
    await page.getByTestId('location-confirm').click();
    await expect(page.getByTestId('location-dialog')).toHaveCount(0);
    await expect(page.getByTestId('publish-location-pill')).toBeVisible();
  });

  test('one video from the picker with its card; the preview plays it with a seek bar and pauses in the background', async ({ page, app }) => {
    await openComposer(page, app);
    await page.getByTestId('publish-tool-video').click();
    await allowIfAsked(page);
    await addToLibrary(page, [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP }]);
    // Works without a title because the library holds one file; with two cells the locator would
    // be ambiguous and the click would throw.
    await page.getByTestId('media-picker-cell').click();
    await page.getByTestId('media-picker-done').click();
    // The card appears before the clip has been processed, so readiness is awaited ahead of the
    // duration.
    await expect(page.getByTestId('publish-video-card')).toHaveAttribute('data-ready', 'true');
    await expect(page.getByTestId('publish-video-duration')).toHaveText('00:02');
    await page.screenshot({ path: `${SHOTS}/square-publish-video.png` });

    await page.getByTestId('publish-video-card').click();
    await expect(page.getByTestId('video-preview-toggle')).toHaveAttribute('data-playing', 'true');
    await expect(page.getByTestId('video-preview-duration')).toHaveText('00:02');
    await expect(page.getByTestId('video-preview-time')).toContainText(' / 00:02');
    await page.screenshot({ path: `${SHOTS}/square-publish-video-preview.png` });
    // The page is never really hidden: an own property on document shadows the built-in getter,
    // and the event is fired by hand. It must be configurable, or the second defineProperty below
    // would throw. document.hidden is not overridden, so code reading that would notice no change.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(page.getByTestId('video-preview-toggle')).toHaveAttribute('data-playing', 'false');
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Playback resumes by itself once the page is visible again; no tap comes in between.
    await expect(page.getByTestId('video-preview-toggle')).toHaveAttribute('data-playing', 'true');
    await page.getByTestId('video-preview-back').click();
    await page.getByTestId('publish-video-delete').click();
    await expect(page.getByTestId('publish-video-card')).toHaveCount(0);
  });

  test('the preview page plays a remote video and shows the video-off mark for a missing file', async ({ page, app }) => {
    await app.openApp({ prefs: signedInPrefs('10001') });
    await waitForHooks(page);
    await expect.poll(() => routeName(page)).toBe('/MainPage');
    // The source is passed as an argument because the callback runs inside the page and cannot see
    // this test's variables. The duration label is fixed at 00:03, whatever the source.
    const open = (source: string) => withHooks(page, (h, s) => void (h.extra.squarePublish as () => Promise<{ openVideoPreview(a: string, b: string): void }>)().then((m) => m.openVideoPreview(s, '00:03')), source);
    await open(`${app.backend.url}/media/square/video/clip-1.webm`);
    await expect(page.getByTestId('video-preview-toggle')).toHaveAttribute('data-playing', 'true');
    await page.getByTestId('video-preview-area').click();
    await expect(page.getByTestId('video-preview-play-mark')).toBeVisible();
    await page.getByTestId('video-preview-back').click();
    await open('/tmp/gone.mp4');
    await expect(page.getByTestId('video-preview-error')).toBeVisible();
  });
});

test.describe('the place a post is written', () => {
  // Replaces only the position; the locale and the permission still come from the top of the file.
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 } });

  test('a post published from Shanghai is named there, offline, and sends the name with its grid point', async ({ page, app }) => {
    const internet: string[] = [];
    const gazetteer: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') internet.push(r.url());
      if (url.pathname.endsWith('.pbf')) gazetteer.push(url.origin);
    });
    await openComposer(page, app);
    await expect(page.getByTestId('publish-location-pill')).toHaveText('Shanghai');
    await page.getByTestId('publish-text').fill('Dumplings on the Bund after class 🥟');
    await page.getByTestId('publish-tool-image').click();
    await allowIfAsked(page);
    await addToLibrary(page, [{ name: 'bund.png', mimeType: 'image/png', buffer: makeNoisePng(64, 64) }]);
    await page.getByTestId('media-picker-cell').click();
    await page.getByTestId('media-picker-done').click();
    await pickTopics(page, ['101', '103']);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/square-publish-place.png` });
    await page.getByTestId('publish-submit').click();
    await expect.poll(() => toastTexts(page)).toContain('Posted');
    const body = app.backend.requests.find((r) => r.path === '/posts/add')!.body as Record<string, unknown>;
    // The position is reduced to two decimals and then padded to six: 31.2304 becomes 31.230000
    // and 121.4737 becomes 121.470000. The exact position of the writer is not what gets sent.
    expect(body).toMatchObject({ city: 'Shanghai', lat: '31.230000', lng: '121.470000', map_type: 'gaode' });
    // The cities come from the app's own files, once, and nothing leaves the machine.
    expect(gazetteer).toEqual([new URL(process.env.E2E_APP_URL!).origin]);
    expect(internet).toEqual([]);
  });

  // The locale is a context option and has to be set through test.use outside the test body, hence
  // one describe per language. The place name stays "Shanghai" in all four.
  for (const locale of ['zh-CN', 'en-US', 'ja-JP', 'ko-KR']) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`the location dialog names the place (${locale})`, async ({ page, app }) => {
        await openComposer(page, app);
        await expect(page.getByTestId('publish-location-pill')).toHaveText('Shanghai');
        await page.getByTestId('publish-location-row').click();
        await page.getByTestId('location-get').click();
        await expect(page.getByTestId('location-result')).toContainText('Shanghai');
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/square-location-place-${locale}.png` });
      });
    });
  }
});
