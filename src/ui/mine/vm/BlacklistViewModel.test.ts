/*
 * Runs the blacklist page data and view model over real HTTP against a local development backend.
 * Scripted replies stand in for the normal answer where a test needs a broken, slow or odd one;
 * otherwise the backend's own data is used. Results are read from the view model's fields, the
 * collected toasts and page results, and the backend's request log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { BlacklistModel } from '../../../model/mine/BlacklistModel';
import { BlacklistPageData } from '../../../model/mine/BlacklistPageData';
import { BlacklistViewModel } from './BlacklistViewModel';

let backend: RunningBackend;
// A new backend for each test keeps request logs, scripted replies and changed block relations
// from leaking into the next one.
beforeEach(async () => {
  backend = await startBackend({ quiet: true });
});
afterEach(() => backend.close());

/**
 * A scripted reply is used up by one request to its path; two scripts for the same path answer in
 * the order they were sent. Await it before triggering the request it is meant for.
 */
const script = (reply: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(reply) });
const item = (id: number, extra: Record<string, unknown> = {}) => ({ user: { id, nick: `u${id}`, gender: 1, ...extra }, time_text: '' });
/**
 * Page numbers in the order they reached the server, which shows both skipped and repeated
 * fetches.
 */
const pagesAsked = () => backend.requests.filter((r) => r.path === '/user/blackList').map((r) => (r.body as { page: number }).page);

/**
 * Builds the view model without starting it, so a test can script the first reply before calling
 * onRegistryInit. Toasts and close results are collected in arrays instead of touching the screen.
 */
function open(token = 'token-10003') {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = token;
  const toasts: string[] = [];
  const results: number[] = [];
  const vm = new BlacklistViewModel({ model: new BlacklistModel(road.newRequest()), toast: (t) => void toasts.push(t), closeWith: (n) => void results.push(n) });
  return { vm, toasts, results };
}

describe('BlacklistPageData', () => {
  // Entries that are not maps are skipped while the total stays as sent. A payload or list of the
  // wrong type rejects the whole page, which is what lets the view model treat it as a failure.
  it.each([
    ['a page', { total: 2, list: [item(1), 'x', item(2, { is_vip: '1', gender: 2 })] }, { total: 2, ids: [1, 2], vip: [false, true], genders: ['male', 'female'] }],
    ['data that is not a map', 'nope', undefined],
    ['a list that is not a list', { total: 5, list: {} }, undefined],
  ])('%s', (_name, json, expected) => {
    const page = BlacklistPageData.fromJson(json);
    if (!expected) return expect(page).toBeUndefined();
    expect({ total: page!.total, ids: page!.list.map((u) => u.id), vip: page!.list.map((u) => u.isVip), genders: page!.list.map((u) => u.genderText) }).toEqual(expected);
  });
});

describe('BlacklistViewModel', () => {
  it('pages 20 at a time to the total and ends with the no-more state', async () => {
    const f = open();
    f.vm.onRegistryInit();
    // onRegistryInit does not hand back the load to wait for, so the state is polled.
    await expect.poll(() => f.vm.initialLoadState).toBe('success');
    expect([f.vm.users.length, f.vm.total, f.vm.hasMore]).toEqual([20, 23, true]);
    await f.vm.onLoading();
    expect([f.vm.users.length, f.vm.hasMore, f.vm.refreshController.footerState]).toEqual([23, false, 'noMore']);
    // All 23 users are loaded by now, so this call must send nothing; the log below stays at pages
    // 1 and 2.
    await f.vm.onLoading();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  // With 2 of 45 users loaded the count alone would ask for more forever; the empty second page
  // has to stop it.
  it('an empty page ends paging even when the total says more', async () => {
    await script({ path: '/user/blackList', data: { total: 45, list: [item(1), item(2)] } });
    await script({ path: '/user/blackList', data: { total: 45, list: [] } });
    const f = open();
    f.vm.onRegistryInit();
    await expect.poll(() => f.vm.initialLoadState).toBe('success');
    await f.vm.onLoading();
    expect(f.vm.refreshController.footerState).toBe('noMore');
    expect(f.vm.users.map((u) => u.id)).toEqual([1, 2]);
  });

  it('a broken reply is a failure, not an empty list: the failed view on the first load, the list kept later', async () => {
    await script({ path: '/user/blackList', data: 'nope' });
    const f = open();
    f.vm.onRegistryInit();
    await expect.poll(() => f.vm.initialLoadState).toBe('failed');
    expect(f.toasts).toEqual(['network_error']);
    await f.vm.retryInitialLoad();
    expect(f.vm.total).toBe(23);
    // This reply has a total but no list. It must count as broken, or the refresh would replace
    // the 20 loaded users with none.
    await script({ path: '/user/blackList', data: { total: 0 } });
    await f.vm.onRefresh();
    expect([f.vm.users.length, f.vm.total]).toEqual([20, 23]);
  });

  // The delay keeps page 2 in flight when the refresh is called. The log shows no second request
  // for page 1, and the 20 loaded plus 3 scripted users make 23, so the refresh neither fetched
  // nor cleared the list.
  it('a pull-down during a load-more waits for it instead of interleaving pages', async () => {
    const f = open();
    f.vm.onRegistryInit();
    await expect.poll(() => f.vm.initialLoadState).toBe('success');
    await script({ path: '/user/blackList', delayMs: 300, data: { total: 23, list: [item(90001), item(90002), item(90003)] } });
    const more = f.vm.onLoading();
    await f.vm.onRefresh();
    await more;
    expect(pagesAsked()).toEqual([1, 2]);
    expect(f.vm.users).toHaveLength(23);
    expect(f.vm.refreshController.headerState).toBe('idle');
  });

  it('unblocks by the resulting state: a stale entry that the flip blocked again is flipped back', async () => {
    const f = open();
    f.vm.onRegistryInit();
    await expect.poll(() => f.vm.initialLoadState).toBe('success');
    const [first, second] = f.vm.users;
    // The backend's live set of blocks, with entries written as "owner:target". Changing it
    // directly makes the loaded list stale without the view model knowing.
    const blocked = (backend.state.extra.get('userRelations') as { blacks: Set<string> }).blacks;
    // Unblocked elsewhere after the list loaded.
    blocked.delete(`10003:${second.id}`);
    await f.vm.unblockUser(first);
    await f.vm.unblockUser(second);
    expect(f.toasts).toEqual(['blacklist_unblock_success', 'blacklist_unblock_success']);
    expect([f.vm.users.length, f.vm.total]).toEqual([18, 21]);
    // One request for the first user and two for the second: the first flip blocks that user
    // again, the reply says so, and the second flip undoes it.
    expect(backend.requests.filter((r) => r.path === '/user/black')).toHaveLength(3);
    expect([blocked.has(`10003:${first.id}`), blocked.has(`10003:${second.id}`)]).toEqual([false, false]);
    f.vm.closeWithResult();
    expect(f.results).toEqual([21]);
  });

  // Two of the three entries share an id. Removing by id leaves one entry, while the total drops
  // from 3 to 2 because one person was unblocked.
  it('one unblock removes every entry of that user and lowers the total once; a failure keeps the user', async () => {
    await script({ path: '/user/blackList', data: { total: 3, list: [item(21290), item(21290), item(21291)] } });
    const f = open();
    f.vm.onRegistryInit();
    await expect.poll(() => f.vm.initialLoadState).toBe('success');
    await f.vm.unblockUser(f.vm.users[0]);
    expect([f.vm.users.map((u) => u.id), f.vm.total]).toEqual([[21291], 2]);
    await script({ path: '/user/black', status: 1, msg: '操作失败' });
    await f.vm.unblockUser(f.vm.users[0]);
    expect(f.vm.users).toHaveLength(1);
    expect(f.toasts.at(-1)).toBe('操作失败');
  });
});
