/*
 * Pays for a recharge and for a membership through the simulated pay sheet and checks that each
 * success is announced once. Each test starts recording toasts, double taps the buy button, makes
 * sure a single sheet stays, and then pays on it. Before the toasts are counted, the stored
 * payment records must be gone and the payment code idle, because a success can be reported by
 * more than one route and the later report could add a second toast.
 */
import { PaymentStandIn } from '../dev-backend/payments/PaymentStandIn';
import { storedPaymentRecords } from './support/durableStore';
import { expect, test, type Page } from './support/fixtures';
import { withHooks } from './support/hooks';
import { openMain, routeOf, showMineTab } from './support/mineTab';
import { settled } from './support/settle';

const ME = 10001;

/** Every toast text from here on, whether or not it is still on screen when read. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await withHooks(page, (h) => {
    const toasts = h.toast.instance as unknown as { showToast(text: string, tone?: string): void };
    const shown: string[] = [];
    // The method is bound to its object, since it is called below as a plain function and would
    // otherwise lose this.
    const show = toasts.showToast.bind(toasts);
    toasts.showToast = (text, tone) => {
      shown.push(text);
      show(text, tone);
    };
    // The array is hung on the hooks' extra object because a later call into the page cannot see
    // this callback's variables.
    h.extra.shownToasts = shown;
  });
  return () => withHooks(page, (h) => (h.extra.shownToasts as string[]).slice());
}

/** Nothing of the payment is running any more: no attempt, no confirmation, no record. */
const paymentSettled = (page: Page) =>
  withHooks(page, (h) => {
    const p = h.extra.payment as { manager: { isProcessing: boolean }; confirm: { confirmer: { activeOrderNums: Set<string> } } };
    // Both parts are needed: an attempt can be over while its order is still being confirmed. The
    // set is examined inside the page, so just a boolean has to come back.
    return !p.manager.isProcessing && p.confirm.confirmer.activeOrderNums.size === 0;
  });

/**
 * Picks a payment method, presses pay, and then chooses the paid outcome on the second sheet that
 * opens. The sheet named by the test id must already be open.
 */
async function payOnStandInSheet(page: Page, sheetTestId: string): Promise<void> {
  const sheet = page.getByTestId(sheetTestId);
  await sheet.getByTestId('pay-method-2').click();
  await sheet.getByTestId('payment-sheet-pay').click();
  await page.getByTestId('standin-pay-sheet').locator('[data-outcome="paid"]').click();
}

// The default road: the stand-in sends its "pay_success" push, as `npm start` runs it.
test.describe('money screens as npm start runs them, with the "pay_success" push on', () => {
  test('a double tap on Recharge opens one sheet that stays; the paid recharge says "Recharge successful" once', async ({ page, app }) => {
    // This is a precondition, not a result: without the push the test would not cover two reports
    // of one payment.
    expect(PaymentStandIn.of(app.backend.state).script.push).toBe(true);
    await openMain(page, app.openApp, ME);
    await showMineTab(page);
    await page.getByTestId('mine-menu-mine_my_wallet').click();
    await expect.poll(() => routeOf(page)).toBe('/WalletPage');
    await expect(page.getByTestId('wallet-balance')).toHaveText('1,000');
    // Recording has to start before the payment, as toasts shown earlier are not in the array.
    const toasts = await recordToasts(page);

    await page.getByTestId('wallet-recharge').dblclick();
    await expect(page.getByTestId('recharge-sheet')).toBeVisible();
    await settled(page);
    await expect(page.getByTestId('recharge-sheet')).toHaveCount(1);
    // Main page, wallet and sheet make 3. A second sheet from the double tap would make it 4.
    expect(await withHooks(page, (h) => h.navigator.stack.length)).toBe(3);

    await payOnStandInSheet(page, 'recharge-sheet');
    await expect(page.getByTestId('toast-message')).toHaveText('充值成功');
    await expect(page.getByTestId('recharge-sheet')).toHaveCount(0);
    await expect.poll(() => storedPaymentRecords(page)).toEqual([]);
    await expect.poll(() => paymentSettled(page)).toBe(true);
    // Counting waits until the payment is idle; a count taken when the toast first shows could
    // miss a repeat.
    expect((await toasts()).filter((t) => t === '充值成功')).toHaveLength(1);
    // The balance rises from 1,000 to 1,330, so the 330 coins were credited once; twice would give
    // 1,660.
    await expect(page.getByTestId('wallet-balance')).toHaveText('1,330');
  });

  test('a double tap on "Join VIP now" opens one sheet that stays; the paid plan says "Membership activated" once', async ({ page, app }) => {
    // The membership is cleared before the app opens, so isVip being 1 at the end can only come
    // from this payment.
    Object.assign(app.backend.state.userById(ME)!, { isVip: 0, vipTime: 0 });
    await openMain(page, app.openApp, ME);
    await withHooks(page, (h) => void h.navigator.push('/VipPage'));
    await expect(page.getByTestId('vip-page').getByTestId('vip-plan')).toHaveCount(3);
    const toasts = await recordToasts(page);

    await page.getByTestId('vip-buy').dblclick();
    await expect(page.getByTestId('vip-payment-sheet')).toBeVisible();
    // Both taps have had their full effect once the page is still, so the count below would show a
    // second sheet or one that closed again.
    await settled(page);
    await expect(page.getByTestId('vip-payment-sheet')).toHaveCount(1);

    await payOnStandInSheet(page, 'vip-payment-sheet');
    await expect(page.getByTestId('toast-message')).toHaveText('会员开通成功');
    await expect(page.getByTestId('vip-payment-sheet')).toHaveCount(0);
    await expect.poll(() => storedPaymentRecords(page)).toEqual([]);
    await expect.poll(() => paymentSettled(page)).toBe(true);
    expect((await toasts()).filter((t) => t === '会员开通成功')).toHaveLength(1);
    expect(app.backend.state.userById(ME)!.isVip).toBe(1);
  });
});
