import type { Page } from '@playwright/test';
import { Wallet } from '../dev-backend/wallet/Wallet';
import { expect, test } from './support/fixtures';
import { withHooks } from './support/hooks';
import { requestsTo } from './support/mineTab';
import { openRouteByAddress } from './support/routeLink';
import { settled } from './support/settle';

const SHOTS = 'test-results/withdraw';
const toast = (page: Page) => page.getByTestId('toast-message');

test('the address opens the withdrawal: prefilled, the amount filtered while typing, checks in order, one payout', async ({ page, app }) => {
  await openRouteByAddress(page, app, '/DomesticWithdrawPage');
  const screen = page.getByTestId('withdraw-page');
  await expect(screen.getByTestId('withdraw-max')).toHaveText('¥3500.50');
  await expect(screen.getByTestId('withdraw-amount')).toHaveValue('3500.50');
  await expect(screen.getByTestId('withdraw-id')).toHaveValue('11010119980307002X');
  await expect(screen.getByTestId('withdraw-alipay')).toHaveValue('mei.wang@example.com');
  await expect(screen.getByTestId('withdraw-phone')).toHaveText('138****0001');
  await expect(screen.getByTestId('withdraw-tips')).toContainText('单次提现金额 200 元起');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/form.png` });

  const amount = screen.getByTestId('withdraw-amount');
  await amount.fill('');
  // Keys go in one at a time so the filter sees each step: 1234 stands, the 5 is turned away,
  // ".67" is taken and the 8 is dropped. `fill` would hand over the whole text at once.
  await amount.pressSequentially('12345.678');
  await expect(amount).toHaveValue('1234.67');

  // Both the agreement and the code are missing here, and the toast names the agreement, which
  // fixes the order of the checks. Once the box is ticked, the same tap complains about the code.
  await screen.getByTestId('withdraw-submit').click();
  await expect(toast(page)).toHaveText('请先阅读并同意提现协议');
  await screen.getByTestId('withdraw-agree').click();
  await screen.getByTestId('withdraw-submit').click();
  await expect(toast(page)).toHaveText('请输入验证码');

  await screen.getByTestId('withdraw-code-action').click();
  await expect(screen.getByTestId('withdraw-code-action')).toHaveText('60s');
  // The second value proves that the countdown runs and is not just a fixed label.
  await expect(screen.getByTestId('withdraw-code-action')).toHaveText('59s');
  await screen.getByTestId('withdraw-code').pressSequentially('12a3456');
  await expect(screen.getByTestId('withdraw-code')).toHaveValue('123456');
  await screen.getByTestId('withdraw-submit').click();
  await expect(page.locator('[data-route="/DomesticWithdrawPage"]')).toHaveCount(0);
  // Comparing the whole list also proves that the two refused taps sent nothing. The amount
  // travels as a string.
  expect(requestsTo(app.backend, '/wallet/cashCommitYzh').map((r) => r.body)).toEqual([
    { cash_account: 'mei.wang@example.com', cash_name: '王美', id_card: '11010119980307002X', cash_money: '1234.67', code: '123456' },
  ]);
  // 3500.50 yuan less 1234.67 is 350050 - 123467 = 226583 cents.
  expect(Wallet.of(app.backend.state).earningsOf(10001)).toBe(350050 - 123467);
});

test('a payout accepted without data closes with true after a double tap sent it once; the agreement opens', async ({ page, app }) => {
  await openRouteByAddress(page, app, '/MineTalkTimePage');
  await withHooks(page, (h) => {
    // Three outcomes stay distinct: 'pending' while the form is open, 'none' if it closes without
    // a result, otherwise the value it closed with.
    h.extra.result = 'pending';
    void h.navigator.push('/DomesticWithdrawPage').then((r) => (h.extra.result = r === undefined ? 'none' : r));
  });
  const screen = page.locator('[data-route="/DomesticWithdrawPage"]');
  await expect(screen.getByTestId('withdraw-amount')).toHaveValue('3500.50');
  await screen.getByTestId('withdraw-agreement-title').click();
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/GlobalWebViewPage');
  await withHooks(page, (h) => void h.navigator.pop());
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/DomesticWithdrawPage');

  await screen.getByTestId('withdraw-agree').click();
  await screen.getByTestId('withdraw-amount').fill('200');
  await screen.getByTestId('withdraw-code').fill('654321');
  // The 600 ms delay keeps the first payout in flight while the second tap lands, and leaves time
  // to see the submitting mark. The null data is the accepted reply without content.
  await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/wallet/cashCommitYzh', delayMs: 600, data: null }) });
  await screen.getByTestId('withdraw-submit').dblclick();
  await expect(screen.getByTestId('withdraw-submit')).toHaveAttribute('data-submitting', 'true');
  await expect.poll(() => withHooks(page, (h) => h.extra.result)).toBe(true);
  // A single entry shows that the second tap sent nothing; the typed "200" goes out as "200.00".
  expect(requestsTo(app.backend, '/wallet/cashCommitYzh').map((r) => (r.body as { cash_money: string }).cash_money)).toEqual(['200.00']);
  await expect(toast(page)).toHaveCount(0);
});

test('a code accepted without data counts down; a payout whose reply never came spends the code and reloads the amount', async ({ page, app }) => {
  const script = (reply: Record<string, unknown>) => fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(reply) });
  await openRouteByAddress(page, app, '/DomesticWithdrawPage');
  const screen = page.getByTestId('withdraw-page');
  await expect(screen.getByTestId('withdraw-max')).toHaveText('¥3500.50');
  // Scripted before the tap, since the countdown has to start even when the reply holds no data.
  await script({ path: '/code/sendCash', data: null });
  await screen.getByTestId('withdraw-code-action').click();
  await expect(screen.getByTestId('withdraw-code-action')).toHaveText('60s');

  await screen.getByTestId('withdraw-agree').click();
  await screen.getByTestId('withdraw-amount').fill('300');
  await screen.getByTestId('withdraw-code').fill('123456');
  await script({ path: '/wallet/cashCommitYzh', httpStatus: 502, rawBody: '' });
  // The failed payout makes the form load its page data again, so this reply must be in place
  // before the submit. 3200.5 is 3500.50 less the 300 asked for, as if the payout had gone through
  // after all.
  await script({ path: '/wallet/cashPageData', data: { phone: '138****0001', max_money: 3200.5, text: [] } });
  await screen.getByTestId('withdraw-submit').click();
  await expect(screen.getByTestId('withdraw-max')).toHaveText('¥3200.50');
  await expect(screen.getByTestId('withdraw-code')).toHaveValue('');
  // The reload updates the maximum but leaves the typed amount alone; it is not prefilled with
  // 3200.50 again.
  await expect(screen.getByTestId('withdraw-amount')).toHaveValue('300');
  // With the code emptied, this tap stops at the code check, so the request count below stays at
  // one and the payout is not repeated.
  await screen.getByTestId('withdraw-submit').click();
  // `last()` allows for an earlier toast still on screen, where a locator matching two elements
  // would fail.
  await expect(toast(page).last()).toHaveText('请输入验证码');
  expect(requestsTo(app.backend, '/wallet/cashCommitYzh')).toHaveLength(1);
});

test('a payout made over the income history lists its withdrawal there as the form closes', async ({ page, app }) => {
  await openRouteByAddress(page, app, '/IncomeDetailPage');
  const history = page.getByTestId('income-detail-page');
  await history.getByTestId('income-segment-1').click();
  const withdrawals = history.getByTestId('income-page-1');
  await expect(withdrawals.getByTestId('income-card-amount')).toHaveText(['+300.00 元', '-300.00 元']);

  // Pushed over the history instead of opened by address, so the history page stays mounted
  // beneath and can be checked after the form closes.
  await withHooks(page, (h) => void h.navigator.push('/DomesticWithdrawPage'));
  const screen = page.locator('[data-route="/DomesticWithdrawPage"]');
  await expect(screen.getByTestId('withdraw-amount')).toHaveValue('3500.50');
  await screen.getByTestId('withdraw-agree').click();
  await screen.getByTestId('withdraw-amount').fill('200');
  await screen.getByTestId('withdraw-code-action').click();
  await screen.getByTestId('withdraw-code').fill('123456');
  // Counted just before the submit, so the one extra load expected below can only come from what
  // follows the payout.
  const loads = requestsTo(app.backend, '/my/incomeList').length;
  await screen.getByTestId('withdraw-submit').click();
  await expect(screen).toHaveCount(0);
  // No toast says it: the history beneath shows the lowered earnings at once, without a pull.
  await expect(withdrawals.getByTestId('income-card-amount')).toHaveText(['-200.00 元', '+300.00 元', '-300.00 元']);
  expect(requestsTo(app.backend, '/my/incomeList')).toHaveLength(loads + 1);
  // 350050 - 20000 leaves 330050 cents.
  expect(Wallet.of(app.backend.state).earningsOf(10001)).toBe(350050 - 20000);
});
