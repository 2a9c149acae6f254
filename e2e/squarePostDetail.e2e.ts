/*
 * Follows a post from its card in the square's feed to its detail page and back, and checks that
 * likes and deletions made there reach the feed. Tests pick their post by asking the backend for
 * the first feed page themselves, then find the card with the same id in the app. openSquare comes
 * first in the tests that start from a card, and shownCard brings the card into the drawn part of
 * the feed. The rest covers the page for posts that can't be shown, the collapsing video header,
 * the page's width and topic chips.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';

async function openSquare(page: Page, app: { openApp(o: { prefs: Record<string, string> }): Promise<void> }) {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('main-tab-1').click();
  // Waits for the whole first page, 20 rows, so that the tests don't look for cards in a feed
  // still loading. The count is of rows loaded, not of cards drawn.
  await expect(page.getByTestId('square-tab-recommend').getByTestId('square-feed-rows')).toHaveAttribute('data-count', '20');
}

const routeName = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
const recommendCard = (page: Page, id: string) => page.getByTestId('square-tab-recommend').locator(`[data-testid="square-list-card"][data-post-id="${id}"]`);

/** The feed draws only the cards near its viewport: scrolls down until the post's card is drawn. */
async function shownCard(page: Page, id: string) {
  const card = recommendCard(page, id);
  const scroller = page.getByTestId('square-tab-recommend').getByTestId('smart-refresher');
  await expect
    .poll(async () => {
      // The poll does the scrolling itself: each round without the card moves the feed 300 pixels
      // down and counts again. It only goes down, so a card above the current position would not
      // be found.
      if ((await card.count()) === 0) await scroller.evaluate((el) => el.scrollBy(0, 300));
      return card.count();
    })
    .toBe(1);
  // Being drawn is not being in view, as cards near the viewport are drawn too.
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function firstPagePosts(url: string, category = 2): Promise<{ id: number; uid: number; type: number }[]> {
  // Asked from the test's side, not from the page, with the token of the user the app is signed in
  // as. The size of 20 matches the first page the app shows, so a post found here is also in the
  // feed.
  const res = await fetch(`${url}/posts/recommendList`, { method: 'POST', headers: { 'content-type': 'application/json', TOKEN: 'token-10001' }, body: JSON.stringify({ page: 1, size: 20, category_id: category }) });
  return ((await res.json()) as { data: { list: { id: number; uid: number; type: number }[] } }).data.list;
}

test('a list card opens its post in list style; a like there shows on the card after one back', async ({ app, page }) => {
  await openSquare(page, app);
  const posts = await firstPagePosts(app.backend.url);
  const gallery = posts.find((p) => p.type === 1)!;
  const id = String(gallery.id);
  const card = await shownCard(page, id);
  // Kept because the tap toggles: a post liked before ends up not liked, and the check at the end
  // expects the opposite of this value.
  const likedBefore = await card.getByTestId('card-like').getAttribute('data-liked');
  await card.getByTestId('card-content').click();

  const detail = page.getByTestId('square-detail-page');
  await expect(detail).toHaveAttribute('data-mode', 'list');
  await expect(detail).toHaveAttribute('data-post-id', id);
  await expect(detail.getByTestId('square-detail-media')).toBeVisible();
  // The post's comments follow it; its comment button writes one here instead of opening the sheet.
  await expect(detail.getByTestId('inline-comment-list').getByTestId('comment-row').first()).toBeVisible();
  await detail.getByTestId('square-detail-comment').click();
  await expect(detail.getByTestId('comment-input')).toBeFocused();
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/square-post-detail-list.png' });

  const liked = page.waitForRequest((r) => r.url().endsWith('/posts/like'));
  await detail.getByTestId('square-detail-like').click();
  // The like sends the id as a number, while the deletion in the next test sends it as a string.
  expect((await liked).postDataJSON()).toEqual({ id: gallery.id });
  // The count the detail page shows is compared with the card's later, so no fixed number is
  // needed.
  const likeText = (await detail.getByTestId('square-detail-like-count').textContent()) ?? '';

  // The second click of the pair must not pop the main page too, which the route check below
  // confirms.
  await detail.getByTestId('square-detail-back').dblclick();
  await expect(detail).toHaveCount(0);
  expect(await routeName(page)).toBe('/MainPage');
  await expect(card.getByTestId('card-like')).toHaveAttribute('data-liked', String(likedBefore !== 'true'));
  await expect(card.getByTestId('card-like')).toContainText(likeText);
});

test('a post deleted on its detail page is gone from the feed it was opened from', async ({ app, page }) => {
  await openSquare(page, app);
  // The user's own posts are learning posts.
  const own = (await firstPagePosts(app.backend.url, 1)).find((p) => p.uid === 10001)!;
  const id = String(own.id);
  // Own posts were looked up under category 1, so the feed is switched to that segment before the
  // card is searched for.
  await page.getByTestId('square-segment-1').click();
  const card = await shownCard(page, id);
  // Reaching the card may have asked for the next page: the count is read once no feed page is on its way.
  let pending = 0;
  const isFeed = (url: string) => url.endsWith('/posts/recommendList');
  // Counts feed requests up as they start; the settle handler counts them down whether they finish
  // or fail, so a failed one can't keep the poll below waiting.
  page.on('request', (r) => void (isFeed(r.url()) && pending++));
  const settle = (r: { url(): string }) => void (isFeed(r.url()) && pending--);
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  const rows = page.getByTestId('square-tab-recommend').getByTestId('square-feed-rows');
  await card.getByTestId('card-content').click();
  const detail = page.getByTestId('square-detail-page');
  await expect(detail).toHaveAttribute('data-post-id', id);

  await detail.getByTestId('square-detail-more').click();
  await page.getByTestId('square-share-sheet').getByTestId('share-channel-delete').click();
  await expect.poll(() => pending).toBe(0);
  // A page arriving after this reading would add its rows and spoil the comparison with loaded - 1
  // at the end. With 40 rows loaded, 39 must be left.
  const loaded = Number(await rows.getAttribute('data-count'));
  const deleted = page.waitForRequest((r) => r.url().endsWith('/posts/del'));
  await page.getByTestId('square-delete-confirm-ok').click();
  expect((await deleted).postDataJSON()).toEqual({ id });
  // The page stays open after the deletion but no longer shows the deleted post, so the test still
  // has to go back by itself.
  await expect(detail).not.toHaveAttribute('data-post-id', id);

  await detail.getByTestId('square-detail-back').click();
  await expect(detail).toHaveCount(0);
  await expect(recommendCard(page, id)).toHaveCount(0);
  await expect(rows).toHaveAttribute('data-count', String(loaded - 1));
});

test('the post pages opened without a post they can show say so, make no requests, and back pops once', async ({ app, page }) => {
  // Set before the app opens, so that the app starts with these settings.
  await fetch(`${app.backend.url}/__control/signIn/settings`, { method: 'POST', body: JSON.stringify({ mapKeys: { gaode: { android: 'k' }, posts_type: 2, is_use_map: 1 } }) });
  await app.openApp({ prefs: signedInPrefs('10001') });
  await expect(page.getByTestId('main-page')).toBeVisible();
  const postRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/posts/')) postRequests.push(r.url());
  });
  // Covers a missing argument, an empty list of posts and an object that has an id but is no whole
  // post.
  for (const [route, argument] of [
    ['/SquarePostDetailPage', undefined],
    ['/SquarePostDetailPage', { posts: [] }],
    ['/SquareVideoFullscreenPage', undefined],
    ['/SquarePostVideoBrowsePage', { id: '1' }],
  ] as const) {
    // The result of push is dropped, so the test goes straight on to look at the page it opened.
    await withHooks(page, (h, [name, arg]) => void h.navigator.push(name, arg), [route, argument] as const);
    const unavailable = page.getByTestId('square-post-unavailable');
    await expect(unavailable).toBeVisible();
    await expect(unavailable).toContainText('该动态无法查看');
    await expect(page.getByTestId('square-post-view')).toHaveCount(0);
    if (route === '/SquarePostDetailPage' && argument === undefined) await page.screenshot({ path: 'test-results/square-post-unavailable.png' });
    // Two quick clicks must close one page only; a second pop would show in the route checked
    // below.
    await page.getByTestId('square-post-unavailable-back').dblclick();
    await expect(unavailable).toHaveCount(0);
    expect(await routeName(page)).toBe('/MainPage');
  }
  // The feed under these pages may load posts of its own, so only like and detail requests count
  // against them.
  expect(postRequests.filter((u) => /\/posts\/(like|detail)/.test(u))).toEqual([]);
});

test('a portrait video post collapses its header from half the screen to 28 % as the detail scrolls', async ({ app, page }) => {
  await openSquare(page, app);
  const video = (await firstPagePosts(app.backend.url)).find((p) => p.type === 2)!;
  await (await shownCard(page, String(video.id))).getByTestId('card-content').click();
  const header = page.getByTestId('square-detail-video-header');
  await expect(header).toHaveAttribute('data-ready', 'true');
  // Half of the 844-pixel screen height: 844 / 2 = 422.
  await expect(header).toHaveAttribute('data-expanded', '422');
  await page.screenshot({ path: 'test-results/square-post-detail-video.png' });
  await page.getByTestId('square-detail-list').evaluate((el) => {
    // Makes the content long enough to scroll however few comments the post has.
    (el.lastElementChild as HTMLElement).style.minHeight = '2000px';
    // The header shrinks from 422 to 236.32, a difference of 185.68 pixels, so 600 goes well past
    // the point where it is fully collapsed.
    el.scrollTop = 600;
  });
  await expect(header).toHaveAttribute('data-extent', String(844 * 0.28));
});

test('the list-style detail spans the page even when the post and its comments are short', async ({ app, page }) => {
  await openSquare(page, app);
  await page.getByTestId('square-tab-recommend').getByTestId('card-content').first().click();
  const block = page.getByTestId('inline-comments');
  await expect(block).toBeVisible();
  // Leave only a few words in the scroll view: the block must not shrink around them.
  await page.getByTestId('square-detail-list').evaluate((el) => {
    for (const child of Array.from(el.children).slice(0, -1)) (child as HTMLElement).style.display = 'none';
    (el.lastElementChild as HTMLElement).textContent = 'Be the first';
  });
  // 390 is the full width of the page.
  await expect.poll(() => block.evaluate((el) => el.getBoundingClientRect().width)).toBe(390);
});

test('a topic chip of the list-style detail opens its topic page', async ({ app, page }) => {
  await openSquare(page, app);
  // Chips made from tag keys can't be tapped, so the card must have at least one tappable topic.
  const card = page
    .getByTestId('square-tab-recommend')
    .getByTestId('square-list-card')
    .filter({ has: page.locator('[data-testid="card-topic"][data-tappable="true"]') })
    .first();
  const chipText = ((await card.getByTestId('card-topic').first().textContent()) ?? '').trim();
  await card.getByTestId('card-content').click();
  const chip = page.getByTestId('square-detail-page').getByTestId('square-detail-topic').first();
  await expect(chip).toHaveText(chipText);
  await chip.click();
  await expect(page.getByTestId('topic-detail-page')).toBeVisible();
  // The chip puts a space after the hash sign and the title doesn't: "# Weekend" becomes
  // "#Weekend".
  await expect(page.getByTestId('topic-title')).toHaveText(chipText.replace('# ', '#'));
});

test("the detail's video header plays the feed's player with its time always shown, and a tap pauses it", async ({ app, page }) => {
  await openSquare(page, app);
  // A click gives the page the user activation that playback with sound needs.
  await page.mouse.click(10, 10);
  const video = (await firstPagePosts(app.backend.url)).find((p) => p.type === 2)!;
  await (await shownCard(page, String(video.id))).getByTestId('card-content').click();
  const header = page.getByTestId('square-detail-video-header');
  const stage = header.getByTestId('video-stage');
  // A tap toggles playback, so the video must be seen playing before the tap; an earlier one could
  // start it instead of pausing it.
  await expect(stage).toHaveAttribute('data-playing', 'true');
  await expect(header.getByTestId('video-progress')).toBeVisible();
  await expect(header.getByTestId('video-progress')).toContainText(' / ');
  await stage.click();
  await expect(stage).toHaveAttribute('data-playing', 'false');
  await expect(header.getByTestId('video-play-icon')).toBeVisible();
});
