/** What the stand-in payment app answers: the five outcomes a real one can end in. */
export type StandInPayOutcome = 'paid' | 'cancelled' | 'failed' | 'unknown' | 'no_answer';

export const STAND_IN_PAY_OUTCOMES: readonly StandInPayOutcome[] = ['paid', 'cancelled', 'failed', 'unknown', 'no_answer'];

export interface StandInPaymentOrder {
  orderNum: string;
  /** 1 WeChat Pay, 2 Alipay. */
  payType: number;
}

export interface StandInPaymentChannelDeps {
  /** The stand-in backend's base address. */
  baseUrl: () => string;
  /** Lets the person at the browser choose, when no test scripted the answer. */
  choose: (order: StandInPaymentOrder) => Promise<StandInPayOutcome>;
  fetch?: typeof fetch;
}

const isOutcome = (v: unknown): v is StandInPayOutcome => typeof v === 'string' && (STAND_IN_PAY_OUTCOMES as readonly string[]).includes(v);

/**
 * The browser's payment app: the stand-in backend, which keeps the orders, is asked for a
 * scripted answer first (tests script it over its control route); without one the person at the
 * browser picks it on a small sheet, and the choice is told to the backend, which takes the money
 * as the real channel's server would. "no_answer" never answers.
 */
export class StandInPaymentChannel {
  constructor(private readonly deps: StandInPaymentChannelDeps) {}

  /** Reads the order number the stand-in backend wrote into an order string or a prepay id. */
  static orderNumOf(text: string): string {
    const m = /standin_order=([^&]+)/.exec(text) ?? /^standin_(.+)$/.exec(text);
    return m ? decodeURIComponent(m[1]) : '';
  }

  async pay(order: StandInPaymentOrder): Promise<StandInPayOutcome> {
    const scripted = await this.post({ order_num: order.orderNum, pay_type: order.payType });
    let outcome: StandInPayOutcome;
    if (isOutcome(scripted.outcome)) outcome = scripted.outcome;
    else {
      outcome = await this.deps.choose(order);
      await this.post({ order_num: order.orderNum, pay_type: order.payType, outcome });
    }
    if (outcome === 'no_answer') return new Promise(() => undefined);
    return outcome;
  }

  private async post(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const run = this.deps.fetch ?? fetch;
    const reply = await run(`${this.deps.baseUrl()}/__control/pay/channel`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`stand-in payment channel answered ${reply.status}`);
    const json = (await reply.json()) as unknown;
    return typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  }
}
