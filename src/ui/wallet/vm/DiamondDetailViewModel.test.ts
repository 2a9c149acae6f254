/*
 * Runs the diamond history view model against a local backend over real HTTP and checks paging,
 * refresh, failure and overlapping pulls. Each test opens a fresh view model, may script a reply
 * beforehand, and then compares rows, header and footer states with the requests the backend
 * recorded. The backend is shared by the tests, so it is reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { DiamondLogModel } from '../model/DiamondLogModel';
import { DiamondDetailViewModel } from './DiamondDetailViewModel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
// The exact page lists expected below, such as [1, 2], count from an empty request log, so
// requests of an earlier test must not remain.
beforeEach(() => fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' }));

const script = (body: unknown) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(body) });
const pagesAsked = () => backend.requests.filter((r) => r.path === '/user/diamondLogList').map((r) => (r.body as { page: number; size: number }).page);
/**
 * Remarks are numbered from the second argument: rows(2) gives r0 and r1, rows(20, 20) gives r20
 * to r39.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ remark: `r${from + i}`, change_type: 1, quantity: 10, after_diamond: 100 }));

async function open(token = 'token-10001') {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = token;
  const vm = new DiamondDetailViewModel(() => undefined, new DiamondLogModel(road.newRequest()));
  vm.onRegistryInit();
  // Waits for either outcome, so the failure test can use it too. The view model settles its state
  // and clears isLoading without a pause between, so a finished load is free for the next call.
  await expect.poll(() => vm.initialLoadState).not.toBe('loading');
  return { vm, road };
}

describe('the diamond history', () => {
  it('pages by 20 to the total; the last page ends as "no more" and asks for nothing after', async () => {
    const { vm } = await open();
    expect(vm.records).toHaveLength(20);
    expect(vm.hasMore).toBe(true);
    await vm.onLoading();
    expect(vm.records.length).toBe(vm.total);
    expect(vm.hasMore).toBe(false);
    expect(vm.refreshController.footerState).toBe('noMore');
    // hasMore is already false, so this call ends before the request and the log stays at pages 1
    // and 2.
    await vm.onLoading();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(backend.requests.every((r) => r.path !== '/user/diamondLogList' || (r.body as { size: number }).size === 20)).toBe(true);
    // A pull-down starts from page 1 again and clears the "no more" mark.
    vm.refreshController.beginRefresh();
    await vm.onRefresh();
    expect([vm.records.length, vm.currentPage, vm.refreshController.headerState, vm.refreshController.footerState]).toEqual([20, 1, 'idle', 'idle']);
  });

  it('a user without history gets the empty list and no footer', async () => {
    const { vm } = await open('token-10003');
    expect([vm.initialLoadState, vm.records.length, vm.total, vm.hasMore]).toEqual(['success', 0, 0, false]);
  });

  it('the first load fails without a toast; a failed pull toasts and keeps the rows', async () => {
    await script({ path: '/user/diamondLogList', status: 500, msg: 'down' });
    const { vm, road } = await open();
    expect(vm.initialLoadState).toBe('failed');
    expect(road.toasts).toEqual([]);
    // The scripted failure served one request only; the retry gets the backend's normal reply.
    await vm.retryInitialLoad();
    expect(vm.records).toHaveLength(20);
    await script({ path: '/user/diamondLogList', status: 500, msg: 'down' });
    vm.refreshController.beginRefresh();
    await vm.onRefresh();
    expect(road.toasts).toEqual(['down']);
    expect([vm.records.length, vm.refreshController.headerState]).toEqual([20, 'idle']);
    // A list where an object with total and list is expected counts as a failed load, so the page
    // number stays at 1 and the next pull up would ask for page 2 again.
    await script({ path: '/user/diamondLogList', data: [] });
    vm.refreshController.beginLoading();
    await vm.onLoading();
    expect([vm.records.length, vm.currentPage, vm.refreshController.footerState]).toEqual([20, 1, 'failed']);
  });

  it('a pull while a page loads sends nothing and its indicator ends with that load', async () => {
    const { vm } = await open();
    // The delay keeps page 2 in flight while the pull-down below is tried. With 40 of 45 rows
    // loaded afterwards, the footer ends as "success" rather than "noMore".
    await script({ path: '/user/diamondLogList', data: { total: 45, list: rows(20, 20) }, delayMs: 200 });
    vm.refreshController.beginLoading();
    const loading = vm.onLoading();
    expect(vm.isLoading).toBe(true);
    // The refresher lets a pull-down start while its footer loads.
    expect(vm.refreshController.beginRefresh()).toBe(true);
    await vm.onRefresh();
    await loading;
    expect(pagesAsked()).toEqual([1, 2]);
    expect(vm.records).toHaveLength(40);
    expect(vm.refreshController.headerState).toBe('idle');
    expect(vm.refreshController.footerState).toBe('success');
  });

  it('appends pages as they come, duplicates included', async () => {
    // The total arrives as text and two entries are not rows: the total still reads as 3 and only
    // r0 and r1 are kept. As 2 < 3, another page may be asked for; the repeated r1 then brings the
    // count to 3 and ends paging.
    await script({ path: '/user/diamondLogList', data: { total: '3', list: [...rows(2), 'x', null] } });
    const { vm } = await open();
    expect(vm.records.map((r) => r.title)).toEqual(['r0', 'r1']);
    await script({ path: '/user/diamondLogList', data: { total: 3, list: rows(1, 1) } });
    await vm.onLoading();
    expect(vm.records.map((r) => r.title)).toEqual(['r0', 'r1', 'r1']);
    expect(vm.hasMore).toBe(false);
  });
});
