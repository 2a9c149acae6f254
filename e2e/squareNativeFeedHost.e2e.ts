import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';

const routeName = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
const pop = (page: Page) => withHooks(page, (h) => h.navigator.pop());
/** Closes whatever the app opened over the main page (a page and the dialogs it raised). */
const backToMain = (page: Page) =>
  expect
    .poll(async () => {
      if ((await routeName(page)) !== '/MainPage' || (await withHooks(page, (h) => h.navigator.stack.length)) > 1) await pop(page);
      return withHooks(page, (h) => h.navigator.stack.length);
    })
    .toBe(1);

/** The square tab with the backend asking for the host's feed view (any renderer setting but 1). */
async function openNativeSquare(page: Page, app: { backend: { url: string }; openApp(o: { prefs: Record<string, string> }): Promise<void> }) {
  await fetch(`${app.backend.url}/__control/signIn/settings`, { method: 'POST', body: JSON.stringify({ mapKeys: { gaode: { android: 'k' }, posts_type: 2, is_use_map: 1 } }) });
  await app.openApp({ prefs: signedInPrefs('10001') });
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('main-tab-1').click();
  const feed = page.getByTestId('square-tab-recommend').getByTestId('native-feed-standin');
  await expect(feed.getByTestId('native-feed-post').first()).toBeVisible();
  return feed;
}

/** Scrolls the host's pager to the first post of a kind; answers that page. */
async function showFirst(feed: Locator, type: string): Promise<Locator> {
  const index = Number(await feed.locator(`[data-testid="native-feed-post"][data-type="${type}"]`).first().getAttribute('data-index'));
  await feed.evaluate((el, i) => el.scrollTo({ top: i * el.clientHeight }), index);
  const post = feed.locator(`[data-testid="native-feed-post"][data-index="${index}"]`);
  await expect(post).toBeInViewport({ ratio: 0.95 });
  return post;
}

test('the host feed view draws the post pages, plays the settled video and audio, and hands every tap to the app', async ({ app, page }) => {
  const feed = await openNativeSquare(page, app);
  await expect(feed).toHaveAttribute('data-active', 'true');

  // A gallery: the same stage as the client's pages; a tap on a picture opens the app's viewer.
  const gallery = await showFirst(feed, 'gallery');
  const picture = gallery.getByTestId('gallery-stage').locator('img').first();
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(gallery.getByTestId('post-info')).toBeVisible();
  await page.screenshot({ path: 'test-results/square-native-host-gallery.png' });
  await picture.click();
  await expect.poll(() => routeName(page)).toBe('/SquareImageViewerPage');
  await pop(page);
  await expect.poll(() => routeName(page)).toBe('/MainPage');

  // Its topic chip opens the topic's page.
  await gallery.getByTestId('post-chip').first().click();
  await expect.poll(() => routeName(page)).toBe('/SquareTopicDetailPage');
  await pop(page);
  await expect.poll(() => routeName(page)).toBe('/MainPage');

  // The translate switch runs the app's translation and the host shows its state.
  const translated = page.waitForRequest((r) => r.url().endsWith('/translate/text'));
  await gallery.getByTestId('post-translate').click();
  await translated;

  // Publish pauses the view, opens the composer, and the view resumes once it closes.
  await gallery.getByTestId('native-feed-publish').click();
  await expect.poll(() => routeName(page)).toBe('/SquarePublishPage');
  await expect(feed).toHaveAttribute('data-active', 'false');
  // The composer asks about the location first; the answer here is no.
  await page.getByTestId('permission-explanation-dialog').getByTestId('permission-secondary').click();
  await backToMain(page);
  await expect(feed).toHaveAttribute('data-active', 'true');

  // The settled video plays in the host's own player.
  const video = await showFirst(feed, 'video');
  const element = video.getByTestId('native-feed-video').locator('video');
  await expect.poll(() => element.evaluate((v) => !(v as HTMLVideoElement).paused && (v as HTMLVideoElement).currentTime > 0), { timeout: 15_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/square-native-host-video.png' });
  // A tap pauses it and shows the play mark; the next plays on.
  await video.getByTestId('video-stage').click();
  await expect(video.getByTestId('video-play-icon')).toBeVisible();
  await video.getByTestId('video-stage').click();
  await expect(video.getByTestId('video-play-icon')).toHaveCount(0);

  // The settled audio post plays; the video before it stops.
  const audio = await showFirst(feed, 'audio');
  await expect(audio.getByTestId('audio-stage')).toHaveAttribute('data-active', 'true', { timeout: 15_000 });
  expect(await element.count()).toBe(0);
  await page.screenshot({ path: 'test-results/square-native-host-audio.png' });

  // The author opens the profile.
  await audio.getByTestId('native-feed-avatar').click();
  await expect.poll(() => routeName(page)).toBe('/PartnerUserDetailPage');
  await pop(page);
  await expect.poll(() => routeName(page)).toBe('/MainPage');
});

test('a sideways swipe on the host feed view moves the square to the next and back to the previous tab', async ({ app, page }) => {
  const feed = await openNativeSquare(page, app);
  const following = page.getByTestId('square-tab-following').getByTestId('square-native-feed-slot');
  const recommend = page.getByTestId('square-tab-recommend').getByTestId('square-native-feed-slot');
  // A page without a gallery: a gallery hands only its edge swipes up.
  const audio = await showFirst(feed, 'audio');
  const box = (await audio.boundingBox())!;
  const drag = async (from: number, to: number) => {
    await page.mouse.move(from, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move((from + to) / 2, box.y + box.height / 3, { steps: 4 });
    await page.mouse.move(to, box.y + box.height / 3, { steps: 4 });
    await page.mouse.up();
  };
  await drag(300, 60);
  await expect(following).toHaveAttribute('data-touchable', 'true');
  await expect(recommend).toHaveAttribute('data-touchable', 'false');
  const followingFeed = following.getByTestId('native-feed-standin');
  await expect(followingFeed.getByTestId('native-feed-post').first()).toBeVisible();
  const first = await showFirst(followingFeed, 'audio');
  const fbox = (await first.boundingBox())!;
  await page.mouse.move(80, fbox.y + fbox.height / 3);
  await page.mouse.down();
  await page.mouse.move(200, fbox.y + fbox.height / 3, { steps: 4 });
  await page.mouse.move(330, fbox.y + fbox.height / 3, { steps: 4 });
  await page.mouse.up();
  await expect(recommend).toHaveAttribute('data-touchable', 'true');
});
