/*
 * Drives the VIP page's view model over real HTTP against a local backend, with its outward calls
 * recorded as strings in an events list. Each test may queue replies, then opens a page, waits for
 * the initial load to settle and compares state, events or request counts. The profile cache is
 * shared by the whole file and sits outside the backend, so both are put back before each test.
 * Payment confirmations are fired by hand on a bus private to each opened page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { EventBus } from '../../../base/EventBus';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { MemoryKeyValueStore } from '../../../platform/kv/MemoryKeyValueStore';
import { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { MinePaymentConfirmedEvent } from '../event/MinePaymentConfirmedEvent';
import { CommonConfigModel } from '../../../model/common/CommonConfigModel';
import { MinePageDataModel } from '../../../model/mine/MinePageDataModel';
import { MinePaymentPendingRecord } from '../model/MinePaymentPendingRecord';
import { VipConfigListModel } from '../model/VipConfigListModel';
import { VipFeatureListModel } from '../model/VipFeatureListModel';
import { VipViewModel } from './VipViewModel';

const ME = 10001;
/**
 * Noon on 10 January 2030 in local time (month 0 is January). A fixed clock keeps the days-left
 * results stable, and noon makes the 23 and 47 hour cases cross into later dates.
 */
const NOW = new Date(2030, 0, 10, 12).getTime();
let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
  // The profile cache needs its store before beforeEach writes to it; the memory store keeps the
  // tests off real storage.
  await UserSpUtil.init(MemoryKeyValueStore.factory());
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Drops what earlier tests left in the backend, including changed users and the request counts
  // the tests compare.
  await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
  // The backend reset does not reach this cache, so a membership left by another test would show
  // up at the next open.
  await UserSpUtil.setUserProfile(LoginUserProfile.fromJson({ id: ME, is_vip: 0, vip_time: 0 }));
});

/**
 * A queued reply serves one request to its path, which is why a retry after a scripted failure can
 * succeed.
 */
const script = (body: unknown) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(body) });
const requests = (path: string) => backend.requests.filter((r) => r.path === path).length;
/**
 * Builds a raw reply row, not a VipPlan, so the rows still go through the model's parsing. An id
 * of 0 makes a row the parser drops.
 */
const plan = (id: number, isBest: number) => ({ id, name: `P${id}`, price: 10 * id, original_price: 0, is_best: isBest, product_id: `vip_${id}`, price_desc: '' });

function open() {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = `token-${ME}`;
  const bus = new EventBus('test');
  const events: string[] = [];
  const vm = new VipViewModel(
    {
      paymentEvents: () => bus,
      // Reads the cache at call time, so a refresh sees the profile the page-data reply has just
      // stored.
      profile: () => UserSpUtil.userProfile,
      openVipSheet: async (p) => void events.push(`sheet:${p.productId}`),
      push: (route, argument) => events.push(`push:${route}${argument === undefined ? '' : ` ${JSON.stringify(argument)}`}`),
      openService: async () => void events.push('service'),
      toast: (key) => events.push(`toast:${key}`),
      title: (key) => `t(${key})`,
      nowMs: () => NOW,
    },
    {
      vipConfigListModel: new VipConfigListModel(road.newRequest()),
      vipFeatureListModel: new VipFeatureListModel(road.newRequest()),
      minePageDataModel: new MinePageDataModel(road.newRequest()),
      commonConfigModel: new CommonConfigModel({ request: road.newRequest() }),
    },
  );
  // Starts the page as the registry would: it subscribes to confirmations, reads the cached
  // profile and sends the first requests without waiting for them.
  vm.onRegistryInit();
  return { vm, bus, events };
}
/**
 * The load is not awaited by open(), so tests poll until it has either succeeded or failed.
 */
const settled = (vm: VipViewModel) => expect.poll(() => vm.initialLoadState).not.toBe('loading');
/**
 * Only the business type varies, because that is what the listener tests: 2 is a membership order,
 * 1 a recharge.
 */
const confirmed = (businessType: number) => new MinePaymentConfirmedEvent(new MinePaymentPendingRecord('R1', 'p', 2, businessType, String(ME), 0, 0, 'confirmed'));

describe('the VIP page loads', () => {
  it('plans, features and the agreement link together; the first best plan is chosen', async () => {
    const { vm } = open();
    // Both flags are still true right after opening, since no reply can have arrived yet.
    expect([vm.isPlanLoading, vm.isFeatureLoading]).toEqual([true, true]);
    await settled(vm);
    expect(vm.initialLoadState).toBe('success');
    expect(vm.plans.map((p) => p.productId)).toEqual(['vip_1m', 'vip_3m', 'vip_12m']);
    expect(vm.selectedPlan?.productId).toBe('vip_3m');
    expect(vm.features.map((f) => f.name)).toEqual(['每日私信', '消息翻译', '查看访客']);
    expect(vm.membershipAgreementUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/docs\/membership\.html$/);
    // The page-data request belongs to the membership refresh at start, which runs beside the
    // initial load and does not decide its outcome.
    expect([requests('/my/vipConfigList'), requests('/my/vipFeatureList'), requests('/common/docLinkList'), requests('/my/pageData')]).toEqual([1, 1, 1, 1]);
  });

  // The first best plan wins, and with none the index falls back to 0. In the last case the only
  // row has id 0 and is dropped, so index 0 points at nothing.
  it.each([
    ['no best plan: the first', [plan(1, 0), plan(2, 0)], 0],
    ['two best plans: the first of them', [plan(1, 0), plan(2, 1), plan(3, 1)], 1],
    ['no usable plan: none', [plan(0, 1)], 0],
  ])('%s', async (_name, list, index) => {
    await script({ path: '/my/vipConfigList', data: { list } });
    const { vm, events } = open();
    await settled(vm);
    expect(vm.selectedPlanIndex).toBe(index);
    vm.submitVipOrder();
    // The one-row list is the case with no usable plan: selectedPlan is undefined, so submitting
    // toasts instead of opening a sheet.
    expect(events).toEqual([list.length === 1 ? 'toast:network_error' : `sheet:${list[index].product_id}`]);
  });

  it.each([
    ['plans', '/my/vipConfigList'],
    ['features', '/my/vipFeatureList'],
  ])('failed %s fail the page; retry asks for all three again', async (_name, path) => {
    await script({ path, status: 500, msg: 'down' });
    const { vm, events } = open();
    await settled(vm);
    expect(vm.initialLoadState).toBe('failed');
    await vm.retryInitialLoad();
    expect(vm.initialLoadState).toBe('success');
    // Two of each: one from opening and one from the retry, which reloads all three and not just
    // the one that failed.
    expect([requests('/my/vipConfigList'), requests('/my/vipFeatureList'), requests('/common/docLinkList')]).toEqual([2, 2, 2]);
    // Still one, because the membership refresh runs at start and is not part of a retry.
    expect(requests('/my/pageData')).toBe(1);
    expect(events).toEqual([]);
  });

  it('feature rows without a name, and items that are not maps, are dropped', async () => {
    await script({ path: '/my/vipFeatureList', data: { list: [{ id: 1, name: 'A', free_desc: 1, vip_desc: null }, 'x', { name: '' }, 7] } });
    const { vm } = open();
    await settled(vm);
    // A numeric description becomes text and null becomes empty. The string, the number and the
    // row with an empty name are gone.
    expect(vm.features).toEqual([expect.objectContaining({ name: 'A', free_desc: '1', vip_desc: '' })]);
  });

  it('a feature reply without a map fails the page', async () => {
    await script({ path: '/my/vipFeatureList', data: [] });
    const { vm } = open();
    await settled(vm);
    expect(vm.initialLoadState).toBe('failed');
  });
});

describe('the membership agreement link', () => {
  // Only http and https addresses with a host reach the web view. Blanks around the address are
  // trimmed and the scheme is matched in any case, with the original spelling passed on;
  // everything else opens the built-in page.
  it.each([
    ['  https://docs.example/hy  ', 'push:/GlobalWebViewPage {"url":"https://docs.example/hy","title":"t(vip_page_membership_agreement_title)"}'],
    ['HTTP://Docs.Example/hy', 'push:/GlobalWebViewPage {"url":"HTTP://Docs.Example/hy","title":"t(vip_page_membership_agreement_title)"}'],
    ['ftp://docs.example/hy', 'push:/MembershipServiceAgreementPage'],
    ['https:///hy', 'push:/MembershipServiceAgreementPage'],
    ['javascript:alert(1)', 'push:/MembershipServiceAgreementPage'],
    ['intent://x#Intent;end', 'push:/MembershipServiceAgreementPage'],
    ['', 'push:/MembershipServiceAgreementPage'],
  ])('%j opens %s', async (hy, opened) => {
    await script({ path: '/common/docLinkList', data: { hy } });
    const { vm, events } = open();
    await settled(vm);
    vm.openMembershipAgreement();
    expect(events).toEqual([opened]);
  });

  it('a failed link load is silent and leaves the page up; the agreement is the built-in one', async () => {
    await script({ path: '/common/docLinkList', status: 500, msg: 'down' });
    const { vm, events } = open();
    await settled(vm);
    // The agreement's result is left out when the load decides between success and failure, so
    // only plans and features can fail the page.
    expect(vm.initialLoadState).toBe('success');
    vm.openMembershipAgreement();
    expect(events).toEqual(['push:/MembershipServiceAgreementPage']);
  });
});

describe('membership and purchase', () => {
  // Days left are whole days, cut off and never negative: 47 hours is 1.96 days and gives 1, 23
  // hours gives 0. The date is that of the end itself, so 47 hours after noon on the 10th falls on
  // the 12th. Membership follows the flag alone, whatever the end date says.
  it.each([
    ['a member without an end date', { is_vip: 1, vip_time: 0 }, [true, '--', 0]],
    ['47 hours left', { is_vip: 1, vip_time: (NOW + 47 * 3_600_000) / 1000 }, [true, '2030-01-12', 1]],
    ['23 hours left', { is_vip: 1, vip_time: (NOW + 23 * 3_600_000) / 1000 }, [true, '2030-01-11', 0]],
    ['an end in the past still a member', { is_vip: 1, vip_time: (NOW - 3_600_000) / 1000 }, [true, '2030-01-10', 0]],
    ['a future end without the flag', { is_vip: 0, vip_time: (NOW + 9 * 86_400_000) / 1000 }, [false, '2030-01-19', 9]],
  ])('%s', async (_name, profile, [isVip, text, days]) => {
    await UserSpUtil.setUserProfile(LoginUserProfile.fromJson({ id: ME, ...profile }));
    const { vm } = open();
    // No waiting is needed: opening reads the cached profile synchronously, before any reply.
    expect([vm.isVip, vm.vipTimeText, vm.daysLeft]).toEqual([isVip, text, days]);
  });

  it('an unticked agreement toasts; ticked again, the sheet opens for the selected plan', async () => {
    const { vm, events } = open();
    await settled(vm);
    expect(vm.isAgreementChecked).toBe(true);
    // The agreement starts ticked, so the first toggle unticks it and the second ticks it again.
    vm.toggleMembershipAgreement();
    vm.submitVipOrder();
    vm.toggleMembershipAgreement();
    vm.selectPlan(2);
    vm.submitVipOrder();
    expect(events).toEqual(['toast:vip_page_agreement_required', 'sheet:vip_12m']);
  });

  it('selecting the selected plan notifies nothing', async () => {
    const { vm } = open();
    await settled(vm);
    // Subscribed only after the load has settled, so the loading updates are not counted.
    let notified = 0;
    vm.subscribe(() => notified++);
    vm.selectPlan(vm.selectedPlanIndex);
    expect(notified).toBe(0);
  });

  it('a confirmed membership order refreshes the profile into the member layout; a recharge leaves it', async () => {
    const { vm, bus } = open();
    await settled(vm);
    // Waits for the start's own refresh to be counted, so that the later total of 2 leaves room
    // for just one more.
    await expect.poll(() => requests('/my/pageData')).toBe(1);
    // Fired first: if a recharge caused a refresh as well, the page-data count would exceed 2.
    bus.fire(confirmed(1));
    // The end is in seconds, as the profile stores it: 30 days of 86,400 seconds after the fixed
    // clock, which is 9 February.
    const end = Math.floor(NOW / 1000) + 30 * 86_400;
    // Changes the server's copy only. The page can learn of it solely through a new page-data
    // reply, which the membership event below triggers.
    Object.assign(backend.state.userById(ME)!, { isVip: 1, vipTime: end });
    bus.fire(confirmed(2));
    await expect.poll(() => vm.isVip).toBe(true);
    expect(requests('/my/pageData')).toBe(2);
    expect([vm.vipTimeText, vm.daysLeft]).toEqual(['2030-02-09', 30]);
    // The refresh also has to reach the shared cache, since the view model takes its membership
    // state from there and not from the reply.
    expect(UserSpUtil.userProfile).toMatchObject({ is_vip: 1, vip_time: end });
  });

  it('closing the page cancels its requests and its subscription', async () => {
    // The delay keeps the plan request open while the page closes.
    await script({ path: '/my/vipConfigList', delayMs: 300 });
    const { vm, bus } = open();
    vm.onRegistryClose();
    bus.fire(confirmed(2));
    // Waits past the 300 ms delay, so a reply that still got through would have shown itself.
    await new Promise((r) => setTimeout(r, 400));
    expect(vm.plans).toEqual([]);
    // The flag stays true because a closed page returns before clearing it and no longer notifies
    // its listeners.
    expect(vm.isPlanLoading).toBe(true);
    // The start's own refresh may have been cut before it left; the event sent none.
    expect(requests('/my/pageData')).toBeLessThan(2);
  });
});
