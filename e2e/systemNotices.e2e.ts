import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';
import { revealRow } from './support/virtualList';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const ME = '10001';

const cards = (page: Page) => page.getByTestId('system-notice-card');
const loaded = (page: Page) => page.getByTestId('system-notice-cards');
/**
 * Both the drag tests and revealRow act on this scrolling box, which is looked up inside the
 * notice page because other pages may have a refresher too.
 */
const scroller = (page: Page) => page.getByTestId('system-notice-page').getByTestId('smart-refresher');
/** The card with that title, scrolled into the page. */
const cardTitled = async (page: Page, title: string) => revealRow(scroller(page), cards(page).filter({ hasText: title }));
/**
 * Reads the route once; wrap it in expect.poll where a navigation may still be under way.
 */
const route = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);

async function openSystemNotices(page: Page, app: { openApp: (o: { prefs: Record<string, string> }) => Promise<void> }) {
  await app.openApp({ prefs: signedInPrefs(ME) });
  await waitForHooks(page);
  await page.getByTestId('main-tab-3').click();
  // The badge has to be there before the tap, or its absence after the visit would prove nothing.
  await expect(page.getByTestId('message-notice-system').getByTestId('message-unread-badge')).toBeVisible();
  await page.getByTestId('message-notice-system').click();
  await expect(page.getByTestId('system-notice-page')).toBeVisible();
}

test('system notices: newest first with their colours, links, customer service, paging and the cleared badge', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openSystemNotices(page, app);
  await expect(cards(page).first()).toContainText('欢迎来到 Lorvane');
  // The first page holds 30 notices; the older page brings the count to 47 further down.
  await expect(loaded(page)).toHaveAttribute('data-count', '30');
  await expect(cards(page).nth(1)).toContainText('每日打卡提醒');
  await expect(cards(page).nth(2)).toContainText('社区公约');
  // cardTitled scrolls the list to reach a card that isn't drawn yet, so these checks don't depend
  // on where the previous one left the list.
  await expect(await cardTitled(page, '礼物收益到账')).toHaveAttribute('data-theme', 'rgba(72, 219, 251, 1)');
  await expect(await cardTitled(page, '赠送礼物成功')).toHaveAttribute('data-theme', 'rgba(140, 122, 230, 1)');
  await expect(await cardTitled(page, '头像审核未通过')).toHaveAttribute('data-theme', 'rgba(255, 107, 107, 1)');
  // The card itself is found first, so a count of 0 means that this card has no footer, not that
  // the card is missing.
  await expect((await cardTitled(page, '资料完善提醒')).getByTestId('system-notice-footer')).toHaveCount(0);

  // The page marked the system notices read on the stand-in.
  await expect
    .poll(() => app.backend.im.framesOf('message/read', ME).map((f) => (f.params as { receiver_uid?: unknown } | undefined)?.receiver_uid))
    .toContain('0');
  await page.screenshot({ path: `${SHOTS}/system-notices.png` });

  // An in-app link opens its page; a web link shows the footer but stays.
  await (await cardTitled(page, 'VIP 会员已开通')).getByTestId('system-notice-footer').click();
  await expect.poll(() => route(page)).toBe('/VipPage');
  // Back to the notices, since the next card is looked up on that page.
  await withHooks(page, (h) => h.navigator.pop());
  await (await cardTitled(page, '新版本上线')).getByTestId('system-notice-footer').click();
  await (await cardTitled(page, '资料完善提醒')).click();
  // The last two taps, a web link and a card without a footer, must both leave the route as it
  // was.
  expect(await route(page)).toBe('/SystemNoticePage');

  await page.getByTestId('system-notice-service').click();
  await expect.poll(() => route(page)).toBe('/CustomerServiceChatPage');
  await withHooks(page, (h) => h.navigator.pop());

  // Scrolling to the end loads the older page by before-id.
  await page.getByTestId('system-notice-page').getByTestId('smart-refresher').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // 30 notices of the first page and 17 older ones.
  await expect(loaded(page)).toHaveAttribute('data-count', '47');
  // The older rows made the content taller, so the earlier scroll no longer reaches the end.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(page).last().getByTestId('system-notice-title')).toHaveText('每日学习提醒 #1');
  // All 47 are loaded but fewer than 46 cards are in the page: the list keeps only part of its
  // rows drawn.
  expect(await cards(page).count()).toBeLessThan(46);

  await page.getByTestId('system-notice-page').getByTestId('page-back').click();
  await expect(page.getByTestId('tab-message')).toBeVisible();
  await expect(page.getByTestId('message-notice-system').getByTestId('message-unread-badge')).toHaveCount(0);
});

test('a pushed system notice lands on top once, and a pull-down reloads the first page', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openSystemNotices(page, app);
  await expect(loaded(page)).toHaveAttribute('data-count', '30');
  // The returned message is kept, so that the very same notice can be pushed a second time below.
  const pushed = app.backend.im.addSystemNotice(ME, '0', { title: '充值成功', content: '120 声钻已到账' });
  await expect(cards(page).first()).toContainText('120 声钻已到账');
  await expect(cards(page).first()).toHaveAttribute('data-theme', 'rgba(16, 172, 132, 1)');
  // The same notice pushed again replaces its card instead of adding one.
  app.backend.im.push(ME, 'push', app.backend.im.store.messageJson(pushed, ME));
  // Waiting for a third read frame gives the repeated push time to be handled; counted at once,
  // the cards could still be one merely because the duplicate hadn't arrived.
  await expect.poll(() => app.backend.im.framesOf('message/read', ME).length).toBeGreaterThanOrEqual(3);
  await expect(cards(page).filter({ hasText: '120 声钻' })).toHaveCount(1);
  // 30 from the first page plus the pushed one, counted once.
  await expect(loaded(page)).toHaveAttribute('data-count', '31');

  // Taken before the drag, so that the check after it can ask for exactly one more list request.
  const before = app.backend.im.framesOf('message/list', ME).length;
  const list = page.getByTestId('system-notice-page').getByTestId('smart-refresher');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 40);
  await page.mouse.down();
  // Fifteen small moves, from 10 to 290 pixels below the start, make this a drag the list can
  // follow instead of one jump.
  for (let dy = 10; dy <= 300; dy += 20) await page.mouse.move(box.x + 100, box.y + 40 + dy);
  await page.mouse.up();
  await expect.poll(() => app.backend.im.framesOf('message/list', ME).length).toBe(before + 1);
  // The reload drops the list from 31 back to a single page of 30, with the pushed notice still on
  // top.
  await expect(loaded(page)).toHaveAttribute('data-count', '30');
  await expect(cards(page).first()).toContainText('120 声钻已到账');
});

test('a failed first page shows the failed view, and retry shows the notices ', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await app.openApp({ prefs: signedInPrefs(ME) });
  await waitForHooks(page);
  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('tab-message')).toBeVisible();
  // Scripted right before the tap that asks for the first page. It covers one reply only, so the
  // retry gets the seeded notices.
  app.backend.im.scriptNextReply('message/list', { status: 1, msg: 'unavailable' });
  await page.getByTestId('message-notice-system').click();
  await expect(page.getByTestId('load-failed-retry')).toBeVisible();
  await page.getByTestId('load-failed-retry').click();
  await expect(loaded(page)).toHaveAttribute('data-count', '30');
});

test('a pull-down while an older page loads ends with that load, and the list pulls on', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openSystemNotices(page, app);
  await expect(loaded(page)).toHaveAttribute('data-count', '30');
  const list = page.getByTestId('system-notice-page').getByTestId('smart-refresher');
  const header = page.getByTestId('system-notice-page').getByTestId('refresh-header');
  const pullDown = async () => {
    // A pull only starts from the top, and the test has just scrolled to the end to ask for the
    // older page.
    await list.evaluate((el) => el.scrollTo(0, 0));
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 40);
    await page.mouse.down();
    for (let dy = 10; dy <= 300; dy += 20) await page.mouse.move(box.x + 100, box.y + 40 + dy);
    await page.mouse.up();
  };
  const lists = () => app.backend.im.framesOf('message/list', ME).length;
  const before = lists();
  // Holds the older page back for 1.5 seconds, which leaves time to pull while that load is still
  // running.
  app.backend.im.delayNextReply('message/list', 1500);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(lists).toBe(before + 1);
  await pullDown();
  // The header shows as refreshing although the pull sends no request of its own, as the unchanged
  // count below confirms.
  await expect(header).toHaveAttribute('data-refreshing', '1');
  // The refused pull ends with the older page, which is still shown.
  await expect(loaded(page)).toHaveAttribute('data-count', '47');
  await expect(header).toHaveAttribute('data-refreshing', '0');
  // Still one request more than at the start: the older page's.
  expect(lists()).toBe(before + 1);
  // The next pull is taken again.
  await pullDown();
  // The second request is the reload, which takes the list from 47 back to 30.
  await expect.poll(lists).toBe(before + 2);
  await expect(loaded(page)).toHaveAttribute('data-count', '30');
});
