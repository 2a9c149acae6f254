/*
 * Drives the income history page in a browser against the dev backend, reaching it by address and
 * from a system notice. One loaded page of rows is split between an income tab and a withdrawals
 * tab, so the tests check the cards on both sides as well as the requests the backend recorded.
 * Scripted replies stand in for the backend's data where a reload has to return something
 * different from the first load.
 */
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { expect, test } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { requestsTo } from './support/mineTab';
import { openRouteByAddress } from './support/routeLink';
import { signedInPrefs } from './support/signedIn';
import { revealRow } from './support/virtualList';

const SHOTS = 'test-results/income-detail';
/**
 * Builds one row of a scripted income list. In the reload test type 4 lands on the withdrawals tab
 * and type 2 on the income tab; money keeps its sign, so -250 is shown as -250.00.
 */
const row = (type: number, money: number, desc: string) => ({ type, money, desc, add_time: 1766800000 });

test('the address opens the income history: both tabs from one page, a tap moves the highlight at once', async ({ page, app }) => {
  await openRouteByAddress(page, app, '/IncomeDetailPage');
  const screen = page.getByTestId('income-detail-page');
  // 18 income rows here and the two withdrawals further down make 20, the size of the single page
  // requested.
  await expect(screen.getByTestId('income-rows-0')).toHaveAttribute('data-count', '18');
  await expect(screen.getByTestId('income-card').first()).toContainText('通话收益');
  await expect(screen.getByTestId('income-card-amount').first()).toHaveText('+58.50 元');
  await page.screenshot({ path: `${SHOTS}/income-tab.png` });

  // Every value the highlight takes from the tap on, recorded in the page.
  await screen.getByTestId('income-segment').evaluate((el) => {
    const seen: string[] = [];
    // The window property and the observer share one array, so values pushed after this call
    // returns can be read by a later evaluate.
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(() => seen.push(el.getAttribute('data-selected') ?? '')).observe(el, { attributes: true, attributeFilter: ['data-selected'] });
  });
  await screen.getByTestId('income-segment-1').click();
  await expect(screen.getByTestId('income-segment')).toHaveAttribute('data-selected', '1');
  const pager = screen.getByTestId('income-pager');
  // The second tab's page starts one pager width to the right, so equality means the slide has
  // ended. Reading the recorded values only after that also catches a highlight that jumps back
  // during the scroll.
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual(['1']);
  const withdrawals = screen.getByTestId('income-page-1');
  await expect(withdrawals.getByTestId('income-card-amount')).toHaveText(['+300.00 元', '-300.00 元']);
  await expect(withdrawals.getByTestId('income-card-meta').first()).toContainText('  ·  退回');
  await page.screenshot({ path: `${SHOTS}/withdraw-tab.png` });
  // A second entry would mean that changing tabs had loaded data again.
  expect(requestsTo(app.backend, '/my/incomeList').map((r) => r.body)).toEqual([{ page: 1, size: 20 }]);
});

test('a pull-down on the withdrawals tab reloads page 1 and regroups both tabs', async ({ page, app }) => {
  await openRouteByAddress(page, app, '/IncomeDetailPage');
  const screen = page.getByTestId('income-detail-page');
  await screen.getByTestId('income-segment-1').click();
  // The box measured below is only right once the pager stands still; during the slide the drag
  // would start at the wrong place.
  await expect.poll(() => screen.getByTestId('income-pager').evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
  await fetch(`${app.backend.url}/__control/script`, {
    method: 'POST',
    body: JSON.stringify({ path: '/my/incomeList', data: { total: 2, list: [row(4, -250, '提现到支付宝'), row(2, 12.5, '收到礼物')] } }),
  });
  const list = screen.getByTestId('income-page-1');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 40);
  await page.mouse.down();
  // Moves the pointer in 15 small steps, from 10 to 290 pixels below the start, so the page sees a
  // continuous drag and not one jump.
  for (let dy = 10; dy <= 300; dy += 20) await page.mouse.move(box.x + 100, box.y + 40 + dy);
  await page.mouse.up();
  await expect(list.getByTestId('income-card-amount')).toHaveText(['-250.00 元']);
  // The income tab is off screen here, yet it has to change with the same reply.
  await expect(screen.getByTestId('income-page-0').getByTestId('income-card-amount')).toHaveText(['+12.50 元']);
  await expect(list.getByTestId('refresh-footer')).toHaveCount(0);
  expect(requestsTo(app.backend, '/my/incomeList').map((r) => (r.body as { page: number }).page)).toEqual([1, 1]);
});

test('a user without income sees both empty views; the back button closes the page', async ({ page, app }) => {
  await openRouteByAddress(page, app, '/IncomeDetailPage', 10003);
  const screen = page.getByTestId('income-detail-page');
  await expect(screen.getByTestId('income-empty-0')).toContainText('暂无收益记录');
  await page.screenshot({ path: `${SHOTS}/empty.png` });
  await screen.getByTestId('income-segment-1').click();
  // An element scrolled out of the pager still counts as visible to Playwright, so only the
  // viewport check proves that the second tab was slid in.
  await expect(screen.getByTestId('income-empty-1')).toBeInViewport();
  await screen.getByTestId('setting-top-nav-back').click();
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/MainPage');
});

test('the gift income notice links to the income history', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('message-notice-system').click();
  const notices = page.getByTestId('system-notice-page');
  const card = await revealRow(notices.getByTestId('smart-refresher'), notices.getByTestId('system-notice-card').filter({ hasText: '礼物收益到账' }));
  await card.getByTestId('system-notice-footer').click();
  await expect(page.getByTestId('income-detail-page').getByTestId('income-rows-0')).toHaveAttribute('data-count', '18');
});
