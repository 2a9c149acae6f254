import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { MemoryKeyValueStore, type MemoryKvDisk } from '../../../platform/kv/MemoryKeyValueStore';
import { usePaymentStandIn } from '../manager/testing/MinePaymentTestRig';
import { MINE_PAYMENT_RECORD_MAX_AGE_MS, MinePaymentPendingStore } from '../manager/MinePaymentPendingStore';
import { MinePaymentPendingRecord } from './MinePaymentPendingRecord';
import { RechargeConfigModel } from './RechargeConfigModel';
import { RechargePackage } from './RechargePackage';
import { VipConfigListModel } from './VipConfigListModel';
import { VipPlan } from './VipPlan';

/**
 * The rig registers its own hooks through the functions passed in and returns a getter, so call
 * `standIn()` inside a test, once those hooks have run.
 */
const standIn = usePaymentStandIn({ beforeAll, afterAll, beforeEach });

describe('product records', () => {
  it('read loosely typed entries by their rules', () => {
    // Texts that spell numbers count as numbers, so `is_hot` "1" marks the package; a null gift is
    // 0, and the numeric product id becomes text.
    const p = RechargePackage.fromJson({ id: '7', diamond: '60', gift_diamond: null, price: '6', is_hot: '1', product_id: 1001 });
    expect(p).toEqual(new RechargePackage(7, 60, 0, 6, true, '1001'));
    expect(RechargePackage.fromJson({ is_hot: true }).isHot).toBe(false);
    // The flag is truncated before it is compared: 1.5 becomes 1 and marks the package, just as id
    // 3.9 becomes 3.
    expect(RechargePackage.fromJson({ is_hot: 1.5, id: 3.9 })).toMatchObject({ isHot: true, id: 3 });
    expect(VipPlan.fromJson({ id: 1, price: '12.5', is_best: 2 })).toMatchObject({ price: 12.5, isBest: false, productId: '' });
  });

  // Whole prices print without decimals and others with two, so 29.9 gains a zero and 19.835
  // rounds to 19.84. Packages and plans must agree on this.
  it.each([
    [30, '30'],
    [29.9, '29.90'],
    [0.5, '0.50'],
    [19.835, '19.84'],
  ])('price %s reads as "%s"', (price, text) => {
    expect(RechargePackage.fromJson({ price }).priceText).toBe(text);
    expect(VipPlan.fromJson({ price }).priceText).toBe(text);
  });

  // Zero and negative list prices mean there is none, and give an empty text instead of "0".
  it.each([
    [0, ''],
    [-1, ''],
    [98, '98'],
  ])('list price %s reads as "%s"', (originalPrice, text) => {
    expect(VipPlan.fromJson({ original_price: originalPrice }).originalPriceText).toBe(text);
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
  ])('a reply whose data is %s is a failure "network_error" 2', async (_name, data) => {
    // The script must be posted before the fetch; it sets the `data` that the next reply for this
    // path carries.
    await fetch(`${standIn().url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/my/rechargeConfigList', data }) });
    const road = new HttpRoadFixture(standIn().url);
    road.headers.token = 'token-10001';
    // Both callbacks push into one array, so the comparison also proves that `onSuccess` stayed
    // silent and `onError` ran once.
    const outcome: unknown[] = [];
    await new RechargeConfigModel(road.newRequest()).fetchRechargeConfigList({ onSuccess: (l) => outcome.push(l), onError: (m, c) => outcome.push(m, c) });
    expect(outcome).toEqual(['network_error', 2]);
    expect(road.toasts).toEqual([]);
  });

  it('keeps only sellable entries in the server order, and no list is an empty one', async () => {
    const road = new HttpRoadFixture(standIn().url);
    road.headers.token = 'token-10001';
    // Each rejected entry breaks one rule: id 2 has no diamonds, 'x' is no map, the third has no
    // id, id 4 costs nothing and id 5 has a negative price. Ids 3 and 1 remain in that order,
    // which shows that nothing sorts by id.
    const list = [
      { id: 2, diamond: 0, price: 6 }, 'x', { diamond: 10, price: 6 }, { id: 3, diamond: 5, price: '0.5', product_id: 'b' }, { id: 4, diamond: 9, price: 0, product_id: 'free' },
      { id: 5, diamond: 9, price: -6, product_id: 'refund' }, { id: 1, diamond: 9, price: 6, product_id: 'a' },
    ];
    await fetch(`${standIn().url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/my/rechargeConfigList', data: { list } }) });
    // Here `data` is a map and only `list` is wrong, so the fetch succeeds with no plans instead
    // of failing.
    await fetch(`${standIn().url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/my/vipConfigList', data: { list: 'none' } }) });
    let packages: RechargePackage[] = [];
    // Left undefined at first, so that the empty list expected below can only come from a call of
    // `onSuccess`.
    let plans: VipPlan[] | undefined;
    await new RechargeConfigModel(road.newRequest()).fetchRechargeConfigList({ onSuccess: (l) => (packages = l), onError: () => undefined });
    await new VipConfigListModel(road.newRequest()).fetchVipConfigList({ onSuccess: (l) => (plans = l), onError: () => undefined });
    expect(packages.map((p) => p.productId)).toEqual(['b', 'a']);
    expect(plans).toEqual([]);
    // The stand-in's own catalogue is sellable as it is.
    await new VipConfigListModel(road.newRequest()).fetchVipConfigList({ onSuccess: (l) => (plans = l), onError: () => undefined });
    // The scripted reply served the first VIP fetch only; this second one gets the catalogue.
    expect(plans!.map((p) => p.productId)).toEqual(['vip_1m', 'vip_3m', 'vip_12m']);
  });
});

describe('pending records in their store', () => {
  const NOW = 1_700_000_000_000;
  // Each call builds a new store over the given disk, which acts out a restart of the app when the
  // disk is shared.
  const open = (disk: MemoryKvDisk, uid = '9', now = NOW) =>
    new MinePaymentPendingStore({ factory: () => MemoryKeyValueStore.factory(disk), userId: () => uid, now: () => now });
  // Puts raw entries under the name and key the store reads, bypassing its own writing, so that
  // malformed data can be tested.
  const stored = (entries: unknown[]): MemoryKvDisk => new Map([['mine_payment_prefs', new Map([['mine_payment_pending_records', JSON.stringify(entries)]])]]);
  const rec = (orderNum: string, userId = '9', createTime = NOW, status = 'pending') => new MinePaymentPendingRecord(orderNum, 'p', 2, 1, userId, createTime, NOW, status);

  it('reads loose entries with their fallbacks and drops the ones without an order number at the next write', async () => {
    // Two of the five entries have an order number. "abc" is no readable time, so A takes the
    // clock's time, while the 0 of B is readable and stays 0.
    const disk = stored([{ order_num: '' }, { product_id: 'x' }, 'junk', { order_num: 'A', create_time: 'abc' }, { order_num: 'B', create_time: 0, pay_type: '2' }]);
    const store = open(disk);
    const records = await store.getRecords();
    expect(records.map((r) => [r.orderNum, r.createTime, r.payType, r.confirmStatus])).toEqual([
      ['A', NOW, 0, 'pending'],
      ['B', 0, 2, 'pending'],
    ]);
    // No order has this number; the call only forces a write, which shrinks the stored list from
    // five entries to two.
    await store.removeOrder('nothing');
    expect(JSON.parse(disk.get('mine_payment_prefs')!.get('mine_payment_pending_records')!)).toHaveLength(2);
  });

  it('a value that is no list reads as empty and is replaced by the next write', async () => {
    // The stored value is valid JSON, but for a text. Parsing therefore succeeds, and it is the
    // check for a list that has to catch it.
    const disk: MemoryKvDisk = new Map([['mine_payment_prefs', new Map([['mine_payment_pending_records', '"broken"']])]]);
    const store = open(disk);
    expect(await store.getRecords()).toEqual([]);
    await store.saveRecord(rec('A'));
    expect((await open(disk).getRecords()).map((r) => r.orderNum)).toEqual(['A']);
  });

  it('saving an order again replaces it and moves it to the end', async () => {
    const store = open(new Map());
    await store.saveRecord(rec('A'));
    await store.saveRecord(rec('B'));
    await store.saveRecord(rec('A', '9', NOW, 'confirming'));
    expect((await store.getRecords()).map((r) => `${r.orderNum}:${r.confirmStatus}`)).toEqual(['B:pending', 'A:confirming']);
  });

  it('overlapping changes lose none, and what they leave is on disk', async () => {
    const disk = new Map();
    const store = open(disk);
    const names = Array.from({ length: 40 }, (_, i) => `O${i}`);
    // All 80 changes are started before any is awaited, each order's save directly followed by its
    // removal or update. If two changes could read the same old list, the later write would undo
    // the earlier one. Even numbers are removed, so the 20 odd ones must remain, in the order they
    // were saved.
    await Promise.all(names.flatMap((n, i) => [store.saveRecord(rec(n)), i % 2 === 0 ? store.removeOrder(n) : store.updateConfirmStatus(n, 'waiting_network')]));
    const expected = names.filter((_, i) => i % 2 === 1);
    const after = await open(disk).getRecords();
    expect(after.map((r) => r.orderNum)).toEqual(expected);
    // The set collapses equal values, so a single member means that none of the updates was lost.
    expect(new Set(after.map((r) => r.confirmStatus))).toEqual(new Set(['waiting_network']));
  });

  // The age limit is inclusive: a record exactly at the maximum stays, and one millisecond more
  // drops it. A "confirmed" record of that same age stays.
  it.each([
    ['left for a person a month and a day ago: dropped', 'need_manual_check', MINE_PAYMENT_RECORD_MAX_AGE_MS + 1, false],
    ['left for a person a month ago: kept', 'need_manual_check', MINE_PAYMENT_RECORD_MAX_AGE_MS, true],
    ['pending a month and a day ago: dropped', 'pending', MINE_PAYMENT_RECORD_MAX_AGE_MS + 1, false],
    ['"confirmed" a month and a day ago: kept', 'confirmed', MINE_PAYMENT_RECORD_MAX_AGE_MS + 1, true],
  ])('a record %s at the next write', async (_name, status, age, kept) => {
    const disk = new Map();
    // OLD belongs to user 7 while the store is opened for user 9, so dropping by age does not
    // depend on the owner. Saving NEW is the write that applies the rule, and the kept cases show
    // that `getRecords` also returns another user's records.
    await open(disk).saveRecord(rec('OLD', '7', NOW - age, status));
    await open(disk).saveRecord(rec('NEW'));
    expect((await open(disk).getRecords()).map((r) => r.orderNum)).toEqual(kept ? ['OLD', 'NEW'] : ['NEW']);
  });
});
