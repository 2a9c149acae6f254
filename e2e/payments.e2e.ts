import { PaymentStandIn } from '../dev-backend/payments/PaymentStandIn';
import { CallStandIn } from '../dev-backend/calls/CallStandIn';
import { expect, test, type Page } from './support/fixtures';
import { storedPaymentRecords } from './support/durableStore';
import { waitForHooks, withHooks } from './support/hooks';
import { settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const ME = 10001;
/**
 * The seeded list must sit under the key the app reads at start; under another key the first test
 * would have nothing to confirm.
 */
const RECORDS_KEY = 'mine_payment_prefs.mine_payment_pending_records';

const route = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
/**
 * Folds each record into one string such as "R-of-10002:confirming", so a single poll can compare
 * number, status and position; the part before the colon is the order number.
 */
const storedOrders = async (page: Page) => (await storedPaymentRecords(page)).map((r) => `${r.order_num}:${r.confirm_status}`);

const record = (orderNum: string, userId: string, now: number) => ({
  order_num: orderNum,
  product_id: 'diamond_300',
  pay_type: 2,
  business_type: 1,
  user_id: userId,
  create_time: now,
  update_time: now,
  confirm_status: 'confirming',
});

/**
 * Entries in extra override the signed-in prefs on the same key. The hooks must be up before the
 * route is polled, since route reads it through them.
 */
async function openSignedIn(page: Page, open: (o: { prefs: Record<string, string> }) => Promise<void>, extra: Record<string, string> = {}) {
  await open({ prefs: { ...signedInPrefs(String(ME)), ...extra } });
  await waitForHooks(page);
  await expect.poll(() => route(page)).toBe('/MainPage');
}

/** Starts a recharge the way the wallet's sheet will, through the payment manager. */
const buy = (page: Page, productId: string) =>
  withHooks(
    page,
    (h, id) => {
      const payment = h.extra.payment as { manager: { payRechargePackage(p: { productId: string }, payType: number): Promise<void> } };
      // The promise is deliberately not returned: the payment stays open until its sheet is
      // answered, and the test clicks that sheet only after buy has come back.
      void payment.manager.payRechargePackage({ productId: id }, 2);
    },
    productId,
  );

test('the start confirms a paid order left by a killed app, and leaves other users\' records alone', async ({ page, app }) => {
  const pay = PaymentStandIn.of(app.backend.state);
  const paid = pay.create(ME, 1, 'diamond_300', 2);
  const unpaid = pay.create(ME, 1, 'diamond_60', 2);
  // Read before markPaid, which credits the account, so the closing check can measure exactly that
  // credit.
  const balance = CallStandIn.of(app.backend.state).balanceOf(ME);
  pay.markPaid(paid, false);
  const now = Date.now();
  // The other user's record sits between the two own ones, so the remaining list shows both that
  // only the paid order went and that the order of the rest was kept.
  const records = [record(paid.orderNum, String(ME), now), record('R-of-10002', '10002', now), record(unpaid.orderNum, String(ME), now)];
  await openSignedIn(page, app.openApp, { [RECORDS_KEY]: JSON.stringify(records) });

  // Confirmation runs on its own after the start, so the test waits for the paid record to vanish
  // before taking the snapshot below.
  await expect.poll(async () => (await storedOrders(page)).some((r) => r.startsWith(paid.orderNum))).toBe(false);
  const left = await storedOrders(page);
  expect(left.map((r) => r.split(':')[0])).toEqual(['R-of-10002', unpaid.orderNum]);
  expect(left[0]).toBe('R-of-10002:confirming');
  const asked = app.backend.requests.filter((r) => r.path === '/wallet/orderStatus').map((r) => (r.body as { order_num: string }).order_num);
  expect(asked).not.toContain('R-of-10002');
  // Paying credited 300 + 30 diamonds once; the confirmation itself charges nothing.
  expect(CallStandIn.of(app.backend.state).balanceOf(ME)).toBe(balance + 330);
  // Settled by the start, not by a purchase of this process: no toast.
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('a recharge paid on the stand-in payment sheet is confirmed once with its toast', async ({ page, app }) => {
  await openSignedIn(page, app.openApp);
  // Without the push: a "pay_success" that beats the app's own run settles the order without a toast.
  await fetch(`${app.backend.url}/__control/pay/script`, { method: 'POST', body: JSON.stringify({ push: false }) });
  await buy(page, 'diamond_300');
  const sheet = page.getByTestId('standin-pay-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('button')).toHaveCount(5);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/payment-standin-sheet.png` });
  await sheet.locator('[data-outcome="paid"]').click();
  await expect(page.getByTestId('toast')).toContainText('充值成功');
  // An empty list means the record was dropped after confirmation, so a later start has nothing
  // left to confirm.
  await expect.poll(() => storedOrders(page)).toEqual([]);
  const [order] = [...PaymentStandIn.of(app.backend.state).orders.values()];
  expect(order).toMatchObject({ status: 1, credited: true, channelOutcome: 'paid', productId: 'diamond_300' });
});

test('a scripted cancel removes the record without a toast, and the next purchase can start', async ({ page, app }) => {
  await openSignedIn(page, app.openApp);
  // The outcomes are used up in order: the first purchase is cancelled, the second fails.
  await fetch(`${app.backend.url}/__control/pay/script`, { method: 'POST', body: JSON.stringify({ outcomes: ['cancelled', 'failed'] }) });
  await buy(page, 'diamond_60');
  // Waiting for the order first matters: the record list is also empty before the purchase begins,
  // so the next check alone could pass too early.
  await expect.poll(() => PaymentStandIn.of(app.backend.state).orders.size).toBe(1);
  await expect.poll(() => storedOrders(page)).toEqual([]);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // Alipay's failure says nothing of the money: shown, kept and confirmed (here: never paid).
  await buy(page, 'diamond_60');
  await expect(page.getByTestId('toast')).toContainText('支付宝支付失败');
  // The cancelled order's record is already gone, so the one counted here belongs to the failed
  // purchase.
  await expect.poll(async () => (await storedOrders(page)).length).toBe(1);
  await expect(page.getByTestId('standin-pay-sheet')).toHaveCount(0);
});

test('a "pay_success" push settles an order whose payment app never answered, and frees the pay button', async ({ page, app }) => {
  await openSignedIn(page, app.openApp);
  await fetch(`${app.backend.url}/__control/pay/script`, { method: 'POST', body: JSON.stringify({ outcomes: ['no_answer'], push: false }) });
  await buy(page, 'diamond_680');
  // The stored record shows the purchase is under way, so the busy flag can then be read without
  // polling.
  await expect.poll(async () => (await storedOrders(page)).length).toBe(1);
  const busy = () => withHooks(page, (h) => (h.extra.payment as { manager: { isProcessing: boolean } }).manager.isProcessing);
  expect(await busy()).toBe(true);
  const [order] = [...PaymentStandIn.of(app.backend.state).orders.values()];
  // Paid before the push goes out, because the app answers the push by asking for the order's
  // status and would otherwise find it unpaid.
  PaymentStandIn.of(app.backend.state).markPaid(order, false);
  // The push reaches the app once its socket is signed in.
  await expect.poll(() => app.backend.im.push(String(ME), 'pay_success', { order_num: order.orderNum })).toBe(1);
  await expect.poll(() => storedOrders(page)).toEqual([]);
  // Read once, without polling: the flag has to be down by the time the record is gone.
  expect(await busy()).toBe(false);
  expect(app.backend.requests.filter((r) => r.path === '/wallet/orderStatus')).toHaveLength(1);
});
