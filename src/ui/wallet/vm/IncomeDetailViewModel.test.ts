/*
 * Runs the income view model against a development backend started once for the whole suite, with
 * real HTTP requests sent through a road fixture. A test may script the reply to the next income
 * list request; without a script the seeded history answers. The tests check the loaded rows
 * together with the header and footer states of both tabs, because one shared load has to settle
 * both. The last test replaces the page view with a promise that it resolves itself, so it can
 * look at the state in the middle of an animation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { IncomeDetailModel } from '../model/IncomeDetailModel';
import { IncomeDetailViewModel, INCOME_DETAIL_SEGMENT } from './IncomeDetailViewModel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

/**
 * A scripted reply serves one request: after the scripted 500 below, the retry gets the 20 seeded
 * rows.
 */
const script = (reply: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/my/incomeList', ...reply }) });
const row = (type: number, money: number) => ({ type, money, desc: `t${type}`, add_time: 1700000000 });
/**
 * The backend keeps its requests across tests, so later tests compare counts taken before and
 * after a step. The exact list of sizes in the first test holds only while no earlier test asks
 * for this path.
 */
const incomeRequests = () => backend.requests.filter((r) => r.path === '/my/incomeList');

/**
 * The constructor loads nothing; each test starts its own first load and so decides which reply
 * that load gets.
 */
function open(uid = 10001) {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = `token-${uid}`;
  const vm = new IncomeDetailViewModel(new IncomeDetailModel(road.newRequest()), () => undefined);
  return { vm, road };
}

describe('IncomeDetailViewModel', () => {
  it('pages the seeded history into both tabs, 20 a page, until the total is loaded', async () => {
    const { vm } = open();
    await vm.loadIncomeList(true, { isInitial: true });
    expect([vm.initialLoadState, vm.allRecords.length, vm.total, vm.hasMore]).toEqual(['success', 20, 27, true]);
    // Loading more from the withdrawals tab extends the shared list: page 2 brings the remaining 7
    // of 27 rows, which split into 24 income and 3 withdrawal or refund rows.
    const tab = vm.refreshControllers[1];
    tab.beginLoading();
    await vm.onLoading(1);
    expect([vm.allRecords.length, vm.currentPage, vm.hasMore, tab.footerState]).toEqual([27, 2, false, 'noMore']);
    expect(vm.withdrawalRecords.map((r) => r.statusKey)).toEqual(['income_detail_status_refund', 'income_detail_status_withdraw', 'income_detail_status_withdraw']);
    expect(vm.incomeRecords).toHaveLength(24);
    const before = incomeRequests().length;
    // With 27 of 27 rows loaded, the other tab's load-more ends before a request, so the count
    // stays the same.
    await vm.onLoading(0);
    expect(incomeRequests().length).toBe(before);
    expect(incomeRequests().map((r) => (r.body as { size: number }).size)).toEqual([20, 20]);
  });

  it('a refresh from either tab replaces the records, regroups both and clears both no-more marks', async () => {
    const { vm } = open();
    await script({ data: { total: 2, list: [row(1, 5), row(4, -3)] } });
    await vm.loadIncomeList(true, { isInitial: true });
    vm.refreshControllers[0].loadNoData();
    vm.refreshControllers[1].loadNoData();
    // The entry that is not a record is dropped. Types 4 and 5 go to the withdrawals tab and type
    // 2 to the income tab.
    await script({ data: { total: 3, list: [row(4, -1), row(5, 1), 'junk', row(2, 9)] } });
    vm.refreshControllers[1].beginRefresh();
    await vm.onRefresh(1);
    expect(vm.incomeRecords.map((r) => r.amountText)).toEqual(['+9.00']);
    expect(vm.withdrawalRecords.map((r) => r.amountText)).toEqual(['-1.00', '+1.00']);
    // Both footers end idle although 3 of 3 rows are loaded, because a refresh clears the no-more
    // mark last.
    expect(vm.refreshControllers.map((c) => [c.headerState, c.footerState])).toEqual([['idle', 'idle'], ['idle', 'idle']]);
  });

  it('a first load that fails shows the failed view without a toast; a failed load-more keeps the rows', async () => {
    const { vm, road } = open();
    await script({ status: 500, msg: 'busy' });
    await vm.loadIncomeList(true, { isInitial: true });
    expect([vm.initialLoadState, road.toasts]).toEqual(['failed', []]);
    await vm.retryInitialLoad();
    expect(vm.allRecords).toHaveLength(20);
    // A reply of the wrong shape counts as a failure. The page number stays 1, so the next
    // load-more asks for page 2 again.
    await script({ data: 'not a map' });
    vm.refreshControllers[0].beginLoading();
    await vm.onLoading(0);
    expect([vm.allRecords.length, vm.currentPage, vm.hasMore, vm.refreshControllers[0].footerState]).toEqual([20, 1, true, 'failed']);
  });

  it('a pull while another load runs sends nothing and its indicator ends with that load', async () => {
    const { vm } = open();
    await vm.loadIncomeList(true, { isInitial: true });
    // The delay keeps the first refresh running while the second pull is made.
    await script({ delayMs: 300, data: { total: 27, list: [row(1, 1)] } });
    const [income, withdrawals] = vm.refreshControllers;
    income.beginRefresh();
    // Not awaited on purpose: the loading flag is already set when this call returns its promise.
    const running = vm.onRefresh(0);
    withdrawals.beginRefresh();
    const before = incomeRequests().length;
    await vm.onRefresh(1);
    expect(incomeRequests().length).toBe(before);
    // The refused pull keeps its indicator until the running load settles it.
    expect(withdrawals.headerState).toBe('refreshing');
    await running;
    expect([income.headerState, withdrawals.headerState]).toEqual(['idle', 'idle']);
  });

  it('a tap moves the highlight at once and pages passed by its animation never move it back', async () => {
    const { vm } = open();
    const segmentUpdates: number[] = [];
    vm.subscribe(() => segmentUpdates.push(vm.selectedSegment), [INCOME_DETAIL_SEGMENT]);
    let finish: () => void = () => undefined;
    // The stub hands its resolve function to the test, so the animation lasts until finish is
    // called.
    vm.pageController.attach({ animateTo: () => new Promise<void>((r) => (finish = r)) });
    const switching = vm.switchTab(1);
    // The highlight is already 1 while the shown page is still 0, and listeners have heard one
    // update.
    expect([vm.selectedSegment, vm.pageIndex, vm.switching, segmentUpdates]).toEqual([1, 0, true, [1]]);
    vm.onPageChanged(0);
    vm.onPageChanged(1);
    expect(segmentUpdates).toEqual([1]);
    finish();
    await switching;
    expect([vm.pageIndex, vm.switching]).toEqual([1, false]);
    // With no animation running, this counts as a swipe and moves page and highlight together.
    vm.onPageChanged(0);
    expect([vm.selectedSegment, segmentUpdates]).toEqual([0, [1, 0]]);
    // Tab 0 is both highlighted and shown, so the tap notifies nobody.
    await vm.switchTab(0);
    expect(segmentUpdates).toEqual([1, 0]);
  });
});
