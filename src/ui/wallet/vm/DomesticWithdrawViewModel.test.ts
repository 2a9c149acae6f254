/*
 * Checks the withdrawal form against a local backend: the amount rule, the prefilled fields, the
 * order of the checks, the code countdown and the outcomes of a payout. Each test builds its own
 * view model with a fake environment that records toasts, closings and timers. The backend runs
 * for the whole file and is not reset between tests, so its balance and request log carry over and
 * the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { acceptsAmountEdit } from '../helper/WithdrawInputRules';
import { DomesticWithdrawModel } from '../model/DomesticWithdrawModel';
import { DomesticWithdrawViewModel } from './DomesticWithdrawViewModel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

const script = (reply: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(reply) });
const sent = (path: string) => backend.requests.filter((r) => r.path === path);
/**
 * Extra fields override the defaults, so a case names only what it changes, such as max_money.
 */
const pageData = (extra: Record<string, unknown> = {}) => ({ path: '/wallet/cashPageData', data: { phone: '138****0001', max_money: 350.5, text: ['r1'], ...extra } });

/**
 * Nothing is loaded yet: a test calls loadPageData or retryInitialLoad itself, after scripting the
 * replies it needs.
 */
function open(uid = 10001) {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = `token-${uid}`;
  const toasts: string[] = [];
  const closed: boolean[] = [];
  const ticks: (() => void)[] = [];
  const vm = new DomesticWithdrawViewModel(
    {
      showToast: (t) => toasts.push(t),
      close: (r) => closed.push(r),
      openWebView: () => undefined,
      // push returns the new length, which serves as a handle counted from 1; clearInterval
      // subtracts 1 to find the callback. This holds for the single countdown timer used here.
      setInterval: (fn) => ticks.push(fn),
      clearInterval: (h) => void ticks.splice(Number(h) - 1, 1),
    },
    new DomesticWithdrawModel(road.newRequest()),
  );
  // Runs the recorded callbacks by hand, one round per simulated second, so no test waits for a
  // real countdown.
  const tick = (n: number) => {
    for (let i = 0; i < n; i++) ticks.forEach((t) => t());
  };
  return { vm, road, toasts, closed, ticks, tick };
}

/** A form that passes every check. */
function fill(vm: DomesticWithdrawViewModel, amount = '200') {
  // Call this after loadPageData: before it the withdrawable amount is 0, and setAmount would
  // refuse '200' and leave the field empty.
  vm.agreementChecked = true;
  vm.setIdCard('11010119980307002X');
  vm.setName('王美');
  vm.setAlipayAccount('mei@example.com');
  vm.setAmount(amount);
  vm.setCode('123456');
}

describe('withdrawal amount rule', () => {
  // The rule judges text while it is being typed, so an empty field and a lone point pass here and
  // are caught on submit. '123456' is refused although it is below 999999, because five whole
  // digits are the limit; '351' is refused because it exceeds 350.5.
  it.each([
    ['350.50', 350.5, true],
    ['351', 350.5, false],
    ['', 350.5, true],
    ['.', 350.5, true],
    ['12345', 99999, true],
    ['123456', 999999, false],
    ['12.345', 99999, false],
    ['1.2.3', 99999, false],
    ['-1', 99999, false],
    ['1e3', 99999, false],
    ['0.01', 0, false],
    ['0', 0, true],
  ])('%s with %s withdrawable: %s', (text, withdrawable, accepted) => {
    expect(acceptsAmountEdit(text, withdrawable)).toBe(accepted);
  });
});

describe('DomesticWithdrawViewModel', () => {
  // The amount field and the withdrawable text differ only at zero: 350.5 gives '350.50' in both,
  // 25000 is cut to '10000.00' in both, but 0 leaves the field empty while the text reads '0.00'.
  it.each([
    ['the previous account and the whole amount', { max_money: 350.5, latest_cash_data: { id_card: '1', cash_name: 'N', cash_account: 'A' } }, ['1', 'N', 'A', '350.50', '350.50']],
    ['one payout at most', { max_money: 25000 }, ['', '', '', '10000.00', '10000.00']],
    ['nothing to withdraw', { max_money: 0 }, ['', '', '', '', '0.00']],
  ])('prefills %s', async (_name, extra, fields) => {
    await script(pageData(extra));
    const { vm } = open();
    expect(await vm.loadPageData()).toBe(true);
    expect([vm.idCard, vm.name, vm.alipayAccount, vm.amount, vm.withdrawableAmountText]).toEqual(fields);
  });

  it('an agreement without a title fails the load although the page data arrived', async () => {
    await script({ path: '/wallet/cashDoc', data: { url: 'https://x.example/a', title: '' } });
    const { vm } = open();
    await vm.retryInitialLoad();
    // The page data was stored before the load was judged, so the amount is there even though the
    // state is "failed".
    expect([vm.initialLoadState, vm.withdrawableAmountText]).toEqual(['failed', '3500.50']);
  });

  // Each case breaks a valid form in one place, except the first, which also empties later fields
  // to prove the order. The two excessive amounts are assigned directly because setAmount would
  // refuse them and keep '200'. 10000.01 exceeds both limits and gets the payout-limit toast, as
  // that check comes first; 3600 exceeds only the 3500.50 available.
  it.each([
    ['the agreement first, whatever else is empty', (vm: DomesticWithdrawViewModel) => ((vm.agreementChecked = false), vm.setIdCard(''), vm.setCode('')), 'withdraw_domestic_agreement_required'],
    ['the ID card', (vm: DomesticWithdrawViewModel) => vm.setIdCard(' '), 'withdraw_domestic_id_empty'],
    ['the name', (vm: DomesticWithdrawViewModel) => vm.setName('  '), 'withdraw_domestic_name_empty'],
    ['the account', (vm: DomesticWithdrawViewModel) => vm.setAlipayAccount(''), 'withdraw_domestic_alipay_empty'],
    ['an empty amount', (vm: DomesticWithdrawViewModel) => vm.setAmount(''), 'withdraw_domestic_amount_empty'],
    ['an amount below 200', (vm: DomesticWithdrawViewModel) => vm.setAmount('199.99'), 'withdraw_domestic_amount_invalid'],
    ['a lone point', (vm: DomesticWithdrawViewModel) => vm.setAmount('.'), 'withdraw_domestic_amount_invalid'],
    ['an amount above the withdrawable one', (vm: DomesticWithdrawViewModel) => (vm.amount = '3600'), 'withdraw_domestic_amount_exceed'],
    ['an amount above one payout', (vm: DomesticWithdrawViewModel) => (vm.amount = '10000.01'), 'withdraw_domestic_amount_max'],
    ['an empty code', (vm: DomesticWithdrawViewModel) => vm.setCode(''), 'withdraw_domestic_code_empty'],
    ['a five-digit code', (vm: DomesticWithdrawViewModel) => vm.setCode('12345'), 'withdraw_domestic_code_invalid'],
  ])('checks %s and sends nothing', async (_name, spoil, toast) => {
    const { vm, toasts } = open();
    await vm.loadPageData();
    fill(vm);
    spoil(vm);
    // The log is never cleared in this file, so the count before submitting is the baseline.
    const before = sent('/wallet/cashCommitYzh').length;
    await vm.submit();
    expect(toasts).toEqual([toast]);
    expect(sent('/wallet/cashCommitYzh').length).toBe(before);
  });

  it('a code, then a double tap: one payout with two decimals that lowers the earnings, and the page closes with true', async () => {
    const { vm, closed, tick } = open();
    await vm.loadPageData();
    await vm.getCode();
    expect(vm.countdown).toBe(60);
    tick(59);
    expect(vm.countdown).toBe(1);
    // One second is still left on the countdown, so this returns without a request.
    await vm.getCode();
    // Counts the whole log, so no earlier test may ask the backend for a code; the payout list
    // below likewise needs no earlier payout.
    expect(sent('/code/sendCash')).toHaveLength(1);
    fill(vm, '200');
    const first = vm.submit();
    // Started without awaiting the first: submit sets its flag before its first await, so this
    // call returns at once.
    const second = vm.submit();
    await Promise.all([first, second]);
    // A tap while the closing page still shows, even with the code typed again, sends nothing.
    vm.setCode('123456');
    await vm.submit();
    expect(sent('/wallet/cashCommitYzh').map((r) => r.body)).toEqual([
      { cash_account: 'mei@example.com', cash_name: '王美', id_card: '11010119980307002X', cash_money: '200.00', code: '123456' },
    ]);
    // 3500.50 less the 200 paid out.
    expect([closed, vm.withdrawableAmountText]).toEqual([[true], '3300.50']);
    tick(1);
    // A new view model has to read everything from the server, which shows that the lower amount
    // and the account were stored there.
    const again = open();
    await again.vm.loadPageData();
    expect([again.vm.withdrawableAmountText, again.vm.alipayAccount]).toEqual(['3300.50', 'mei@example.com']);
  });

  it.each([
    ['a withdrawal accepted without data closes with true', { path: '/wallet/cashCommitYzh', data: null }, [true]],
    ['a refused withdrawal keeps the form and closes nothing', { path: '/wallet/cashCommitYzh', status: 1, msg: '验证码错误' }, []],
  ])('%s', async (_name, reply, closedWith) => {
    const { vm, closed } = open();
    await vm.loadPageData();
    fill(vm, '250');
    await script(reply);
    await vm.submit();
    expect([closed, vm.submitting, vm.amount]).toEqual([closedWith, false, '250']);
  });

  it('a withdrawal whose reply never came spends the code and asks for the withdrawable amount again', async () => {
    const { vm, closed, toasts } = open();
    await vm.loadPageData();
    fill(vm, '250');
    await script({ path: '/wallet/cashCommitYzh', httpStatus: 502, rawBody: '' });
    // Scripted before submit because the unclear reply makes the view model ask for the page data
    // again by itself.
    await script(pageData({ max_money: 3250.5 }));
    const before = sent('/wallet/cashCommitYzh').length;
    await vm.submit();
    // submit does not wait for that second request, so the new amount has to be polled for.
    await expect.poll(() => vm.withdrawableAmountText).toBe('3250.50');
    expect([closed, vm.code]).toEqual([[], '']);
    // The other fields are still valid and 250 is within 3250.50, so the emptied code is the check
    // that stops this attempt.
    await vm.submit();
    expect(toasts).toEqual(['withdraw_domestic_code_empty']);
    expect(sent('/wallet/cashCommitYzh').length).toBe(before + 1);
  });

  // Acceptance depends on the reply's status, not its data: null data still starts the 60 seconds
  // and keeps the shown phone, while status 1 leaves the countdown at 0. In all three cases
  // sendingCode is cleared again.
  it.each([
    ['a code accepted without data still starts the countdown', { path: '/code/sendCash', data: null }, 60, '138****0001'],
    ['a new phone in the reply replaces the shown one', { path: '/code/sendCash', data: { phone: '139****8888' } }, 60, '139****8888'],
    ['a refused code request starts nothing', { path: '/code/sendCash', status: 1, msg: 'busy' }, 0, '138****0001'],
  ])('%s', async (_name, reply, countdown, phone) => {
    const { vm } = open();
    await vm.loadPageData();
    await script(reply);
    await vm.getCode();
    expect([vm.countdown, vm.sendingCode, vm.pageData?.phone]).toEqual([countdown, false, phone]);
  });

  it('closing the page stops the countdown', async () => {
    const { vm, ticks } = open();
    await vm.loadPageData();
    await script({ path: '/code/sendCash', data: null });
    await vm.getCode();
    expect(ticks).toHaveLength(1);
    vm.onClose();
    // The fake clearInterval removes the callback, so an empty list proves the timer was cancelled
    // rather than merely ignored.
    expect(ticks).toHaveLength(0);
  });
});
