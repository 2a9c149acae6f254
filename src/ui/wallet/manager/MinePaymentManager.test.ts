/*
 * Takes purchases from the tap to the payment app's answer, with scripted Alipay and WeChat SDKs
 * and a test backend that holds the orders. The pay calls return before the payment app has
 * answered, so the tests wait for a visible sign, such as the end of processing or an opened app,
 * before they check anything. What they check is the stored record, the toasts and whether a new
 * attempt may start. The last group leaves the manager aside and runs the browser's payment
 * channel directly against the backend.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PaymentStandIn } from '../../../../dev-backend/payments/PaymentStandIn';
import { MemoryKeyValueStore } from '../../../platform/kv/MemoryKeyValueStore';
import { StandInPaymentChannel } from '../../../platform/payment/web/StandInPaymentChannel';
import { RechargePackage } from '../model/RechargePackage';
import { VipPlan } from '../model/VipPlan';
import { MINE_PAYMENT_RESUME_GRACE_MS } from './MinePaymentManager';
import { MineWechatPayManager } from './MineWechatPayManager';
import { MinePaymentTestRig, usePaymentStandIn } from './testing/MinePaymentTestRig';

const standIn = usePaymentStandIn({ beforeAll, afterAll, beforeEach });

/**
 * The default product suits most tests; the parameter is there for ids made of, or surrounded by,
 * spaces.
 */
const pkg = (productId = 'diamond_60') => RechargePackage.fromJson({ id: 1, diamond: 60, price: 6, product_id: productId });
const plan = VipPlan.fromJson({ id: 1, price: 30, product_id: 'vip_1m' });

/**
 * The start also launches a confirmation of pending orders in the background. Settling lets it
 * finish before a test places its own order.
 */
async function started() {
  const rig = new MinePaymentTestRig(standIn());
  await rig.payment.init();
  await rig.settle();
  return rig;
}

/**
 * Counts recharge and membership orders together and leaves out the status queries, which the
 * confirmation sends to the same backend. It is a function because the list grows during a test.
 */
const orderRequests = () => standIn().requests.filter((r) => r.path === '/wallet/pay' || r.path === '/wallet/vipPay');

describe('the payment start', () => {
  it('opens the pending-payment store once for every caller', async () => {
    const opened: string[] = [];
    const rig = new MinePaymentTestRig(standIn(), {
      factory: {
        open: async (name) => {
          opened.push(name);
          return MemoryKeyValueStore.factory().open(name);
        },
      },
    });
    // The three calls overlap, and one of them goes in through the confirmation manager. They must
    // share the start under way, not merely find a finished one.
    await Promise.all([rig.payment.init(), rig.payment.init(), rig.confirm.init()]);
    expect(opened).toEqual(['mine_payment_prefs']);
  });
});

describe('an order from choice to payment app', () => {
  it('two quick taps send one order; the second shows nothing', async () => {
    const rig = await started();
    // The second call begins before the first has its order back, so the guard has to be set
    // before the request is sent, not when it returns.
    await Promise.all([rig.payment.payRechargePackage(pkg(), 2), rig.payment.payRechargePackage(pkg(), 2)]);
    expect(orderRequests()).toHaveLength(1);
    expect(rig.toasts).toEqual([]);
  });

  it('a product id of spaces sends nothing; one with spaces around it is sent as it is', async () => {
    const rig = await started();
    await rig.payment.payRechargePackage(pkg('  '), 2);
    // Texts from the payment attempt carry "t:" in these expectations, while the confirmation's
    // toasts do not, so a list of toasts also shows which side spoke.
    expect(rig.toasts).toEqual(['t:payment_product_missing']);
    // A refused attempt must release the guard, or the next purchase below would be dropped as a
    // second tap.
    expect(rig.payment.isProcessing).toBe(false);
    await rig.payment.payRechargePackage(pkg(' diamond_60 '), 2);
    // Blanks count only when deciding whether an id is missing. The id itself goes out untrimmed,
    // and the blank one has sent no request at all.
    expect(orderRequests().map((r) => r.body)).toEqual([{ product_id: ' diamond_60 ', pay_type: 2 }]);
  });

  it('the channel the backend names is used and stored, with the product it ordered', async () => {
    const rig = await started();
    // The tap asks for channel 1 (WeChat) and product "vip_1m", while the reply names channel 2
    // (Alipay) and "vip_real". The reply has to win in both, since it describes the order that
    // will be paid.
    await rig.script({ path: '/wallet/vipPay', data: { order_num: 'V1', pay_type: 2, pay_params: { order_string: 'standin_order=V1', product_id: 'vip_real' } } });
    rig.alipaySdk.answers.push({ resultStatus: '9000' });
    await rig.payment.payVipPlan(plan, 1);
    await rig.until(() => rig.alipaySdk.orderStrings.length === 1, 'Alipay to open');
    expect(rig.wechatSdk.payRequests).toEqual([]);
    expect(rig.alipaySdk.orderStrings).toEqual(['standin_order=V1']);
    expect(await rig.records()).toMatchObject([{ orderNum: 'V1', payType: 2, businessType: 2, productId: 'vip_real' }]);
  });

  it.each([
    ['a channel the client does not know', { order_num: 'R9', pay_type: 3, pay_params: {} }, ['t:payment_unsupported']],
    ['an order reply without a map', 'created', []],
  ])('%s ends the attempt with no record left', async (_name, data, toasts) => {
    const rig = await started();
    await rig.script({ path: '/wallet/pay', data });
    await rig.payment.payRechargePackage(pkg(), 2);
    // The awaited call does not cover the whole attempt, so its end is waited for separately
    // before the records are read.
    await rig.until(() => !rig.payment.isProcessing, 'the attempt to end');
    await rig.settle();
    expect(rig.toasts).toEqual(toasts);
    expect(await rig.records()).toEqual([]);
    expect(rig.alipaySdk.orderStrings).toEqual([]);
  });

  it('the record is on disk before the payment app opens, with its keys in their order', async () => {
    const rig = await started();
    let seen: Record<string, unknown>[] = [];
    rig.alipaySdk.handler = async () => {
      // Read from the disk map inside the SDK call, at the moment the payment app opens. A check
      // after the purchase could not tell a record saved in time from one saved too late.
      seen = JSON.parse(rig.disk.get('mine_payment_prefs')!.get('mine_payment_pending_records')!) as Record<string, unknown>[];
      return { resultStatus: '9000' };
    };
    await rig.payment.payRechargePackage(pkg(), 2);
    await rig.until(() => seen.length === 1, 'the payment app');
    // Comparing the key list as an array checks the order too, which `toMatchObject` on the next
    // line would ignore.
    expect(Object.keys(seen[0])).toEqual(['order_num', 'product_id', 'pay_type', 'business_type', 'user_id', 'create_time', 'update_time', 'confirm_status']);
    expect(seen[0]).toMatchObject({ product_id: 'diamond_60', pay_type: 2, business_type: 1, user_id: '10001', confirm_status: 'pending' });
  });

  it('a store that cannot write ends the attempt before any payment app opens', async () => {
    const rig = await started();
    // The rig's store holds its own handle: make its writes fail.
    const store = rig.store as unknown as { kv: MemoryKeyValueStore };
    // Switched on after the start, so opening the store succeeds and only saving the record fails.
    // Without a saved record a payment could not be followed up, so no app may open.
    store.kv.failWrites = true;
    await rig.payment.payRechargePackage(pkg(), 2);
    await rig.until(() => !rig.payment.isProcessing, 'the attempt to end');
    expect(rig.alipaySdk.orderStrings).toEqual([]);
    expect(rig.toasts).toEqual(['t:payment_failed']);
  });

  it.each([
    ['a missing package', {}, 'Sign=WXPay', 0],
    ['an empty package and a timestamp of digits', { package: '', timestamp: '1700000000' }, '', 1_700_000_000],
    ['a timestamp that is no number', { timestamp: 'abc' }, 'Sign=WXPay', 0],
    ['a fractional timestamp', { timestamp: 12.9 }, 'Sign=WXPay', 12],
  ])('the WeChat request with %s', (_name, params, packageValue, timeStamp) => {
    // A missing package gets the default, but an empty one is kept, so the fallback must test for
    // absence and not for emptiness. Timestamps become whole numbers: 12.9 gives 12 and "abc"
    // gives 0.
    const request = MineWechatPayManager.buildRequest({ appid: 'wx1', prepayid: 'p1', ...params });
    expect(request).toMatchObject({ appId: 'wx1', prepayId: 'p1', partnerId: '', packageValue, timeStamp });
  });
});

describe('what the payment app answers', () => {
  it.each([
    ['WeChat 0: confirmed later, record kept', 1, { errCode: 0 }, [], 1],
    ['WeChat -2: nothing shown, record removed', 1, { errCode: -2 }, [], 0],
    ['WeChat -1: failure shown, record removed', 1, { errCode: -1 }, ['t:payment_wechat_failed'], 0],
  ])('%s', async (_name, payType, answer, toasts, kept) => {
    const rig = await started();
    // A share answer comes first, with the code that means "cancelled" for a payment. If it were
    // taken for the payment's answer, the record in the first row would be removed and the real
    // result lost.
    rig.wechatSdk.payHandler = (_request, respond) => {
      respond({ kind: 'share', errCode: -2 });
      respond({ kind: 'pay', ...answer });
    };
    await rig.payment.payRechargePackage(pkg(), payType);
    await rig.until(() => !rig.payment.isProcessing, 'the attempt to end');
    await rig.settle();
    expect(rig.toasts).toEqual(toasts);
    // Only code 0 keeps the record, because a cancel or a failure leaves nothing to confirm.
    expect(await rig.records()).toHaveLength(kept);
  });

  it.each([
    ['"9000" (paid)', { resultStatus: '9000' }, []],
    ['"8000" (not known yet)', { resultStatus: '8000' }, []],
    ['"6004" (not known yet)', { resultStatus: '6004' }, []],
    ['"5000" (a repeated request)', { resultStatus: '5000' }, ['t:payment_alipay_failed']],
    ['"6002" (a network error)', { resultStatus: '6002' }, ['t:payment_alipay_failed']],
    ['an SDK that throws', new Error('sdk gone'), ['t:payment_alipay_failed']],
  ])('Alipay %s keeps the record and the paid order is confirmed', async (_name, answer, failureToasts) => {
    const rig = await started();
    // An `Error` in this queue makes the SDK call throw, which covers the `catch` branch; the
    // other rows go through the result status.
    rig.alipaySdk.answers.push(answer);
    const confirmed: string[] = [];
    await rig.payment.payRechargePackage(pkg(), 2, () => confirmed.push('sheet'));
    await rig.until(() => rig.orders.orders.size === 1, 'the order');
    // The pay call does not hand back an order number, so the order is taken from the backend,
    // where it is the only one.
    const order = [...rig.orders.orders.values()][0];
    rig.orders.markPaid(order, false);
    // The poll asks at 0, 1 and 2 s, so a payment recorded after the first query is still found
    // within this time.
    await rig.runFor(2);
    expect(confirmed).toEqual(['sheet']);
    // In the last three rows the payer first sees the failure text and then the success. Those
    // answers do not settle whether money moved, so the order is confirmed all the same.
    expect(rig.toasts).toEqual([...failureToasts, 'payment_recharge_success']);
    expect(await rig.records()).toEqual([]);
  });

  it('Alipay "6001" (cancelled) removes the record and shows nothing; a later push for it runs the pending ones', async () => {
    const rig = await started();
    rig.alipaySdk.answers.push({ resultStatus: '6001' });
    await rig.payment.payRechargePackage(pkg(), 2);
    // Both conditions are needed, since the end of the attempt and the removal of the record need
    // not come at the same moment.
    await rig.until(async () => !rig.payment.isProcessing && (await rig.records()).length === 0, 'the record to go');
    expect(rig.toasts).toEqual([]);
    const other = await rig.pendingOrder();
    rig.orders.markPaid(rig.orders.orders.get(other.orderNum)!, false);
    // The map keeps insertion order, so the first key is the cancelled order. Its record is gone,
    // and the push therefore falls back to the pending orders and confirms `other`.
    rig.push([...rig.orders.orders.keys()][0]);
    await rig.settle();
    expect(rig.events.map((r) => r.orderNum)).toEqual([other.orderNum]);
  });

  it('after a submitted payment a new one can start at once', async () => {
    const rig = await started();
    rig.alipaySdk.answers.push({ resultStatus: '9000' }, { resultStatus: '9000' });
    await rig.payment.payRechargePackage(pkg(), 2);
    // No payment has been recorded in the backend, so the guard opens on the submit and does not
    // wait for the confirmation.
    await rig.until(() => !rig.payment.isProcessing, 'the first submit');
    await rig.payment.payVipPlan(plan, 2);
    await rig.until(() => rig.alipaySdk.orderStrings.length === 2, 'the second payment app');
    expect(orderRequests()).toHaveLength(2);
  });
});

describe('a payment app that never answers', () => {
  it('ends the attempt some seconds after the app is back, keeps the record and confirms it', async () => {
    const rig = await started();
    const confirmed: string[] = [];
    // No answer is queued for Alipay, so its call stays open and only the return to the app can
    // end the attempt.
    await rig.payment.payRechargePackage(pkg(), 2, () => confirmed.push('sheet'));
    await rig.until(() => rig.alipaySdk.orderStrings.length === 1, 'Alipay to open');
    rig.lifecycle.emit('resumed');
    await rig.settle();
    // The two advances pin the edge: one millisecond before the grace period ends the attempt
    // still holds, giving a slow answer its full time.
    await rig.clock.advance(MINE_PAYMENT_RESUME_GRACE_MS - 1);
    expect(rig.payment.isProcessing).toBe(true);
    await rig.clock.advance(1);
    expect(rig.payment.isProcessing).toBe(false);
    // The resume's own run has the order; the sheet's callback waits for it.
    rig.orders.markPaid([...rig.orders.orders.values()][0], false);
    await rig.runFor(3);
    expect(confirmed).toEqual(['sheet']);
    // The resume's run and the ended attempt both want this order confirmed. They must share one
    // run, or the event would fire twice.
    expect(rig.events).toHaveLength(1);
    expect(await rig.records()).toEqual([]);
  });

  it('the sheet closing ends it at once', async () => {
    const rig = await started();
    await rig.payment.payRechargePackage(pkg(), 2);
    await rig.until(() => rig.alipaySdk.orderStrings.length === 1, 'Alipay to open');
    rig.payment.abandonAttempt();
    // Checked without any waiting: the guard is released within the call itself, so a reopened
    // sheet can pay straight away.
    expect(rig.payment.isProcessing).toBe(false);
    await rig.settle();
    // Closing the sheet gives up the attempt, not the order, whose status is being asked for
    // because the payment may still go through.
    expect(await rig.statusOf([...rig.orders.orders.keys()][0])).toBe('confirming');
  });

  it('a late confirmation of an older order does not reopen the pay button mid-attempt', async () => {
    const rig = await started();
    const older = await rig.pendingOrder();
    rig.orders.markPaid(rig.orders.orders.get(older.orderNum)!, false);
    await rig.payment.payRechargePackage(pkg(), 2);
    await rig.until(() => rig.alipaySdk.orderStrings.length === 1, 'Alipay to open');
    rig.push(older.orderNum);
    await rig.settle();
    expect(rig.events.map((r) => r.orderNum)).toEqual([older.orderNum]);
    // Confirming one order must not release the guard held by another. Otherwise a second purchase
    // could start while Alipay is still open for the first.
    expect(rig.payment.isProcessing).toBe(true);
  });
});

describe("the browser's stand-in payment channel", () => {
  it('takes a scripted answer first, else the chosen one, and the money moves as the answer says', async () => {
    const backend = standIn();
    const pay = PaymentStandIn.of(backend.state);
    const chosen: string[] = [];
    const channel = new StandInPaymentChannel({
      baseUrl: () => backend.url,
      choose: async (order) => {
        chosen.push(order.orderNum);
        return 'cancelled';
      },
    });
    // The two orders use different channels, and each carries its number in a different parameter:
    // `order_string` for type 2 and `prepayid` for type 1. The same function has to read it from
    // both.
    const [a, b] = [pay.create(10001, 1, 'diamond_60', 2), pay.create(10001, 1, 'diamond_60', 1)];
    const orderNumOf = StandInPaymentChannel.orderNumOf;
    expect(orderNumOf(PaymentStandIn.payParams(a).order_string as string)).toBe(a.orderNum);
    expect(orderNumOf(PaymentStandIn.payParams(b).prepayid as string)).toBe(b.orderNum);

    pay.setScript({ outcomes: ['unknown'] });
    expect(await channel.pay({ orderNum: a.orderNum, payType: 2 })).toBe('unknown');
    expect(await channel.pay({ orderNum: b.orderNum, payType: 1 })).toBe('cancelled');
    // Only the second payment reached `choose`, as the one scripted outcome was spent on the
    // first.
    expect(chosen).toEqual([b.orderNum]);
    // "unknown" describes what the app is told, not what happened: the order is paid and credited.
    // "cancelled" leaves it at status 0 with nothing credited.
    expect([a, b].map((o) => [o.channelOutcome, o.status, o.credited])).toEqual([
      ['unknown', 1, true],
      ['cancelled', 0, false],
    ]);
  });

  it('"no answer" takes the money and never answers the app', async () => {
    const backend = standIn();
    const pay = PaymentStandIn.of(backend.state);
    const order = pay.create(10001, 2, 'vip_1m', 2);
    // Cleared first, so that the membership checked at the end can only come from this order.
    Object.assign(backend.state.userById(10001)!, { isVip: 0, vipTime: 0 });
    const channel = new StandInPaymentChannel({ baseUrl: () => backend.url, choose: async () => 'no_answer' });
    let answered = false;
    // Not awaited, because this promise is meant never to settle. The flag records whether it did.
    void channel.pay({ orderNum: order.orderNum, payType: 2 }).then(() => (answered = true));
    // The rig serves only for its `until` here; the order is watched directly in the backend's
    // state.
    await new MinePaymentTestRig(backend).until(() => order.status === 1, 'the money to move');
    // A short real wait after the money has moved, so that an answer sent along with it would have
    // set the flag.
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    expect(backend.state.userById(10001)!.isVip).toBe(1);
    // `vipTime` is in seconds, so the clock's milliseconds are divided by 1000. The bound is 29 ×
    // 86,400 = 2,505,600 s ahead of now.
    expect(backend.state.userById(10001)!.vipTime).toBeGreaterThan(Date.now() / 1000 + 29 * 86_400);
  });
});
