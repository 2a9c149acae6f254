import type { SeededRandom } from '../../im/support/SeededRandom';

export type FlowOutcome = 'paid' | 'cancelled' | 'failed' | 'unknown' | 'no_answer';

/** One purchase: what the payment app answers, whether money moves late anyway, and where the app dies. */
export interface PurchaseFlow {
  productId: string;
  outcome: FlowOutcome;
  /** The channel's server takes the money after the app was told "failed" (Alipay's codes say nothing of it). */
  lateMoney: boolean;
  /** Status queries a paid order waits before the backend says paid. */
  paidAfterQueries: number;
  /** The kill point, or none (the flow runs to its end). */
  kill?: string;
}

const PRODUCTS = ['diamond_60', 'diamond_300', 'diamond_680', 'vip_1m', 'vip_3m'];
const OUTCOMES: FlowOutcome[] = ['paid', 'paid', 'paid', 'cancelled', 'failed', 'unknown', 'no_answer'];
/** Where a kill may land: the order created (its record not yet written), each write, the channel's answer, each poll. */
const KILL_POINTS = ['order-created', 'record-saved', 'channel-answered', 'query-before', 'query-after', 'write-before', 'write-after'];

export function makeFlows(random: SeededRandom, count: number): PurchaseFlow[] {
  return Array.from({ length: count }, () => {
    const outcome = random.pick(OUTCOMES);
    const point = random.chance(0.6) ? random.pick(KILL_POINTS) : undefined;
    const nth = point?.startsWith('query') ? 1 + random.int(3) : point?.startsWith('write') ? 2 + random.int(4) : 0;
    return {
      productId: random.pick(PRODUCTS),
      outcome,
      lateMoney: outcome === 'failed' && random.chance(0.5),
      paidAfterQueries: random.int(4),
      kill: point && (nth > 0 ? `${point}:${nth}` : point),
    };
  });
}
