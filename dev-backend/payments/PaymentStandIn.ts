import type { BackendState } from '../core/BackendState';
import { Wallet } from '../wallet/Wallet';
import { CallStandIn } from '../calls/CallStandIn';
import { RECHARGE_PACKAGES, VIP_PLANS } from './paymentCatalogue';

/** The five ends a payment app can come to. */
export type ChannelOutcome = 'paid' | 'cancelled' | 'failed' | 'unknown' | 'no_answer';
const OUTCOMES: readonly string[] = ['paid', 'cancelled', 'failed', 'unknown', 'no_answer'];
/** Outcomes after which the channel's server has the money. */
const MOVES_MONEY: ReadonlySet<string> = new Set(['paid', 'unknown', 'no_answer']);

export interface StandInOrder {
  orderNum: string;
  uid: number;
  /** 1 recharge, 2 VIP. */
  business: 1 | 2;
  productId: string;
  payType: 1 | 2;
  createdAt: number;
  /** What "/wallet/orderStatus" answers: 0 not paid, 1 paid, 3 closed. */
  status: number;
  /** The channel took the money; the order turns paid once `queriesLeft` status queries are answered. */
  moneyMoved: boolean;
  queriesLeft: number;
  queries: number;
  /** Status queries answered "paid": the client learned it. */
  paidAnswers?: number;
  /** Diamonds or membership given; once per order. */
  credited: boolean;
  channelOutcome: string;
}

/** What tests script: the channel's next answers, how many queries a paid order waits, the push. */
interface PaymentScript {
  outcomes: { outcome: ChannelOutcome; moneyMoved?: boolean }[];
  paidAfterQueries: number;
  push: boolean;
}

/**
 * The stand-in's orders: created by "/wallet/pay" and "/wallet/vipPay", paid through the stand-in
 * payment channel (the browser's sheet or a test's script), credited once, answered by
 * "/wallet/orderStatus", and announced with the "pay_success" push.
 */
export class PaymentStandIn {
  readonly orders: Map<string, StandInOrder>;
  readonly script: PaymentScript = { outcomes: [], paidAfterQueries: 0, push: true };
  private serial = 0;

  constructor(private readonly state: BackendState) {
    this.orders = state.stored('payment_orders', () => new Map<string, StandInOrder>());
  }

  static of(state: BackendState): PaymentStandIn {
    return state.feature('payments', () => new PaymentStandIn(state));
  }

  static productOf(business: 1 | 2, productId: string): { diamonds: number; days: number } | undefined {
    if (business === 1) {
      const p = RECHARGE_PACKAGES.find((x) => x.product_id === productId);
      return p && { diamonds: p.diamond + p.gift_diamond, days: 0 };
    }
    const plan = VIP_PLANS.find((x) => x.product_id === productId);
    return plan && { diamonds: 0, days: plan.days };
  }

  create(uid: number, business: 1 | 2, productId: string, payType: 1 | 2, now = Date.now()): StandInOrder {
    const orderNum = `${business === 1 ? 'R' : 'V'}${now}${String(++this.serial).padStart(4, '0')}`;
    const order: StandInOrder = {
      orderNum,
      uid,
      business,
      productId,
      payType,
      createdAt: now,
      status: 0,
      moneyMoved: false,
      queriesLeft: 0,
      queries: 0,
      credited: false,
      channelOutcome: '',
    };
    this.orders.set(orderNum, order);
    return order;
  }

  static payParams(order: StandInOrder): Record<string, unknown> {
    if (order.payType === 2) {
      return { order_string: `app_id=standin&method=alipay.trade.app.pay&standin_order=${order.orderNum}`, product_id: order.productId };
    }
    return {
      appid: 'wx_standin',
      partnerid: '1900000109',
      prepayid: `standin_${order.orderNum}`,
      package: 'Sign=WXPay',
      noncestr: order.orderNum.slice(-8),
      timestamp: Math.floor(order.createdAt / 1000),
      sign: 'standin',
      product_id: order.productId,
    };
  }

  /** The channel's answer: scripted when a test queued one, else the given one (the browser's sheet). */
  channelAnswer(orderNum: string, given: unknown): { outcome: ChannelOutcome | null } {
    const order = this.orders.get(orderNum);
    let entry: { outcome: ChannelOutcome; moneyMoved?: boolean } | undefined;
    if (typeof given === 'string' && OUTCOMES.includes(given)) entry = { outcome: given as ChannelOutcome };
    else entry = this.script.outcomes.shift();
    if (!entry) return { outcome: null };
    if (order) {
      order.channelOutcome = entry.outcome;
      if (entry.moneyMoved ?? MOVES_MONEY.has(entry.outcome)) this.takeMoney(order);
    }
    return { outcome: entry.outcome };
  }

  takeMoney(order: StandInOrder): void {
    if (order.moneyMoved || order.status !== 0) return;
    order.moneyMoved = true;
    order.queriesLeft = this.script.paidAfterQueries;
    if (order.queriesLeft <= 0) this.markPaid(order);
  }

  /** The answer to one status query; a paid order waiting for its queries turns paid on the last. */
  query(order: StandInOrder): number {
    order.queries++;
    if (order.status === 0 && order.moneyMoved) {
      order.queriesLeft--;
      if (order.queriesLeft <= 0) this.markPaid(order);
    }
    if (order.status === 1) order.paidAnswers = (order.paidAnswers ?? 0) + 1;
    return order.status;
  }

  markPaid(order: StandInOrder, push = this.script.push): void {
    if (order.status === 0) order.status = 1;
    order.moneyMoved = true;
    if (!order.credited) {
      order.credited = true;
      this.credit(order);
    }
    if (push) CallStandIn.of(this.state).push(String(order.uid), 'pay_success', { order_num: order.orderNum });
  }

  private credit(order: StandInOrder): void {
    const product = PaymentStandIn.productOf(order.business, order.productId);
    if (!product) return;
    if (product.diamonds > 0) Wallet.of(this.state).change(order.uid, product.diamonds, `recharge ${order.orderNum}`);
    const user = this.state.userById(order.uid);
    if (product.days > 0 && user) {
      const nowS = Math.floor(Date.now() / 1000);
      user.isVip = 1;
      user.vipTime = Math.max(user.vipTime, nowS) + product.days * 86_400;
    }
  }

  setScript(b: Record<string, unknown>): void {
    if (Array.isArray(b.outcomes)) {
      this.script.outcomes = b.outcomes
        .map((o) => (typeof o === 'string' ? { outcome: o } : (o as { outcome: string; moneyMoved?: boolean })))
        .filter((o) => OUTCOMES.includes(o.outcome)) as PaymentScript['outcomes'];
    }
    if (typeof b.paidAfterQueries === 'number') this.script.paidAfterQueries = b.paidAfterQueries;
    if (typeof b.push === 'boolean') this.script.push = b.push;
  }
}
