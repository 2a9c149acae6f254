/*
 * Opens the square's native feed view in the browser and checks the traffic in both directions:
 * the calls the app makes on the view, and the taps and page changes that come back from it. Each
 * test opens the app signed in, waits for the hooks and calls openNativeFeed before it touches a
 * post. The view's call log and current index are read through onSquare, while the visible result
 * is read through test ids.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForHooks } from './support/hooks';

const signedIn = {
  'system_prefs.key_has_agreed_privacy': 'true',
  'user_prefs.key_user_id': JSON.stringify('10001'),
  'user_prefs.key_token': JSON.stringify('token-10001'),
  'user_prefs.key_is_logged_in': 'true',
};

type Hooks = {
  openNativeFeed(): Promise<number>;
  nativeFeedState(): { currentIndex: number; log: { method: string; arguments: unknown }[] };
};

/**
 * Takes the function as a string, not as a typed function: the text is compiled in the page, so a
 * mistake in it shows only when the test runs, and T is the caller's word for what comes back.
 * Numbers such as a post's index have to be read out first and used on the test's side.
 */
const onSquare = <T>(page: Page, fn: string): Promise<T> =>
  page.evaluate(async (source) => {
    const hooks = (globalThis as unknown as { __lorvane: { extra: { squareMedia: () => Promise<Hooks> } } }).__lorvane;
    const square = await hooks.extra.squareMedia();
    return new Function('h', `return (${source})(h);`)(square) as T;
  }, fn);

/**
 * Answers the names of the logged calls in order, without their arguments.
 */
const methods = async (page: Page) => (await onSquare<{ log: { method: string }[] }>(page, '(h) => h.nativeFeedState()')).log.map((m) => m.method);

test('the native feed view: posts sent once, a like updated in place, page changes reach the feed', async ({ app, page }) => {
  await app.openApp({ prefs: signedIn });
  await waitForHooks(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(await onSquare<number>(page, '(h) => h.openNativeFeed()')).toBe(20);
  const posts = page.getByTestId('native-feed-post');
  await expect(posts).toHaveCount(20);
  // The exact list also fixes the order: the posts are there before a page becomes active, and
  // nothing is sent twice while the feed opens.
  await expect.poll(() => methods(page)).toEqual(['setPosts', 'setActive', 'setBottomContentInset']);

  const like = page.getByTestId('native-feed-like').first();
  const before = (await like.textContent()) ?? '';
  // The wait is set up before the click, because a request sent before anyone listens would be
  // missed.
  const likeSent = page.waitForRequest((r) => r.url().endsWith('/posts/like'));
  await like.click();
  await likeSent;
  await expect(like).not.toHaveText(before);
  // The log still holds the setPosts from opening, so a length of one means the like did not send
  // the whole list again; the change went through updatePostActions instead.
  expect((await methods(page)).filter((m) => m === 'setPosts')).toHaveLength(1);
  expect(await methods(page)).toContain('updatePostActions');
  await page.screenshot({ path: 'test-results/square-native-feed.png' });

  // A page is as tall as the view, so scrolling by one clientHeight lands on index 1.
  await page.getByTestId('native-feed-standin').evaluate((el) => el.scrollTo({ top: el.clientHeight }));
  await expect.poll(async () => (await onSquare<{ currentIndex: number }>(page, '(h) => h.nativeFeedState()')).currentIndex).toBe(1);
});

test('the more sheet: report opens the post report form; an own post is deleted after confirmation', async ({ app, page }) => {
  await app.openApp({ prefs: signedIn });
  await waitForHooks(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await onSquare<number>(page, '(h) => h.openNativeFeed()');
  const posts = page.getByTestId('native-feed-post');
  await expect(posts).toHaveCount(20);

  await page.getByTestId('native-feed-more').first().click();
  const sheet = page.getByTestId('square-share-sheet');
  await expect(sheet.getByTestId('share-channel-report')).toBeVisible();
  await expect(sheet.getByTestId('share-channel-wechat')).toBeVisible();
  await page.screenshot({ path: 'test-results/square-share-sheet.png' });
  await sheet.getByTestId('share-channel-report').click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __lorvane: { navigator: { currentRouteName: string } } }).__lorvane.navigator.currentRouteName)).toBe('/ReportPage');
  // Takes the report page off again, so that the feed is on top for the deletion.
  await page.evaluate(() => (globalThis as unknown as { __lorvane: { navigator: { pop(): boolean } } }).__lorvane.navigator.pop());

  const own = await onSquare<number>(page, "(h) => h.nativeFeed.posts.findIndex((p) => p.uid === '10001')");
  // findIndex answers -1 when no post belongs to the user, and the test stops here instead of
  // going on with a wrong index.
  expect(own).toBeGreaterThanOrEqual(0);
  // The id is read before the deletion, because afterwards the same index would point at the next
  // post.
  const ownId = await posts.nth(own).getAttribute('data-post-id');
  await page.getByTestId('native-feed-more').nth(own).click();
  await expect(sheet.getByTestId('share-channel-delete')).toBeVisible();
  await sheet.getByTestId('share-channel-delete').click();
  const deleted = page.waitForRequest((r) => r.url().endsWith('/posts/del'));
  await page.getByTestId('square-delete-confirm-ok').click();
  expect((await deleted).postDataJSON()).toEqual({ id: ownId });
  await expect(page.locator(`[data-post-id="${ownId}"]`)).toHaveCount(0);
  await expect(posts).toHaveCount(19);
});

test('full screen from the native feed opens the client page when the host has no player, and closes back', async ({ app, page }) => {
  await app.openApp({ prefs: signedIn });
  await waitForHooks(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await onSquare<number>(page, '(h) => h.openNativeFeed()');
  // Only a landscape video offers full screen, once its page is the settled one and it plays.
  const wide = await onSquare<number>(page, '(h) => h.nativeFeed.posts.findIndex((p) => p.type === "video" && p.videoWidth > p.videoHeight)');
  expect(wide).toBeGreaterThanOrEqual(0);
  // The button is looked for on the settled page, so the pager is first moved to the video: index
  // 3, for example, means a scroll of three view heights.
  await page.getByTestId('native-feed-standin').evaluate((el, i) => el.scrollTo({ top: i * el.clientHeight }), wide);
  const video = page.locator(`[data-testid="native-feed-post"][data-index="${wide}"]`).getByTestId('native-feed-fullscreen');
  await video.click();
  await expect(page.getByTestId('square-video-fullscreen')).toBeVisible();
  await expect.poll(async () => (await onSquare<{ log: { method: string }[] }>(page, '(h) => h.nativeFeedState()')).log.map((m) => m.method)).toContain('setInteractionOverlayVisible');
  await page.getByTestId('fullscreen-close').click();
  await expect(page.getByTestId('square-video-fullscreen')).toHaveCount(0);
  await expect(page.getByTestId('native-feed-standin')).toBeVisible();
});
