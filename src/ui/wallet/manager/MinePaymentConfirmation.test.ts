/*
 * Drives the payment confirmation through its triggers (submit, resume, network return, push,
 * sign-in) and checks what reaches the store, the toasts and the event bus. A test creates a
 * pending order, sets what the backend will say about it, fires a trigger and then moves the rig's
 * own clock, so a minute of polling needs no real minute. Status queries are recorded with their
 * times, which lets the tests check the schedule as well as the outcome. Starting the manager
 * comes first, because its listeners are attached only then.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/kv/MemoryKeyValueStore';
import { MinePaymentTestRig, usePaymentStandIn } from './testing/MinePaymentTestRig';

/**
 * The hooks are passed in for the helper to register. `standIn` is a function, called inside the
 * tests rather than while the file loads, since hooks have not run by then.
 */
const standIn = usePaymentStandIn({ beforeAll, afterAll, beforeEach });

/**
 * 24 × 60 × 60 × 1000 ms, the age limit that the boundary rows below sit on.
 */
const DAY = 86_400_000;

/**
 * The manager's start launches a confirmation of pending orders without awaiting it. Settling here
 * lets that run finish on an empty store, so it cannot pick up an order the test creates next and
 * add a query to its count.
 */
async function rigWithInit(options: ConstructorParameters<typeof MinePaymentTestRig>[1] = {}) {
  const rig = new MinePaymentTestRig(standIn(), options);
  await rig.confirm.init();
  await rig.settle();
  return rig;
}

describe('the poll of one order', () => {
  it('asks 12 times on the schedule, then leaves the record pending with nothing announced; the next resume starts at try 1', async () => {
    const rig = await rigWithInit();
    const record = await rig.pendingOrder();
    // Not awaited yet: the promise resolves only when the poll ends, and the poll needs the clock
    // that `runFor` moves. Awaiting it here would hang.
    const run = rig.confirm.startConfirming(undefined, record);
    await rig.runFor(60);
    await run;
    const first = rig.queryTimes[0];
    // Seconds since the first query. The twelfth falls at 45, so the 60 s run leaves 15 s in which
    // a thirteenth would show up.
    expect(rig.queryTimes.map((t) => (t - first) / 1000)).toEqual([0, 1, 2, 3, 5, 8, 12, 17, 23, 30, 38, 45]);
    expect(await rig.statusOf(record.orderNum)).toBe('pending');
    expect(rig.toasts).toEqual([]);
    expect(rig.events).toEqual([]);

    rig.lifecycle.emit('resumed');
    await rig.settle();
    // The clock has not moved since the resume, so the thirteenth query is the immediate first try
    // of a new run, not a later step of the old schedule.
    expect(rig.queryTimes).toHaveLength(13);
    expect(await rig.statusOf(record.orderNum)).toBe('confirming');
  });

  it.each([
    ['a recharge', 1, 'payment_recharge_success'],
    ['a membership', 2, 'payment_vip_success'],
  ] as const)('%s paid by the third try: removed, one toast, one event, the sheet callback, then the cached ones in order', async (_name, business, toast) => {
    const rig = await rigWithInit();
    // Queries fall at 0, 1 and 2 s, so the third one, which first reports the payment, lies well
    // inside the 5 s run below.
    rig.orders.script.paidAfterQueries = 3;
    const record = await rig.pendingOrder({ business });
    rig.orders.takeMoney(rig.orders.orders.get(record.orderNum)!);
    const calls: string[] = [];
    const run = rig.confirm.startConfirming(() => calls.push('sheet'), record);
    await rig.settle();
    // Two more callers while the run is going: they only wait for it.
    await rig.confirmer.confirmRecord({ record, onEvent: () => calls.push('event?'), onConfirmed: () => calls.push('b') });
    // These awaits return although the clock stands still and the run is unfinished, so a joining
    // caller is not held until the end; its callback is stored instead. Its `onEvent` must stay
    // unused, or "event?" would appear in `calls`.
    await rig.confirmer.confirmRecord({ record, onEvent: () => calls.push('event?'), onConfirmed: () => calls.push('c') });
    rig.push(record.orderNum);
    await rig.runFor(5);
    await run;
    // Four callers (the submit, two joiners and the push) share one poll. Separate runs would
    // multiply the queries and could announce the payment more than once.
    expect(rig.queryTimes).toHaveLength(3);
    expect(await rig.records()).toEqual([]);
    expect(rig.toasts).toEqual([toast]);
    expect(rig.events.map((r) => r.orderNum)).toEqual([record.orderNum]);
    expect(calls).toEqual(['sheet', 'b', 'c']);
    expect(rig.orders.orders.get(record.orderNum)!.credited).toBe(true);
    if (business === 2) expect(rig.backend.state.userById(10001)).toMatchObject({ isVip: 1 });
  });

  it('confirming the same order again in the process announces nothing but still calls back', async () => {
    const rig = await rigWithInit();
    const record = await rig.pendingOrder();
    rig.orders.markPaid(rig.orders.orders.get(record.orderNum)!, false);
    await rig.confirm.startConfirming(undefined, record);
    let called = 0;
    // The first run removed the record, and this call saves the same one again as "pending". The
    // toast and the event must not repeat, yet a sheet waiting on its callback still has to be
    // released.
    await rig.confirm.startConfirming(() => called++, record);
    expect(rig.toasts).toEqual(['payment_recharge_success']);
    expect(rig.events).toHaveLength(1);
    expect(called).toBe(1);
  });

  it('a query that takes longer than 12 s counts as a network failure and its late answer is ignored', async () => {
    const rig = await rigWithInit();
    const record = await rig.pendingOrder();
    // The delay is in real milliseconds, while the 12 s limit runs on the rig's clock. The limit
    // can therefore pass before the reply, which would confirm the order if it were accepted.
    await rig.script({ path: '/wallet/orderStatus', delayMs: 300, data: { status: 1 } });
    const run = rig.confirm.startConfirming(undefined, record);
    // The query has to be under way before the clock moves, so that its time limit is already
    // counting. The two advances then put the edge at exactly 12,000 ms.
    await rig.until(() => rig.inFlight === 1, 'the query');
    await rig.clock.advance(11_999);
    expect(await rig.statusOf(record.orderNum)).toBe('confirming');
    await rig.clock.advance(1);
    await run;
    expect(await rig.statusOf(record.orderNum)).toBe('waiting_network');
    await rig.until(() => rig.backend.requests.length > 0 && rig.inFlight === 0, 'the late reply');
    // 400 real ms outlast the 300 ms delay, so the late reply has had time to arrive before the
    // status is checked again.
    await new Promise((r) => setTimeout(r, 400));
    await rig.settle();
    expect(await rig.statusOf(record.orderNum)).toBe('waiting_network');
    expect(rig.events).toEqual([]);
  });

  it.each([
    ['exactly 24 hours old: still asked', DAY, 'pending', 1],
    ['a millisecond older: left for a person without a query', DAY + 1, 'need_manual_check', 0],
    ['"confirmed" and 25 hours old: asked all the same', DAY + 3_600_000, 'confirmed', 1],
  ])('a record %s', async (_name, age, status, queries) => {
    const rig = await rigWithInit();
    // Age is measured from `createTime`, so it is set back from the rig's clock. With real time
    // the row at exactly 24 hours would drift past the limit.
    const record = await rig.pendingOrder({ record: { createTime: rig.clock.now() - age, confirmStatus: status === 'confirmed' ? 'confirmed' : 'pending' } });
    // `startConfirming` would rewrite the status to "pending" and spoil the "confirmed" row. This
    // call leaves the stored status alone, but does not await the runs it starts, hence the
    // settling after it.
    await rig.confirm.confirmPendingOrders('resumed');
    await rig.settle();
    await rig.clock.advance(0);
    expect(rig.queryTimes).toHaveLength(queries);
    if (queries === 0) expect(await rig.statusOf(record.orderNum)).toBe('need_manual_check');
  });

  it('a backend that fails while the device stays online is asked again on the confirmation\'s own backoff, and the payer gets the toast', async () => {
    const rig = await rigWithInit();
    const record = await rig.pendingOrder();
    rig.orders.markPaid(rig.orders.orders.get(record.orderNum)!, false);
    await rig.script({ path: '/wallet/orderStatus', httpStatus: 503, rawBody: 'restarting', times: 2 });
    let called = 0;
    // Returns after the first 503, with the order still unconfirmed. The callback and the wish for
    // a toast must outlive this failed run, because a later one brings the success.
    await rig.confirm.startConfirming(() => called++, record);
    expect(rig.queryTimes).toHaveLength(1);
    // No connectivity change, no resume: only the backoff brings the next runs, 2 s then 4 s later.
    await rig.clock.advance(2_000);
    await rig.settle();
    expect(rig.queryTimes).toHaveLength(2);
    await rig.clock.advance(4_000);
    await rig.settle();
    // The second 503 comes at 2 s and the good answer 4 s after it, at 6 s.
    expect(rig.queryTimes.map((t) => (t - rig.queryTimes[0]) / 1000)).toEqual([0, 2, 6]);
    expect(await rig.records()).toEqual([]);
    expect([rig.toasts, rig.events.length, called]).toEqual([['payment_recharge_success'], 1, 1]);
  });

  it('offline, the failed run waits for the network instead of its backoff', async () => {
    const rig = await rigWithInit();
    const record = await rig.pendingOrder();
    await rig.script({ path: '/wallet/orderStatus', httpStatus: 503, rawBody: 'down' });
    await rig.confirm.startConfirming(undefined, record);
    // The network drops only after the first query has failed. Had it been down from the start, no
    // query would have been sent and there would be no backoff to hold back.
    rig.network.set('none');
    await rig.runFor(120);
    expect(rig.queryTimes).toHaveLength(1);
  });

  it.each([
    ['still running', false],
    ['already done', true],
  ])('a "pay_success" push whose run is %s when the payment app answers: the payer sees the toast once', async (_name, pushDone) => {
    const rig = await rigWithInit();
    const record = await rig.pendingOrder();
    rig.orders.markPaid(rig.orders.orders.get(record.orderNum)!, false);
    // The delay keeps the push's run in flight long enough for the submit to join it.
    if (!pushDone) await rig.script({ path: '/wallet/orderStatus', delayMs: 200, data: { order_num: record.orderNum, status: 1 } });
    rig.push(record.orderNum);
    if (pushDone) await rig.until(async () => (await rig.records()).length === 0, 'the push run');
    else await rig.until(() => rig.inFlight === 1, 'the push run\'s query');
    let called = 0;
    await rig.confirm.startConfirming(() => called++, record);
    await rig.until(() => called === 1, 'the sheet callback');
    await rig.settle();
    // A push alone shows no toast, so this one is owed to the submit, even where the push has
    // already confirmed the order and removed its record. The event was fired by the push's run
    // and is not repeated.
    expect(rig.toasts).toEqual(['payment_recharge_success']);
    expect(rig.events).toHaveLength(1);
    expect(await rig.records()).toEqual([]);
  });

  it('a backend status of 2 or more leaves the order for a person; later triggers skip it', async () => {
    const rig = await rigWithInit();
    const record = await rig.pendingOrder();
    // This is the order's own status inside a successful reply, unlike the refused replies tested
    // further down, which leave the record "pending".
    rig.orders.orders.get(record.orderNum)!.status = 3;
    await rig.confirm.startConfirming(undefined, record);
    expect(await rig.statusOf(record.orderNum)).toBe('need_manual_check');
    rig.lifecycle.emit('resumed');
    await rig.settle();
    expect(rig.queryTimes).toHaveLength(1);
    expect(rig.toasts).toEqual([]);
  });
});

describe('what starts a confirmation', () => {
  it('offline at the submit: saved "pending", then "waiting_network"; the network coming back confirms it once', async () => {
    const rig = await rigWithInit();
    const record = await rig.pendingOrder();
    rig.orders.markPaid(rig.orders.orders.get(record.orderNum)!, false);
    rig.network.set('none');
    await rig.confirm.startConfirming(undefined, record);
    expect(await rig.statusOf(record.orderNum)).toBe('waiting_network');
    rig.network.set('mobile');
    // Going from mobile to wifi is no return of the network: the manager acts only when online and
    // offline swap, so this second change starts no further run.
    rig.network.set('wifi');
    await rig.settle();
    expect(rig.queryTimes).toHaveLength(1);
    expect(rig.events).toHaveLength(1);
  });

  it('a push for an order with a record confirms that one; a push for an unknown order checks all pending ones', async () => {
    const rig = await rigWithInit();
    const known = await rig.pendingOrder();
    const other = await rig.pendingOrder();
    for (const r of [known, other]) rig.orders.markPaid(rig.orders.orders.get(r.orderNum)!, false);
    rig.push(known.orderNum);
    await rig.settle();
    expect(rig.events.map((r) => r.orderNum)).toEqual([known.orderNum]);
    // No record is found for this number, so the push falls back to the pending orders. `known`
    // has been removed by then, which leaves only `other` to confirm.
    rig.push('R-unknown-to-this-device');
    await rig.settle();
    expect(rig.events.map((r) => r.orderNum)).toEqual([known.orderNum, other.orderNum]);
    expect(rig.toasts).toEqual([]);
  });

  it('records belong to their user: hidden from others, kept across a logout, found again at the next sign-in', async () => {
    const disk = new Map();
    const rig = await rigWithInit({ disk, userId: '10001' });
    const mine = await rig.pendingOrder();
    await rig.store.saveRecord(rig.record('R-of-7', { userId: '7' }));
    // A record with an empty user id belongs to nobody in particular and is visible to whoever
    // asks, even after a logout.
    await rig.store.saveRecord(rig.record('R-anyone', { userId: '' }));
    expect((await rig.store.getCurrentUserRecords()).map((r) => r.orderNum)).toEqual([mine.orderNum, 'R-anyone']);
    expect(await rig.store.findByOrderNum('R-of-7')).toBeUndefined();
    // Another user's record can be neither found nor changed through the store. `statusOf` still
    // sees it, which is how the test can tell that the update did nothing.
    await rig.store.updateConfirmStatus('R-of-7', 'need_manual_check');
    expect(await rig.statusOf('R-of-7')).toBe('pending');

    rig.session.loggedIn = false;
    expect((await rig.store.getCurrentUserRecords()).map((r) => r.orderNum)).toEqual(['R-anyone']);
    await rig.confirm.confirmPendingOrders('resumed');
    await rig.settle();
    // The ownerless record is still visible here, but a confirmation stops at the login check
    // before it reads the store.
    expect(rig.queryTimes).toEqual([]);

    // A second rig over the same map finds what the first one wrote, so the records survive both
    // the logout and a new set of managers.
    const again = await rigWithInit({ disk, userId: '10001' });
    rig.session.loggedIn = true;
    expect((await again.store.getCurrentUserRecords()).map((r) => r.orderNum)).toEqual([mine.orderNum, 'R-anyone']);
  });

  it('a logout during the poll stops it; the record waits for the next sign-in', async () => {
    const rig = await rigWithInit();
    const record = await rig.pendingOrder();
    const run = rig.confirm.startConfirming(undefined, record);
    await rig.runFor(2);
    rig.session.loggedIn = false;
    await rig.runFor(60);
    await run;
    // Queries at 0, 1 and 2 s; the logout comes before the one due at 3 s.
    expect(rig.queryTimes).toHaveLength(3);
    expect(await rig.records()).toHaveLength(1);
  });

  it('a record removed while its poll waits is not written back, and the poll ends', async () => {
    const rig = await rigWithInit();
    const record = await rig.pendingOrder();
    const run = rig.confirm.startConfirming(undefined, record);
    await rig.runFor(1);
    await rig.store.removeOrder(record.orderNum);
    await rig.runFor(60);
    await run;
    // The removal falls between the queries at 1 s and 2 s. A poll that saved its status without
    // looking would bring the removed order back.
    expect(rig.queryTimes).toHaveLength(2);
    expect(await rig.records()).toEqual([]);
  });

  it.each([
    ['401', 401],
    ['403', 403],
    ['406', 406],
    ['a status the client does not know', 517],
  ])('a failure reply %s leaves a paid order to the next trigger, not to a person', async (_name, status) => {
    const rig = await rigWithInit();
    const record = await rig.pendingOrder();
    rig.orders.markPaid(rig.orders.orders.get(record.orderNum)!, false);
    // `status` sets the code inside the reply, where the 503 tests set `httpStatus`. Such a
    // refusal says nothing about the order, so marking it for a person would strand a paid one.
    await rig.script({ path: '/wallet/orderStatus', status, msg: 'refused' });
    await rig.confirm.startConfirming(undefined, record);
    expect(await rig.statusOf(record.orderNum)).toBe('pending');
    rig.lifecycle.emit('resumed');
    await rig.settle();
    expect(await rig.records()).toEqual([]);
    expect(rig.events).toHaveLength(1);
  });

  it('a failed first start is tried again by the next call', async () => {
    let fail = true;
    const disk = new Map();
    // Built directly, since `rigWithInit` would await the failing start itself and throw before
    // the test could look at it.
    const rig = new MinePaymentTestRig(standIn(), {
      factory: {
        open: async (name) => {
          if (fail) throw new Error('store locked');
          return MemoryKeyValueStore.factory(disk).open(name);
        },
      },
    });
    await expect(rig.payment.init()).rejects.toThrow('store locked');
    fail = false;
    await expect(rig.payment.init()).resolves.toBeUndefined();
    // The key appears only through the second opening, which shows that the retry opened the store
    // again instead of reusing the failed start.
    expect([...disk.keys()]).toEqual(['mine_payment_prefs']);
  });
});
