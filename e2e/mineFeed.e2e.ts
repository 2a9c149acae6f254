/*
 * Drives the signed-in user's own posts, the liked posts and a partner's profile through a real
 * page against a backend whose recorded requests can be read. Each test opens the main page for a
 * fixed user, goes to a list by its entry, and checks both sides: what a card shows through data
 * attributes, and which bodies the backend received. Locators are resolved anew at each use, so a
 * card that must be followed across a delete or a page change is found by its post id. Each test
 * gets its own page and app from the fixtures.
 */
import { expect, test } from './support/fixtures';
import { withHooks } from './support/hooks';
import { openMain, requestsTo, routeOf, showMineTab } from './support/mineTab';

/**
 * The directory can be set from the environment; otherwise the pictures go to test-results,
 * relative to the directory the run starts in.
 */
const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const KEN = 10002;

test('my posts: pages, a refused like rolls back, a barrier close keeps the post, a confirmed delete removes it', async ({ page, app }) => {
  await openMain(page, app.openApp, KEN);
  await showMineTab(page);
  await page.getByTestId('mine-menu-mine_my_feed').click();
  await expect.poll(() => routeOf(page)).toBe('/MineFeedPage');
  const cards = page.getByTestId('mine-feed-post');
  const loaded = page.getByTestId('mine-feed-rows');
  // The attribute counts loaded rows, not drawn cards, so 20 here and fewer than 20 card elements
  // below can both be true.
  await expect(loaded).toHaveAttribute('data-count', '20');
  // Only the cards near the viewport are in the page.
  expect(await cards.count()).toBeLessThan(20);
  // The whole list is compared, so a second request for the first page would fail here as well as
  // a wrong body.
  expect(requestsTo(app.backend, '/posts/userList').map((r) => r.body)).toEqual([{ page: 1, size: 20, uid: 0 }]);
  await page.screenshot({ path: `${SHOTS}/mine-feed.png` });

  // The server refuses the like: the heart and count return, and a tap burst sent one request.
  const first = cards.first();
  const like = first.getByTestId('card-like');
  // The text is read before the first tap, because the rollback is judged against it and not
  // against a fixed number.
  const before = await like.textContent();
  let refused = 0;
  let release = () => {};
  // A promise runs its executor at once, so release already points to the real resolver before the
  // route handler can wait on held.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/posts/like', async (route) => {
    // The browser may send a preflight before the POST. It is answered here and left out of the
    // count, otherwise one like would be counted twice.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' } });
    refused++;
    // The reply stays back until release() is called, so the second and third taps arrive while
    // the first like is still pending.
    await held;
    // The refusal is an HTTP 200 whose body has status 500, so the app has to read the body to
    // notice it.
    return route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' }, body: JSON.stringify({ status: 500, msg: 'try later', data: null }) });
  });
  await like.click();
  // The heart must turn before any reply exists, since the request is still held at this point.
  await expect(like).toHaveAttribute('data-liked', 'true');
  await like.click();
  await like.click();
  release();
  await expect.poll(() => refused).toBe(1);
  await expect(like).toHaveText(before ?? '');
  await expect(like).toHaveAttribute('data-liked', 'false');
  // From here likes reach the backend again. The refused one was answered inside the browser and
  // never recorded there, which is why the next count starts at 1.
  await page.unroute('**/posts/like');

  // A like that goes through.
  await like.click();
  await expect.poll(() => requestsTo(app.backend, '/posts/like').length).toBe(1);
  await expect(like).toHaveAttribute('data-liked', 'true');

  // The barrier closes the dialog and deletes nothing.
  const firstId = await first.getAttribute('data-post-id');
  await first.getByTestId('mine-feed-delete').click();
  await expect(page.getByTestId('mine-feed-delete-dialog')).toBeVisible();
  // A point near the top left corner of the window lies outside the dialog and so hits the
  // barrier.
  await page.mouse.click(20, 20);
  await expect(page.getByTestId('mine-feed-delete-dialog')).toHaveCount(0);
  expect(requestsTo(app.backend, '/posts/del')).toHaveLength(0);

  await first.getByTestId('mine-feed-delete').click();
  await page.getByTestId('mine-feed-delete-confirm').click();
  // toEqual tells a string from a number: the delete carries the id as the attribute's string,
  // while the like in the next test carries it as a number.
  await expect.poll(() => requestsTo(app.backend, '/posts/del').map((r) => r.body)).toEqual([{ id: firstId }]);
  await expect(page.locator(`[data-testid="mine-feed-post"][data-post-id="${firstId}"]`)).toHaveCount(0);
  // The current page is asked for again, so the post that moved up onto it is not skipped.
  await expect(loaded).toHaveAttribute('data-count', '20');
});

test('my posts: the detail pager opens on the own list and a like there shows on the card', async ({ page, app }) => {
  await openMain(page, app.openApp, KEN);
  await showMineTab(page);
  await page.getByTestId('mine-menu-mine_my_feed').click();
  const cards = page.getByTestId('mine-feed-post');
  await expect(page.getByTestId('mine-feed-rows')).toHaveAttribute('data-count', '20');
  const third = cards.nth(2);
  // The click lands 12 pixels below the card's top edge instead of at its centre, Playwright's
  // default, where it could hit something inside the card.
  await third.click({ position: { x: 200, y: 12 } });
  await expect.poll(() => routeOf(page)).toBe('/SquarePostDetailPage');
  // The card is still found after the route has changed, so the list page stays in the document
  // under the detail page.
  const thirdId = await third.getAttribute('data-post-id');
  // The visible filter picks the page being shown, as the document can also hold hidden pager
  // pages with the same test id.
  await expect(page.getByTestId('square-detail-actions').filter({ visible: true })).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/mine-feed-detail.png` });
  await page.getByTestId('square-detail-like').filter({ visible: true }).click();
  await expect.poll(() => requestsTo(app.backend, '/posts/like').map((r) => r.body)).toEqual([{ id: Number(thirdId) }]);
  // This goes back through the browser's history, not through the app's navigator as other tests
  // do.
  await page.evaluate(() => history.back());
  await expect.poll(() => routeOf(page)).toBe('/MineFeedPage');
  await expect(third.getByTestId('card-like')).toHaveAttribute('data-liked', 'true');
});

test('liked posts: a staggered grid of the liked posts, unliked on the card and liked again', async ({ page, app }) => {
  await openMain(page, app.openApp, 10001);
  await showMineTab(page);
  await page.getByTestId('mine-liked-posts-card').click();
  await expect.poll(() => routeOf(page)).toBe('/MineLikedPostsPage');
  const cards = page.getByTestId('mine-liked-post');
  await expect(cards.first()).toBeVisible();
  expect(requestsTo(app.backend, '/posts/likeList').map((r) => r.body)).toEqual([{ page: 1, size: 20, category_id: 0 }]);
  await page.screenshot({ path: `${SHOTS}/mine-liked.png` });

  // The locator means the first card at each use. The checks below therefore also need the unliked
  // post to keep its place in the grid.
  const like = cards.first().getByTestId('mine-liked-like');
  await expect(like).toHaveAttribute('data-liked', 'true');
  await like.click();
  await expect(like).toHaveAttribute('data-liked', 'false');
  // Taking a like away and giving it use the same path, so the count goes from 1 to 2. Waiting for
  // the first request keeps the two taps apart.
  await expect.poll(() => requestsTo(app.backend, '/posts/like').length).toBe(1);
  await like.click();
  await expect(like).toHaveAttribute('data-liked', 'true');
  await expect.poll(() => requestsTo(app.backend, '/posts/like').length).toBe(2);

  await cards.first().click({ position: { x: 20, y: 20 } });
  await expect.poll(() => routeOf(page)).toBe('/SquarePostDetailPage');
});

test('a post liked on a partner\'s profile is among the liked posts', async ({ page, app }) => {
  await openMain(page, app.openApp, 10001);
  await page.getByTestId('partner-user-card').first().click({ position: { x: 100, y: 110 } });
  await expect(page.getByTestId('partner-detail-page')).toBeVisible();
  const post = page.getByTestId('partner-detail-post').first();
  const like = post.getByTestId('partner-detail-post-like');
  await expect(like).toHaveAttribute('data-liked', 'false');
  // The id is the link between the two pages: the same post has different test ids on the profile
  // and in the liked list.
  const id = await post.getAttribute('data-post-id');
  await like.click();
  await expect(like).toHaveAttribute('data-liked', 'true');
  // The like must have reached the backend before the profile is left, because the liked list is
  // later loaded from there.
  await expect.poll(() => requestsTo(app.backend, '/posts/like').length).toBe(1);
  await withHooks(page, (h) => h.navigator.pop());
  await expect.poll(() => routeOf(page)).toBe('/MainPage');

  await showMineTab(page);
  await page.getByTestId('mine-liked-posts-card').click();
  await expect.poll(() => routeOf(page)).toBe('/MineLikedPostsPage');
  // The card is looked up by id, so the test does not depend on where the new like is sorted.
  const card = page.locator(`[data-testid="mine-liked-post"][data-post-id="${id}"]`);
  await expect(card).toBeVisible();
  await expect(card.getByTestId('mine-liked-like')).toHaveAttribute('data-liked', 'true');
  await page.screenshot({ path: `${SHOTS}/mine-liked-from-profile.png` });
});
