import type { RunningBackend } from '../dev-backend/BackendServer';
import { PaymentStandIn } from '../dev-backend/payments/PaymentStandIn';
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { Wallet } from '../dev-backend/wallet/Wallet';
import { openChatFromMessageTab } from './support/chatOpen';
import { storedPaymentRecords } from './support/durableStore';
import { expect, test, type Page } from './support/fixtures';
import { withHooks } from './support/hooks';
import { control, openMain, requestsTo, routeOf, showMineTab } from './support/mineTab';
import { settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const ME = 10001;

const storedOrders = (page: Page) => storedPaymentRecords(page);
/**
 * Counts the queries for one order, since the log holds status queries whatever order they ask
 * about.
 */
const statusQueries = (backend: RunningBackend, orderNum: string) => requestsTo(backend, '/wallet/orderStatus').filter((r) => (r.body as { order_num: string }).order_num === orderNum).length;

async function openWallet(page: Page, app: { openApp: (o: { prefs: Record<string, string> }) => Promise<void> }) {
  await openMain(page, app.openApp, ME);
  await showMineTab(page);
  await page.getByTestId('mine-menu-mine_my_wallet').click();
  await expect.poll(() => routeOf(page)).toBe('/WalletPage');
}

test('the wallet shows its balance grouped once loaded; its buttons open the history and support, or say why not', async ({ page, app }) => {
  Wallet.of(app.backend.state).setBalance(ME, 1234567);
  // The delay keeps the loading state up long enough to be seen. The gold amount arrives as text
  // and must still be shown grouped, 1234567 as 1,234,567.
  await control(app.backend, 'script', { path: '/my/balance', status: 0, msg: 'success', data: { gold: '1234567', income: 0 }, delayMs: 1200 });
  // Status 0 with an empty list is a successful reply, so the toast further down comes from having
  // nothing to sell and not from an error.
  await control(app.backend, 'script', { path: '/my/rechargeConfigList', status: 0, msg: 'success', data: { list: [] } });
  await openWallet(page, app);
  await expect(page.getByTestId('wallet-page').getByTestId('page-loading')).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText('1,234,567');
  expect(requestsTo(app.backend, '/my/balance')).toHaveLength(1);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/wallet-page.png` });

  // The server offered no package: a toast, and nothing opens.
  await page.getByTestId('wallet-recharge').click();
  await expect(page.getByTestId('toast-message')).toHaveText('暂无可购买的充值套餐');
  await expect(page.getByTestId('recharge-sheet')).toHaveCount(0);

  await page.getByTestId('wallet-details').click();
  await expect.poll(() => routeOf(page)).toBe('/DiamondDetailPage');
  await page.getByTestId('setting-top-nav-back').click();
  await expect.poll(() => routeOf(page)).toBe('/WalletPage');
  await page.getByTestId('wallet-support').click();
  await expect.poll(() => routeOf(page)).toBe('/CustomerServiceChatPage');
  await withHooks(page, (h) => h.navigator.pop());
  await page.getByTestId('wallet-back').click();
  await expect.poll(() => routeOf(page)).toBe('/MainPage');
});

test('the sheet pays through the stand-in channel once, closes on the confirmation and reloads the balance', async ({ page, app }) => {
  // With 3, the first two status queries find the order unpaid and the third confirms it; push is
  // off, so polling has to bring the result.
  await control(app.backend, 'pay/script', { paidAfterQueries: 3, push: false });
  await openWallet(page, app);
  await expect(page.getByTestId('wallet-balance')).toHaveText('1,000');

  await page.getByTestId('wallet-recharge').click();
  const sheet = page.getByTestId('recharge-sheet');
  const cards = sheet.getByTestId('recharge-package');
  await expect(cards).toHaveCount(6);
  // The first hot package is chosen; the pay button follows the choice.
  await expect(cards.nth(1)).toHaveAttribute('data-selected', '1');
  const pay = sheet.getByTestId('payment-sheet-pay');
  await expect(pay).toHaveText('安全支付 ¥30');
  await cards.nth(3).click();
  await expect(pay).toHaveText('安全支付 ¥128');
  // Goes back to the second package, so the order below must carry this last choice, diamond_300,
  // and not the fourth package picked in between.
  await cards.nth(1).click();
  await sheet.getByTestId('pay-method-2').click();
  await expect(sheet.getByTestId('pay-method-2')).toHaveAttribute('data-selected', '1');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/wallet-recharge-sheet.png` });

  // A double tap orders once; the order is on disk before the payment app shows.
  await pay.dblclick();
  const channel = page.getByTestId('standin-pay-sheet');
  await expect(channel).toBeVisible();
  expect(requestsTo(app.backend, '/wallet/pay').map((r) => r.body)).toEqual([{ product_id: 'diamond_300', pay_type: 2 }]);
  const [order] = [...PaymentStandIn.of(app.backend.state).orders.values()];
  // Read once without polling: the record must already be stored when the channel's sheet is
  // visible, so that a purchase interrupted there can still be confirmed later.
  expect((await storedOrders(page)).map((r) => r.order_num)).toEqual([order.orderNum]);
  // Baseline for the check that the confirmation causes exactly one more balance request.
  const balanceLoads = requestsTo(app.backend, '/my/balance').length;
  await channel.locator('[data-outcome="paid"]').click();

  await expect(sheet).toHaveCount(0);
  expect(statusQueries(app.backend, order.orderNum)).toBe(3);
  await expect(page.getByTestId('toast-message')).toHaveText('充值成功');
  // 1,000 plus the 330 credited for this package.
  await expect(page.getByTestId('wallet-balance')).toHaveText('1,330');
  expect(requestsTo(app.backend, '/my/balance')).toHaveLength(balanceLoads + 1);
  expect(requestsTo(app.backend, '/wallet/pay')).toHaveLength(1);
  expect(Wallet.of(app.backend.state).balanceOf(ME)).toBe(1330);
  await expect.poll(() => storedOrders(page)).toEqual([]);
  expect(await routeOf(page)).toBe('/WalletPage');
});

test('a sheet closed before the confirmation leaves the page open, and the balance still reloads', async ({ page, app }) => {
  // The channel says paid but the money lands only when the test moves it, after the sheet is closed.
  await control(app.backend, 'pay/script', { outcomes: [{ outcome: 'paid', moneyMoved: false }], push: false });
  await openWallet(page, app);
  await expect(page.getByTestId('wallet-balance')).toHaveText('1,000');
  await page.getByTestId('wallet-recharge').click();
  const sheet = page.getByTestId('recharge-sheet');
  await sheet.getByTestId('recharge-package').first().click();
  // The browser has no WeChat: its stand-in channel answers through Alipay.
  await sheet.getByTestId('pay-method-2').click();
  await sheet.getByTestId('payment-sheet-pay').click();
  // A status query shows that confirmation has begun; closing the sheet earlier could test a
  // payment that was given up instead.
  await expect.poll(() => requestsTo(app.backend, '/wallet/orderStatus').length).toBeGreaterThan(0);
  const balanceLoads = requestsTo(app.backend, '/my/balance').length;
  await sheet.getByTestId('payment-sheet-close').click();
  await expect(sheet).toHaveCount(0);
  const [order] = [...PaymentStandIn.of(app.backend.state).orders.values()];
  // The order becomes paid after the sheet has gone, so the toast and the new balance (1,000 + 60)
  // must come from a confirmation that kept running without it.
  PaymentStandIn.of(app.backend.state).markPaid(order, false);

  await expect(page.getByTestId('toast-message')).toHaveText('充值成功');
  await expect(page.getByTestId('wallet-balance')).toHaveText('1,060');
  expect(requestsTo(app.backend, '/my/balance')).toHaveLength(balanceLoads + 1);
  // The confirmation closed nothing: the wallet is still the top page.
  expect(await routeOf(page)).toBe('/WalletPage');
  await expect(page.getByTestId('wallet-page')).toBeVisible();
});

test('a page opened over the sheet stays when the confirmation closes the sheet beneath it', async ({ page, app }) => {
  await control(app.backend, 'pay/script', { outcomes: [{ outcome: 'paid', moneyMoved: false }], push: false });
  await openWallet(page, app);
  await page.getByTestId('wallet-recharge').click();
  const sheet = page.getByTestId('recharge-sheet');
  await sheet.getByTestId('pay-method-2').click();
  await sheet.getByTestId('payment-sheet-pay').click();
  await expect.poll(() => requestsTo(app.backend, '/wallet/orderStatus').length).toBeGreaterThan(0);
  // Something else comes up over the sheet (a notice link, an incoming call) before the order is paid.
  await withHooks(page, (h) => void h.navigator.push('/MineVisitorsPage'));
  await expect.poll(() => routeOf(page)).toBe('/MineVisitorsPage');
  const [order] = [...PaymentStandIn.of(app.backend.state).orders.values()];
  PaymentStandIn.of(app.backend.state).markPaid(order, false);
  await expect(page.getByTestId('toast-message')).toHaveText('充值成功');
  await expect(sheet).toHaveCount(0);
  expect(await routeOf(page)).toBe('/MineVisitorsPage');
  // The stack lists routes from bottom to top. Closing the sheet by popping the top entry would
  // have removed /MineVisitorsPage, so the full list is compared and not just the current route.
  expect(await withHooks(page, (h) => h.navigator.stack.map((e) => e.name))).toEqual(['/MainPage', '/WalletPage', '/MineVisitorsPage']);
});

test('the gift sheet\'s recharge guide lands on this wallet, and the diamonds bought there buy the gift', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  // 5 is less than the rose costs (10, as the fall from 65 to 55 at the end shows), which is what
  // brings up the recharge guide.
  Wallet.of(app.backend.state).setBalance(ME, 5);
  await control(app.backend, 'pay/script', { outcomes: ['paid'], paidAfterQueries: 1, push: false });
  await openChatFromMessageTab(page, app, '10002');
  await page.getByTestId('chat-quick-gift').click();
  // A locator is looked up anew on each use, so this one also serves for the gift sheet opened
  // after the recharge.
  const gifts = page.getByTestId('gift-sheet');
  await gifts.getByTestId('gift-item').filter({ hasText: '玫瑰' }).click();
  await gifts.getByTestId('gift-send').click();
  await page.getByTestId('gift-recharge-guide').getByTestId('gift-recharge-action').click();
  await expect.poll(() => routeOf(page)).toBe('/WalletPage');
  await expect(page.getByTestId('wallet-balance')).toHaveText('5');

  await page.getByTestId('wallet-recharge').click();
  await page.getByTestId('recharge-sheet').getByTestId('recharge-package').first().click();
  await page.getByTestId('recharge-sheet').getByTestId('pay-method-2').click();
  await page.getByTestId('recharge-sheet').getByTestId('payment-sheet-pay').click();
  await expect(page.getByTestId('recharge-sheet')).toHaveCount(0);
  await expect(page.getByTestId('wallet-balance')).toHaveText('65');
  await page.getByTestId('wallet-back').click();
  await expect(page.getByTestId('chat-page')).toBeVisible();

  await page.getByTestId('chat-quick-gift').click();
  await expect(gifts.getByTestId('gift-balance')).toContainText('65');
  await gifts.getByTestId('gift-item').filter({ hasText: '玫瑰' }).click();
  await gifts.getByTestId('gift-send').click();
  await expect(gifts).toHaveCount(0);
  // 5 + 60 from the first package makes 65, less 10 for the rose; the first attempt, short of
  // diamonds, must have taken nothing for this sum to hold.
  expect(Wallet.of(app.backend.state).balanceOf(ME)).toBe(55);
});

test('the VIP sheet shows the plan in gold and a confirmed purchase closes it with its own toast', async ({ page, app }) => {
  await control(app.backend, 'pay/script', { outcomes: ['paid'], paidAfterQueries: 1, push: false });
  await openMain(page, app.openApp, ME);
  // Opens the sheet through its loader with a hand-made plan, so the VIP page is not involved and
  // the texts below can be traced to this object: price 78 becomes ¥78 on the button, and vip_3m
  // the ordered product.
  await withHooks(page, async (h) => {
    const hooks = await (h.extra.paymentSheets as () => Promise<{ showVipSheet(p: unknown): void }>)();
    hooks.showVipSheet({ id: 2, name: '3个月', price: 78, original_price: 135, is_best: 1, product_id: 'vip_3m', price_desc: '¥26/月' });
  });
  const sheet = page.getByTestId('vip-payment-sheet');
  await expect(sheet.getByTestId('vip-payment-plan')).toContainText('3个月');
  await expect(sheet.getByTestId('vip-payment-plan')).toContainText('¥78');
  await expect(sheet.getByTestId('payment-sheet-pay')).toHaveText('安全支付 ¥78');
  await expect(sheet.getByTestId('pay-method-1')).toHaveAttribute('data-selected', '1');
  // Method 1 is the preselected one; choosing 2 is what puts pay_type 2 into the order checked
  // below.
  await sheet.getByTestId('pay-method-2').click();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/wallet-vip-sheet.png` });
  await sheet.getByTestId('payment-sheet-pay').click();
  await expect(page.getByTestId('toast-message')).toHaveText('会员开通成功');
  await expect(sheet).toHaveCount(0);
  expect(requestsTo(app.backend, '/wallet/vipPay').map((r) => r.body)).toEqual([{ product_id: 'vip_3m', pay_type: 2 }]);
  expect(app.backend.state.userById(ME)!.isVip).toBe(1);
});

test('the recharge sheen sweeps while the wallet shows and stops while a page covers it', async ({ page, app }) => {
  await openWallet(page, app);
  const sheen = page.getByTestId('wallet-recharge-sheen');
  const value = async () => Number(await sheen.getAttribute('data-value'));
  // Number(null) is 0, so a sheen without the attribute would pass for one at the start of its
  // sweep; waiting for the attribute rules that out.
  await expect.poll(async () => (await sheen.getAttribute('data-value')) !== null).toBe(true);
  // Seen sweeping: inside its first 0.6 s of a cycle it is drawn, past it hidden.
  await expect.poll(async () => (await sheen.evaluate((el) => getComputedStyle(el).visibility)) === 'visible' && (await value()) < 0.2, { timeout: 8000 }).toBe(true);
  // Together the two polls need visible at a low value and hidden at a higher one, so a sheen
  // stuck in either state fails. Eight seconds leave room to catch each part of the cycle.
  await expect.poll(async () => (await sheen.evaluate((el) => getComputedStyle(el).visibility)) === 'hidden' && (await value()) >= 0.2, { timeout: 8000 }).toBe(true);

  await page.getByTestId('wallet-details').click();
  await expect.poll(() => routeOf(page)).toBe('/DiamondDetailPage');
  await expect(page.getByTestId('diamond-detail-page')).toBeVisible();
  await settled(page);
  // Read after the covering page has settled, so a last step made during the transition is not
  // mistaken for a running sheen.
  const frozen = await value();
  await expect(page.getByTestId('diamond-record').first()).toBeVisible();
  // The nested request resolves in the second animation frame, which gives a sheen that still ran
  // the chance to change its value.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await value()).toBe(frozen);
});
