/*
 * Drives the wallet's view model over real HTTP against a local backend, recording its toasts and
 * navigation as strings. Balance and recharge packages load together and either can fail the page,
 * while a later balance reload after a payment must not. Each opened wallet gets its own event
 * bus, on which the tests fire confirmations themselves. The backend is reset before each test,
 * which clears queued replies and the request log that the tests count from.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { EventBus } from '../../../base/EventBus';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { MinePaymentConfirmedEvent } from '../event/MinePaymentConfirmedEvent';
import { MinePaymentPendingRecord } from '../model/MinePaymentPendingRecord';
import { RechargeConfigModel } from '../model/RechargeConfigModel';
import { WalletBalanceModel } from '../model/WalletBalanceModel';
import { WalletViewModel } from './WalletViewModel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' }));

/**
 * The reply is used by one request to its path; requests after it get the seeded data, as the
 * retry test relies on.
 */
const script = (body: unknown) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(body) });
const balanceRequests = () => backend.requests.filter((r) => r.path === '/my/balance').length;

function open() {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = 'token-10001';
  const bus = new EventBus('test');
  const events: string[] = [];
  const vm = new WalletViewModel(
    {
      paymentEvents: () => bus,
      // Logs the ids of the packages handed to the sheet, so a test sees both that it opened and
      // what it offers.
      openRechargeSheet: async (p) => void events.push(`sheet:${p.map((x) => x.id).join(',')}`),
      openDetails: () => events.push('details'),
      openSupport: async () => void events.push('support'),
      back: () => events.push('back'),
      toast: (key) => events.push(`toast:${key}`),
    },
    new WalletBalanceModel(road.newRequest()),
    new RechargeConfigModel(road.newRequest()),
  );
  vm.onRegistryInit();
  return { vm, bus, events, road };
}
const settled = async (vm: WalletViewModel) => expect.poll(() => vm.initialLoadState).not.toBe('loading');
/**
 * Business type 1 is a recharge and 2 a VIP order; the other record values stay the same.
 */
const confirmed = (businessType: number) => new MinePaymentConfirmedEvent(new MinePaymentPendingRecord('R1', 'p', 1, businessType, '10001', 0, 0, 'confirmed'));

describe('the wallet balance', () => {
  // An absent, null or blank amount in a valid reply counts as 0, while other amounts are trimmed,
  // grouped in thousands and keep their decimals.
  it.each([
    [{ gold: 1234567 }, '1,234,567'],
    [{ gold: '0' }, '0'],
    [{ gold: '  98765.25 ' }, '98,765.25'],
    [{}, '0'],
    [{ gold: null }, '0'],
    [{ gold: '   ' }, '0'],
  ])('a reply of %j shows %s', async (data, shown) => {
    await script({ path: '/my/balance', data });
    const { vm } = open();
    // Dashes mean the balance is not known yet, which keeps it apart from a real zero.
    expect(vm.diamondBalanceText).toBe('--');
    await settled(vm);
    expect(vm.initialLoadState).toBe('success');
    expect(vm.diamondBalanceText).toBe(shown);
  });

  it.each([
    ['the packages fail', { path: '/my/rechargeConfigList', status: 500, msg: 'boom' }],
    ['the balance has no map', { path: '/my/balance', data: [1] }],
  ])('when %s the page fails, and the retry asks for both again', async (_, failure) => {
    await script(failure);
    const { vm } = open();
    await settled(vm);
    expect(vm.initialLoadState).toBe('failed');
    // Marks the end of the log so that only the retry's requests are compared.
    const before = backend.requests.length;
    await vm.retryInitialLoad();
    expect(vm.initialLoadState).toBe('success');
    // Sorted because the two requests may arrive in either order.
    expect(backend.requests.slice(before).map((r) => r.path).sort()).toEqual(['/my/balance', '/my/rechargeConfigList']);
  });
});

describe('the recharge button', () => {
  it('toasts while the packages load and when there are none; opens the sheet otherwise', async () => {
    // The delay leaves time to tap while the packages load, and the empty list then gives the
    // second toast.
    await script({ path: '/my/rechargeConfigList', data: { list: [] }, delayMs: 300 });
    const { vm, events } = open();
    vm.onRecharge();
    await settled(vm);
    vm.onRecharge();
    // The scripted reply is spent, so this load gets the six seeded packages and the third tap
    // opens the sheet.
    await vm.loadRechargeConfigList();
    vm.onRecharge();
    expect(events).toEqual(['toast:recharge_config_loading', 'toast:recharge_config_empty', 'sheet:1,2,3,4,5,6']);
  });
});

describe('confirmed payments', () => {
  it('a recharge reloads the balance, a VIP order does not; a failed reload keeps the number', async () => {
    const { vm, bus } = open();
    await settled(vm);
    // Later counts are relative to this, as opening has already asked for the balance.
    const asked = balanceRequests();
    // The VIP order goes first, so a reload wrongly caused by it would add to the count.
    bus.fire(confirmed(2));
    bus.fire(confirmed(1));
    await expect.poll(balanceRequests).toBe(asked + 1);
    // Lets the good reload finish before a failure is queued for the next one.
    await expect.poll(() => vm.isBalanceLoading).toBe(false);
    await script({ path: '/my/balance', status: 500, msg: 'down' });
    bus.fire(confirmed(1));
    await expect.poll(balanceRequests).toBe(asked + 2);
    await expect.poll(() => vm.isBalanceLoading).toBe(false);
    // The seeded balance stays on screen, and the page remains in its success state although the
    // reload failed.
    expect(vm.diamondBalanceText).toBe('1,000');
    expect(vm.initialLoadState).toBe('success');
  });

  it('each open wallet listens once; a closed one not at all', async () => {
    const a = open();
    const b = open();
    // Opening has already subscribed, so this second call must not add a listener; otherwise one
    // payment would reload the balance twice.
    a.vm.bindPaymentConfirmedEvent();
    expect(a.bus.listenerCount(MinePaymentConfirmedEvent)).toBe(1);
    a.vm.onRegistryClose();
    expect(a.bus.listenerCount(MinePaymentConfirmedEvent)).toBe(0);
    // The second wallet has its own bus and keeps listening after the first has closed.
    expect(b.bus.listenerCount(MinePaymentConfirmedEvent)).toBe(1);
  });
});
