/*
 * Exercises the square tab in its two renderings: lists drawn by the page, and native feed views.
 * Feed requests are recorded from before the app opens, and the tests slice that growing list at
 * remembered lengths to see which requests one action caused. Server settings and scripted replies
 * are likewise put in place before opening, as all three feeds load at once. Besides loading and
 * refreshing, the tests cover the failed and empty views and which native view accepts touches.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signedInPrefs } from './support/signedIn';

const FEEDS = ['/posts/recommendList', '/posts/latestList', '/posts/followList'];

/** Feed requests as they go out, path and body. */
function recordFeedRequests(page: Page): { path: string; body: Record<string, unknown> }[] {
  // The caller gets this same array, and it keeps growing while the page runs. A length noted
  // before an action marks where that action's requests begin.
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (FEEDS.includes(path)) sent.push({ path, body: r.postDataJSON() as Record<string, unknown> });
  });
  return sent;
}

async function openSquare(page: Page, app: { openApp(o: { prefs: Record<string, string> }): Promise<void> }) {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('main-tab-1').click();
  await expect(page.getByTestId('tab-square')).toBeVisible();
}

/**
 * Has to run before the app opens for the feeds to be built in the chosen mode; the native test
 * passes 2.
 */
const setPostsType = (url: string, postsType: number) =>
  fetch(`${url}/__control/signIn/settings`, { method: 'POST', body: JSON.stringify({ mapKeys: { gaode: { android: 'dev-android-map-key' }, posts_type: postsType, is_use_map: 1 } }) });

test('the square tab in list mode: all feeds load, segments reload, the selected tab refreshes, the publish button hides while scrolling', async ({ app, page }) => {
  const sent = recordFeedRequests(page);
  await openSquare(page, app);
  const recommend = page.getByTestId('square-tab-recommend');
  await expect(recommend.getByTestId('square-feed-rows')).toHaveAttribute('data-count', '20');
  // Only the cards near the viewport are in the page.
  expect(await recommend.getByTestId('square-list-card').count()).toBeLessThan(20);
  // The three feeds load side by side in no fixed order, so both lists are sorted. Each entry
  // reads path, page, category, as in "/posts/latestList 1 2": first page, category 2.
  await expect.poll(() => sent.map((s) => `${s.path} ${s.body.page} ${s.body.category_id}`).sort()).toEqual(FEEDS.map((p) => `${p} 1 2`).sort());
  await expect(page.getByTestId('square-top-tab-0')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/square-tab-list.png' });

  const publish = page.getByTestId('square-publish-button');
  await expect(publish).toHaveAttribute('data-visible', 'true');
  // Scrolling hides the button and it comes back without further input, so the two checks in a row
  // catch both halves of that change.
  await recommend.getByTestId('smart-refresher').evaluate((el) => el.scrollBy({ top: 600 }));
  await expect(publish).toHaveAttribute('data-visible', 'false');
  await expect(publish).toHaveAttribute('data-visible', 'true');
  // A scroll far above the list's end asks for no further page.
  expect(sent.filter((s) => s.body.page !== 1)).toEqual([]);

  // The refresh's reply waits until the spinner has been seen.
  let release = () => undefined as void;
  // A promise runs its executor at once, so release already holds the real resolver before any
  // request can reach the route below.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/posts/recommendList', async (route) => {
    await held;
    await route.continue();
  });
  const before = sent.length;
  // Tab 0 is already selected, so clicking it refreshes instead of switching.
  await page.getByTestId('square-top-tab-0').click();
  const ringTurns = () => page.getByTestId('square-top-refresh').evaluate((el) => el.firstElementChild!.getAnimations().map((a) => a.playState));
  await expect(page.getByTestId('square-top-refresh')).toHaveAttribute('data-visible', 'true');
  expect(await ringTurns()).toEqual(['running']);
  // A second tap while the reply is still held must not start another refresh; the single entry
  // checked below proves it.
  await page.getByTestId('square-top-tab-0').click();
  release();
  await expect(page.getByTestId('square-top-refresh')).toHaveAttribute('data-visible', 'false');
  // Faded out, the ring stops turning: a hidden spinner would cost the tab a style pass every frame.
  await expect.poll(ringTurns).toEqual(['paused']);
  expect(sent.slice(before).map((s) => `${s.path} ${s.body.page} ${s.body.category_id}`)).toEqual(['/posts/recommendList 1 2']);
  await page.unroute('**/posts/recommendList');

  // Switching the segment reloads all three feeds with category 1, not just the visible one.
  // Tapping the same segment again sends nothing, so the total ends exactly three higher.
  const afterRefresh = sent.length;
  await page.getByTestId('square-segment-1').click();
  await expect.poll(() => sent.slice(afterRefresh).map((s) => `${s.path} ${s.body.page} ${s.body.category_id}`).sort()).toEqual(FEEDS.map((p) => `${p} 1 1`).sort());
  await expect(page.getByTestId('square-segment-switch')).toHaveAttribute('data-segment', '1');
  await page.getByTestId('square-segment-1').click();
  await expect(recommend.getByTestId('square-list-card').first()).toBeVisible();
  expect(sent.length).toBe(afterRefresh + 3);

  await page.getByTestId('square-top-tab-1').click();
  await expect(page.getByTestId('tab-square')).toHaveAttribute('data-tab', '1');
  await expect(page.getByTestId('square-top-tab-1')).toHaveAttribute('aria-selected', 'true');
});

test('a failed first page shows the failed view with a retry; an empty following feed leads to the partners tab', async ({ app, page }) => {
  // Each scripted reply serves one request. The recommend feed fails on its first load and the
  // retry then gets the real 20 posts; the following feed uses up its empty reply while the square
  // opens, before its tab is selected.
  await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/posts/recommendList', status: 500, msg: 'down' }) });
  await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/posts/followList', data: { total: 0, list: [] } }) });
  await openSquare(page, app);
  const recommend = page.getByTestId('square-tab-recommend');
  await expect(recommend.getByTestId('load-failed')).toBeVisible();
  await recommend.getByTestId('load-failed-retry').click();
  await expect(recommend.getByTestId('square-feed-rows')).toHaveAttribute('data-count', '20');

  await page.getByTestId('square-top-tab-1').click();
  const empty = page.getByTestId('square-tab-following').getByTestId('square-following-empty');
  await expect(empty).toBeVisible();
  await expect(empty.getByTestId('square-following-empty-graphic')).toBeVisible();
  await page.screenshot({ path: 'test-results/square-following-empty.png' });
  await empty.getByTestId('square-following-empty-action').click();
  await expect(page.getByTestId('main-tab-page-0')).toHaveAttribute('data-current', 'true');
});

test('with the native renderer each feed is the host view, touchable only while its tab is the selected one on screen', async ({ app, page }) => {
  await setPostsType(app.backend.url, 2);
  await openSquare(page, app);
  const recommendSlot = page.getByTestId('square-tab-recommend').getByTestId('square-native-feed-slot');
  const followSlot = page.getByTestId('square-tab-following').getByTestId('square-native-feed-slot');
  await expect(recommendSlot.getByTestId('native-feed-post').first()).toBeVisible();
  await expect(recommendSlot).toHaveAttribute('data-touchable', 'true');
  await expect(followSlot).toHaveAttribute('data-touchable', 'false');
  // The page's own publish button exists only in list mode.
  await expect(page.getByTestId('square-publish-button')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/square-tab-native.png' });

  await page.getByTestId('square-top-tab-1').click();
  await expect(followSlot).toHaveAttribute('data-touchable', 'true');
  await expect(recommendSlot).toHaveAttribute('data-touchable', 'false');

  // Leaving the square turns touch off even for its selected feed, since the view is no longer on
  // screen. Coming back restores it on the following feed, so the inner selection survives the
  // trip.
  await page.getByTestId('main-tab-0').click();
  await expect(followSlot).toHaveAttribute('data-touchable', 'false');
  await page.getByTestId('main-tab-1').click();
  await expect(followSlot).toHaveAttribute('data-touchable', 'true');
});
