/*
 * Opens the fans, following and visitors lists from the counters on the mine tab and checks them
 * against the seeded users. Where a loading state matters, a request is held back before the tap
 * that causes it, the placeholder is checked, and the request is then released. The tests also
 * read the backend's recorded requests to prove that repeated taps send nothing extra, and two of
 * them reopen the list to see what was kept. User 10001 is refused a visitor's profile with a VIP
 * dialog, while 10002 gets through.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openMain, requestsTo, routeOf, showMineTab } from './support/mineTab';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';

/** Holds every request to `path` until the returned release is called. */
async function hold(page: Page, path: string): Promise<() => void> {
  // Requests that arrive early are parked here unanswered, so the page stays in its loading state.
  // After the release, the open flag lets later requests pass straight through.
  const waiting: Route[] = [];
  let open = false;
  await page.route(`**${path}`, (r) => (open ? r.continue() : void waiting.push(r)));
  return () => {
    open = true;
    // splice(0) empties the list while handing over its entries, so a second call of the release
    // function cannot continue the same route twice, which Playwright would reject.
    for (const r of waiting.splice(0)) void r.continue();
  };
}

test('fans: skeleton first, the new-fans strip, and a follow-back that asks before it follows', async ({ page, app }) => {
  await openMain(page, app.openApp, 10001);
  await showMineTab(page);
  // The hold must be in place before the tap, or the reply could arrive before the skeleton is
  // seen.
  const releaseList = await hold(page, '/user/fansList');
  await page.getByTestId('mine-counter-followers').click();
  await expect.poll(() => routeOf(page)).toBe('/FansListPage');
  await expect(page.getByTestId('relation-skeleton-card')).toHaveCount(5);
  releaseList();

  // Ken and Ana follow Mei, who follows neither yet. Both are new on the first visit.
  const strip = page.getByTestId('new-fans-section');
  await expect(strip.getByTestId(/^new-fan-/)).toHaveCount(2);
  // The anchored pattern counts the cards alone; ids such as fan-follow-back-10002 would otherwise
  // match as well.
  await expect(page.getByTestId('all-fans-rows').getByTestId(/^fan-\d+$/)).toHaveCount(2);
  await expect(page.getByTestId('fan-follow-back-10002').first()).toHaveAttribute('data-look', 'follow');
  await page.screenshot({ path: `${SHOTS}/fans-list.png` });

  // Holding the check freezes the follow-back halfway, which gives time to see the '...' label and
  // to tap again.
  const releaseCheck = await hold(page, '/user/isFollow');
  await page.getByTestId('fan-follow-back-10003').first().click();
  // A new fan appears in the strip and in the full list, so each has two buttons, and both must
  // change together. The count also has to come before the loop, as all() takes the matches
  // present at that moment without waiting.
  await expect(page.getByTestId('fan-follow-back-10003')).toHaveCount(2);
  for (const b of await page.getByTestId('fan-follow-back-10003').all()) await expect(b).toHaveText('...');
  // A second tap while the flow runs sends nothing more.
  await page.getByTestId('fan-follow-back-10003').last().click();
  releaseCheck();
  for (const b of await page.getByTestId('fan-follow-back-10003').all()) await expect(b).toHaveAttribute('data-look', 'followed');
  // One entry in each list, in spite of two taps: the check goes out once, and the follow once
  // after it.
  expect(requestsTo(app.backend, '/user/isFollow').map((r) => r.body)).toEqual([{ uid: 10003 }]);
  expect(requestsTo(app.backend, '/user/follow').map((r) => r.body)).toEqual([{ uid: 10003 }]);

  // Opening the page again: nobody is new any more, so the strip is gone; Ana stays followed.
  await page.getByTestId('page-back').click();
  await expect.poll(() => routeOf(page)).toBe('/MainPage');
  await page.getByTestId('mine-counter-followers').click();
  await expect(page.getByTestId('all-fans-rows').getByTestId(/^fan-\d+$/)).toHaveCount(2);
  // This follows the check on the rows, because a count of zero would also hold while the page is
  // still loading.
  await expect(page.getByTestId('new-fans-section')).toHaveCount(0);
  // No first() is needed now: with the strip gone, one button per fan remains.
  await expect(page.getByTestId('fan-follow-back-10003')).toHaveAttribute('data-look', 'followed');

  // A tap on the card opens the profile, which the stand-in counts as a visit.
  await page.getByTestId('fan-10003').click();
  await expect.poll(() => routeOf(page)).toBe('/PartnerUserDetailPage');
});

test('following: the grid skeleton, then an unfollow without confirmation that lowers the total', async ({ page, app }) => {
  await openMain(page, app.openApp, 10002);
  await showMineTab(page);
  const releaseList = await hold(page, '/user/followList');
  await page.getByTestId('mine-counter-following').click();
  await expect.poll(() => routeOf(page)).toBe('/FollowingListPage');
  await expect(page.getByTestId('relation-skeleton-tile')).toHaveCount(6);
  releaseList();

  // Ken follows Mei.
  await expect(page.getByTestId(/^following-\d+$/)).toHaveCount(1);
  // The total is checked before and after the unfollow, so the later 0 shows a real change.
  await expect(page.getByTestId('relation-total')).toContainText('1');
  await page.screenshot({ path: `${SHOTS}/following-list.png` });
  await page.getByTestId('unfollow-10001').click();
  await expect(page.getByTestId('following-empty')).toBeVisible();
  await expect(page.getByTestId('relation-total')).toContainText('0');
  // An unfollow goes to the same path, with the same body shape as a follow; the request itself
  // does not say which of the two is meant.
  expect(requestsTo(app.backend, '/user/follow').map((r) => r.body)).toEqual([{ uid: 10001 }]);

  // The stand-in kept it: the page opened again is still empty.
  await page.getByTestId('page-back').click();
  await expect.poll(() => routeOf(page)).toBe('/MainPage');
  await page.getByTestId('mine-counter-following').click();
  await expect(page.getByTestId('following-empty')).toBeVisible();
});

test('visitors: latest first, one VIP dialog for a double tap, and a member opens the profile', async ({ page, app }) => {
  await openMain(page, app.openApp, 10001);
  await showMineTab(page);
  const releaseList = await hold(page, '/user/accessList');
  await page.getByTestId('mine-counter-visitors').click();
  await expect.poll(() => routeOf(page)).toBe('/MineVisitorsPage');
  await expect(page.getByTestId('relation-skeleton-card')).toHaveCount(5);
  releaseList();

  // Every seeded look is new on the first visit.
  await expect(page.getByTestId('visitors-section-latest')).toBeVisible();
  await expect(page.getByTestId('visitors-section-more')).toHaveCount(0);
  await expect(page.getByTestId(/^visitor-\d+$/)).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/visitors-list.png` });
  // Two quick taps must not stack two dialogs, which is why the count has to be exactly 1.
  await page.getByTestId('visitor-10002').dblclick();
  await expect(page.getByTestId('partner-vip-dialog')).toHaveCount(1);
  // The attribute carries the text key, not the translated text, so the check does not depend on
  // the locale.
  await expect(page.getByTestId('partner-vip-dialog')).toHaveAttribute('data-desc', 'mine_visitors_vip_desc');
  // The dialog takes the place of the profile: the route has not moved.
  expect(await routeOf(page)).toBe('/MineVisitorsPage');

});

test('visitors: a member opens the profile of a visitor', async ({ page, app }) => {
  await openMain(page, app.openApp, 10002);
  await showMineTab(page);
  // Nothing is held here, since the loading state is not under test; the click on the visitor
  // waits for the card by itself.
  await page.getByTestId('mine-counter-visitors').click();
  await page.getByTestId('visitor-10001').click();
  await expect.poll(() => routeOf(page)).toBe('/PartnerUserDetailPage');
});
