import type { RunningBackend } from '../dev-backend/BackendServer';
import { docLinksOf } from '../dev-backend/routes/docLinkRoutes';
import { PaymentStandIn } from '../dev-backend/payments/PaymentStandIn';
import { storedPaymentRecords } from './support/durableStore';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { control, openMain, requestsTo, routeOf, showMineTab } from './support/mineTab';
import { settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const ME = 10001;
const DAY_MS = 86_400_000;

/**
 * Joins order number and confirm status with a colon, which the reload test splits again to get
 * the number. An empty list means that no purchase is left waiting for confirmation.
 */
const storedOrders = async (page: Page) => (await storedPaymentRecords(page)).map((r) => `${r.order_num}:${r.confirm_status}`);
/**
 * Backend times are in seconds while Date wants milliseconds, and getMonth counts from 0, so
 * January gives 0 + 1, padded to 01. The date is in the local zone of the test process and matches
 * the page when the browser uses that zone too.
 */
const localDate = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const orderOf = (backend: RunningBackend) => [...PaymentStandIn.of(backend.state).orders.values()];

/**
 * Waiting for the three plans lets callers press buy or the agreement link on a loaded page.
 */
async function openVipFromMineTab(page: Page, app: { openApp: (o: { prefs: Record<string, string> }) => Promise<void> }) {
  await openMain(page, app.openApp, ME);
  await showMineTab(page);
  await page.getByTestId('mine-vip-view-all').click();
  await expect.poll(() => routeOf(page)).toBe('/VipPage');
  await expect(page.getByTestId('vip-plan')).toHaveCount(3);
}

test('a partner gate lands on the VIP page; a double-tapped purchase orders once and its membership lifts the gate', async ({ page, app }) => {
  // The backend user and the stored profile below both say non-member, so neither of them can lift
  // the gate before the purchase.
  Object.assign(app.backend.state.userById(ME)!, { isVip: 0, vipTime: 0 });
  // Push is off, so the purchase has to be confirmed by asking for the order status, and with 2
  // the first query still finds it unpaid.
  await control(app.backend, 'pay/script', { outcomes: ['paid'], paidAfterQueries: 2, push: false });
  await app.openApp({ prefs: { ...signedInPrefs(String(ME)), 'user_prefs.key_user_profile': JSON.stringify({ id: ME, nick: 'Mei', is_vip: 0, vip_time: 0 }) } });
  await waitForHooks(page);
  await expect(page.getByTestId('partner-user-card').first()).toBeVisible();
  await page.getByTestId('partner-filter-button').click();
  await page.getByTestId('partner-filter-gender-1').click();
  await page.getByTestId('partner-filter-confirm').click();
  await page.getByTestId('partner-vip-dialog').getByTestId('vip-open-button').click();
  await expect.poll(() => routeOf(page)).toBe('/VipPage');

  const vip = page.getByTestId('vip-page');
  const plans = vip.getByTestId('vip-plan');
  await expect(plans).toHaveCount(3);
  await expect(plans.nth(1)).toHaveAttribute('data-selected', '1');
  await expect(plans.nth(1).getByTestId('vip-plan-best')).toHaveText('超值推荐');
  await expect(vip.getByTestId('vip-feature-row')).toHaveCount(3);
  await expect(vip.getByTestId('vip-feature-row').first()).toContainText('每日私信');
  await expect(vip.getByTestId('vip-desc')).toBeVisible();
  await expect(vip.getByTestId('vip-active-info')).toHaveCount(0);
  await expect(vip.getByTestId('vip-buy')).toHaveText('立即开通');
  // The panel is painted at its own size, and the logo floats (up to 7 px) while the page shows.
  const painted = await vip.getByTestId('vip-header-paint').evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let opaque = 0;
    // The pixel data holds four bytes per pixel in RGBA order, so starting at index 3 and stepping
    // by 4 reads the alpha values; a count above zero proves that something was drawn.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) opaque++;
    return { width: c.width, height: c.height, box: c.getBoundingClientRect().width, opaque };
  });
  // The canvas holds two pixels per CSS pixel: a box 390 wide, for example, needs a backing width
  // of 780.
  expect(painted.width).toBe(Math.round(painted.box * 2));
  expect(painted.opaque).toBeGreaterThan(0);
  // m42 is the vertical translation of the computed matrix, negative when the logo is lifted.
  // Polling waits for it to leave its rest position, and the second read then checks the limit of
  // 7.
  const lift = () => vip.getByTestId('vip-logo').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
  await expect.poll(lift).toBeLessThan(-1);
  expect(await lift()).toBeGreaterThanOrEqual(-7);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/vip-page.png` });

  // Unticked, the purchase only says why; the prefix text ticks it as the box does.
  await vip.getByTestId('vip-agreement-box').click();
  await expect(vip.getByTestId('vip-agreement-box')).toHaveAttribute('aria-checked', 'false');
  await vip.getByTestId('vip-buy').click();
  await expect(page.getByTestId('toast-message')).toHaveText('请先阅读并同意《会员服务协议》');
  await expect(page.getByTestId('vip-payment-sheet')).toHaveCount(0);
  await vip.getByTestId('vip-agreement-prefix').click();
  await expect(vip.getByTestId('vip-agreement-box')).toHaveAttribute('aria-checked', 'true');

  await plans.nth(2).click();
  await expect(plans.nth(2)).toHaveAttribute('data-selected', '1');
  await vip.getByTestId('vip-buy').click();
  const sheet = page.getByTestId('vip-payment-sheet');
  await expect(sheet.getByTestId('vip-payment-plan')).toContainText('12个月');
  await sheet.getByTestId('pay-method-2').click();
  const pageDataLoads = requestsTo(app.backend, '/my/pageData').length;
  await sheet.getByTestId('payment-sheet-pay').dblclick();

  await expect(page.getByTestId('toast-message')).toHaveText('会员开通成功');
  await expect(sheet).toHaveCount(0);
  // A single body in the list proves that the second tap of the double click placed no order;
  // product and pay type come from the third plan and the method chosen above.
  expect(requestsTo(app.backend, '/wallet/vipPay').map((r) => r.body)).toEqual([{ product_id: 'vip_12m', pay_type: 2 }]);
  const member = app.backend.state.userById(ME)!;
  expect(member.isVip).toBe(1);
  await expect(vip.getByTestId('vip-active-info')).toBeVisible();
  expect(requestsTo(app.backend, '/my/pageData').length).toBeGreaterThan(pageDataLoads);
  await expect(vip.getByTestId('vip-expiry')).toHaveText(localDate(member.vipTime));
  // Whole days are cut, not rounded: 30.9 days left reads as 30.
  await expect(vip.getByTestId('vip-days-left')).toHaveText(`${Math.trunc((member.vipTime * 1000 - Date.now()) / DAY_MS)} 天`);
  await expect(vip.getByTestId('vip-buy')).toHaveText('立即续费');
  await expect.poll(() => storedOrders(page)).toEqual([]);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/vip-page-member.png` });

  // Back on the filter sheet the same choice now applies without the membership dialog.
  await vip.getByTestId('vip-back').click();
  await expect(page.getByTestId('vip-page')).toHaveCount(0);
  const filterSheet = page.getByTestId('partner-filter-sheet');
  await expect(filterSheet).toBeVisible();
  const filtered = requestsTo(app.backend, '/home/recommendUsers').length;
  await page.getByTestId('partner-filter-confirm').click();
  await expect.poll(() => requestsTo(app.backend, '/home/recommendUsers').length).toBeGreaterThan(filtered);
  await expect(filterSheet).toHaveCount(0);
  await expect(page.getByTestId('partner-vip-dialog')).toHaveCount(0);
});

test('a purchase whose page is reloaded before its confirmation is credited once on the next start', async ({ page, app }) => {
  // The channel says paid, but the order is not settled before the page goes away.
  await control(app.backend, 'pay/script', { outcomes: [{ outcome: 'paid', moneyMoved: false }], push: false });
  // A thousand failing status replies outlast the page, so the confirmation cannot arrive before
  // the reload.
  await control(app.backend, 'script', { path: '/wallet/orderStatus', status: 500, msg: 'busy', times: 1000 });
  await openVipFromMineTab(page, app);
  await page.getByTestId('vip-buy').click();
  await page.getByTestId('vip-payment-sheet').getByTestId('pay-method-2').click();
  await page.getByTestId('vip-payment-sheet').getByTestId('payment-sheet-pay').click();
  await expect.poll(() => requestsTo(app.backend, '/wallet/orderStatus').length).toBeGreaterThan(0);
  const [order] = orderOf(app.backend);
  // The record has to be stored before the reload, or the next start would not find the order.
  // While the list is still empty, ?. yields undefined and the polling goes on.
  await expect.poll(async () => (await storedOrders(page))[0]?.split(':')[0]).toBe(order.orderNum);

  // Settles the order on the backend while the page still gets errors. The expiry is read straight
  // afterwards, so it already includes the one credit.
  PaymentStandIn.of(app.backend.state).markPaid(order, false);
  const credited = app.backend.state.userById(ME)!.vipTime;
  // Reset lifts the failing status script and empties the request log but keeps orders and users:
  // the checks below count a single query since then, and still find the order and the credited
  // time.
  await control(app.backend, 'reset', {});
  await page.reload();
  await waitForHooks(page);
  await expect.poll(() => storedOrders(page)).toEqual([]);
  expect(requestsTo(app.backend, '/wallet/orderStatus').map((r) => (r.body as { order_num: string }).order_num)).toEqual([order.orderNum]);
  expect(requestsTo(app.backend, '/wallet/vipPay')).toHaveLength(0);
  expect(orderOf(app.backend)).toHaveLength(1);
  // An expiry equal to the earlier one shows that confirming after the restart did not credit the
  // order a second time.
  expect(app.backend.state.userById(ME)!.vipTime).toBe(credited);

  await expect.poll(() => routeOf(page)).toBe('/MainPage');
  await showMineTab(page);
  await withHooks(page, (h) => void h.navigator.push('/VipPage'));
  await expect(page.getByTestId('vip-expiry')).toHaveText(localDate(credited));
});

test('the agreement link opens a web address in the web view, anything else the built-in agreement without scripts', async ({ page, app }) => {
  await openVipFromMineTab(page, app);
  await page.getByTestId('vip-agreement-link').click();
  await expect.poll(() => routeOf(page)).toBe('/GlobalWebViewPage');
  await expect(page.getByTestId('web-view')).toHaveAttribute('src', docLinksOf(app.backend.url).hy);
  await expect(page.getByTestId('web-view-title')).toHaveText('会员服务协议');
  await page.getByTestId('web-view-back').click();
  await expect.poll(() => routeOf(page)).toBe('/VipPage');
  await page.getByTestId('vip-back').click();
  await expect(page.getByTestId('vip-page')).toHaveCount(0);

  // The list is changed while the page is closed, and the page is opened anew to pick it up. An
  // address with the javascript scheme must lead to the built-in document rather than into the web
  // view.
  await control(app.backend, 'script', { path: '/common/docLinkList', data: { hy: 'javascript:alert(document.cookie)' } });
  await withHooks(page, (h) => void h.navigator.push('/VipPage'));
  await expect(page.getByTestId('vip-plan')).toHaveCount(3);
  await page.getByTestId('vip-agreement-link').click();
  await expect.poll(() => routeOf(page)).toBe('/MembershipServiceAgreementPage');
  const doc = page.getByTestId('web-view-document');
  await expect(doc).toHaveAttribute('sandbox', '');
  expect(await doc.getAttribute('srcdoc')).toContain('<html lang="zh-CN">');
  expect(await doc.getAttribute('src')).toBeNull();
  await expect(page.frameLocator('[data-testid="web-view-document"]').locator('h1')).toHaveText('Lorvane 会员服务协议');
  await expect(page.frameLocator('[data-testid="web-view-document"]').locator('h2')).toHaveCount(11);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/vip-agreement-builtin.png` });
  await page.getByTestId('setting-top-nav-back').click();
  await expect.poll(() => routeOf(page)).toBe('/VipPage');
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the built-in agreement is the English one', async ({ page, app }) => {
    // A failed link list leads to the built-in agreement too, so this test covers a second route
    // to it besides an address that is not a web one.
    await control(app.backend, 'script', { path: '/common/docLinkList', status: 500, msg: 'down' });
    await openVipFromMineTab(page, app);
    await page.getByTestId('vip-agreement-link').click();
    await expect.poll(() => routeOf(page)).toBe('/MembershipServiceAgreementPage');
    expect(await page.getByTestId('web-view-document').getAttribute('srcdoc')).toContain('<html lang="en">');
    await expect(page.frameLocator('[data-testid="web-view-document"]').locator('h2').first()).toHaveText('1. Scope');
  });
});

test('a failed plan load shows the failed view under the top bar; retry loads the page, whose headset opens customer service', async ({ page, app }) => {
  await control(app.backend, 'script', { path: '/my/vipConfigList', status: 500, msg: 'down' });
  await openMain(page, app.openApp, ME);
  await withHooks(page, (h) => void h.navigator.push('/VipPage'));
  const vip = page.getByTestId('vip-page');
  await expect(vip.getByTestId('load-failed')).toBeVisible();
  await expect(vip.getByTestId('vip-service')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(vip.getByTestId('load-failed-retry')).toHaveText('重新加载');
  await settled(page);
  // fonts.ready resolves to a FontFaceSet; mapping it to undefined makes evaluate wait for the
  // fonts without sending that object back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}/vip-page-failed.png` });
  await vip.getByTestId('load-failed-retry').click();
  await expect(vip.getByTestId('vip-plan')).toHaveCount(3);
  // Two feature requests, one from each load: the retry fetches the features again even though it
  // was the plan list that failed.
  expect(requestsTo(app.backend, '/my/vipFeatureList')).toHaveLength(2);
  await vip.getByTestId('vip-service').click();
  await expect.poll(() => routeOf(page)).toBe('/CustomerServiceChatPage');
});
