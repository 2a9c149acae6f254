/*
 * Checks the diamond history page, reached through the wallet: how raw records become row texts,
 * how paging stops, and what an empty or failed load shows. Scripted replies are queued before the
 * page opens, because it loads at once, and successive requests use them up in order. The last
 * test queues nothing and so reads the seeded records.
 */
import { expect, test, type Page } from './support/fixtures';
import { control, openMain, requestsTo, routeOf, showMineTab } from './support/mineTab';
import { settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';

async function openHistory(page: Page, app: { openApp: (o: { prefs: Record<string, string> }) => Promise<void> }, uid: number) {
  await openMain(page, app.openApp, uid);
  await showMineTab(page);
  await page.getByTestId('mine-menu-mine_my_wallet').click();
  await page.getByTestId('wallet-details').click();
  await expect.poll(() => routeOf(page)).toBe('/DiamondDetailPage');
}

/**
 * Plain rows that only fill up a page. The numbering starts at 0 on each call, so titles repeat
 * between the two pages.
 */
const filler = (n: number) => Array.from({ length: n }, (_, i) => ({ remark: `记录 ${i}`, change_type: 2, quantity: 10, after_diamond: 100, add_date: '2024-04-01 09:00' }));

test('the history formats each row, pages by 20 and ends its footer at the total', async ({ page, app }) => {
  // Each row tests other fallbacks. An empty remark gives way to the nick, a known key is
  // translated, and with neither the title is a general one; dates, units and balances may be
  // missing, and numbers may arrive as strings.
  const special = [
    { remark: '', target_nick: 'Ken', change_type: 1, quantity: 500, after_diamond: 1234567, add_date: '2024-05-01 10:00' },
    { remark: 'wallet_btn_recharge', change_type: '1.0', quantity: 1500, after_diamond: '20', add_time: 0 },
    { remark: null, target_nick: '', change_type: 2, quantity: '-1500', unit: '金币' },
    { remark: '汇率', change_type: 1, quantity: 12345.5678, after_diamond: 5, add_date: '2024-05-02 11:30' },
  ];
  // 4 special and 16 plain rows fill the first page of 20; the total of 26 leaves 6 for the
  // second.
  await control(app.backend, 'script', { path: '/user/diamondLogList', status: 0, msg: 'success', data: { total: 26, list: [...special, ...filler(16)] } });
  // The delay keeps the second page pending long enough for the footer's loading state to be seen.
  await control(app.backend, 'script', { path: '/user/diamondLogList', status: 0, msg: 'success', data: { total: 26, list: filler(6) }, delayMs: 400 });
  await openHistory(page, app, 10001);
  const rows = page.getByTestId('diamond-record');
  await expect(rows.first()).toBeVisible();
  const row = (i: number) => rows.nth(i);
  // These reads take the text as it is, exact spaces included, unlike toHaveText, which trims and
  // collapses them.
  const texts = async (i: number) => ({
    title: await row(i).getByTestId('diamond-record-title').textContent(),
    amount: await row(i).getByTestId('diamond-record-amount').textContent(),
    meta: await row(i).getByTestId('diamond-record-meta').textContent(),
    balance: await row(i).getByTestId('diamond-record-balance').textContent(),
    direction: await row(i).getAttribute('data-direction'),
  });
  expect(await texts(0)).toEqual({ title: 'Ken', amount: '+500 钻石', meta: '2024-05-01 10:00 · 收入', balance: '余额 1,234,567 钻石', direction: 'in' });
  // The string '1.0' doesn't count as the type 1, so the row is an expense. An add_time of 0 gives
  // no date, which leaves the separator with a space before it.
  expect(await texts(1)).toEqual({ title: '充值', amount: '-1,500 钻石', meta: ' · 支出', balance: '余额 20 钻石', direction: 'out' });
  // The sign comes from the direction and the digits from the size of the amount, so '-1500' shows
  // one minus. The missing balance reads as 0 and takes the row's own unit.
  expect(await texts(2)).toEqual({ title: '钻石变动', amount: '-1,500 金币', meta: ' · 支出', balance: '余额 0 金币', direction: 'out' });
  // All four decimals must survive; default locale formatting would round them to three.
  expect((await texts(3)).amount).toBe('+12,345.5678 钻石');
  const colour = (i: number) => row(i).getByTestId('diamond-record-amount').evaluate((el) => getComputedStyle(el).color);
  expect(await colour(0)).not.toBe(await colour(1));
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/diamond-history.png` });

  const history = page.getByTestId('diamond-detail-page');
  const scroller = history.getByTestId('smart-refresher');
  const footer = history.getByTestId('refresh-footer');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(footer).toHaveAttribute('data-state', 'loading');
  // The footer goes away once 20 + 6 rows reach the total of 26.
  await expect(footer).toHaveCount(0);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => rows.filter({ hasText: '记录 5' }).count()).toBeGreaterThan(0);
  const asked = requestsTo(app.backend, '/user/diamondLogList').map((r) => r.body);
  // Comparing the full list also shows that the second scroll to the end didn't ask for a third
  // page.
  expect(asked).toEqual([
    { page: 1, size: 20 },
    { page: 2, size: 20 },
  ]);
});

test('a history without changes shows the empty view; a failed first load offers a retry', async ({ page, app }) => {
  // The first load takes this failure and the retry takes the empty list queued after it.
  await control(app.backend, 'script', { path: '/user/diamondLogList', status: 500, msg: '服务繁忙' });
  await control(app.backend, 'script', { path: '/user/diamondLogList', status: 0, msg: 'success', data: { total: 0, list: [] } });
  await openHistory(page, app, 10001);
  await expect(page.getByTestId('load-failed')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.getByTestId('load-failed-retry').click();
  const empty = page.getByTestId('diamond-detail-empty');
  await expect(empty).toContainText('暂无记录');
  await expect(empty).toContainText('钻石的收支记录会显示在这里');
  await expect(empty.getByTestId('wallet-diamond')).toHaveAttribute('data-size', '44');
  await expect(page.getByTestId('diamond-detail-page').getByTestId('refresh-footer')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/diamond-history-empty.png` });
});

test('the seeded history reads newest first down to the balance the wallet shows', async ({ page, app }) => {
  await openHistory(page, app, 10001);
  const first = page.getByTestId('diamond-record').first();
  // The newest row comes first, so its balance after the change is the current one.
  await expect(first.getByTestId('diamond-record-balance')).toHaveText('余额 1,000 钻石');
  await expect(first.getByTestId('diamond-record-amount')).toHaveText('-20 钻石');
});
