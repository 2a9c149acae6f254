import type { BackendState } from '../core/BackendState';
import { CALL_PRICES } from './CallStandIn';

export type CallKind = 'voice' | 'video';

/** What a receiver may ask per minute, in diamonds; the income settings offer the prices in between. */
export const CALL_PRICE_RANGE: Record<CallKind, { min: number; max: number }> = {
  voice: { min: 10, max: 100 },
  video: { min: 20, max: 200 },
};

/** Each user's own per-minute prices; a caller pays the receiver's. Unset means the stand-in's default. */
export class CallPrices {
  private readonly prices: Map<number, Partial<Record<CallKind, number>>>;

  private constructor(private readonly state: BackendState) {
    this.prices = state.stored('callPrices', () => new Map<number, Partial<Record<CallKind, number>>>());
  }

  static of(state: BackendState): CallPrices {
    return state.feature('callPrices:feature', () => new CallPrices(state));
  }

  priceOf(uid: number, kind: CallKind): number {
    return this.prices.get(uid)?.[kind] ?? CALL_PRICES[kind];
  }

  /** Call type 1 is video, anything else voice. */
  priceOfCall(uid: number, type: number): number {
    return this.priceOf(uid, type === 1 ? 'video' : 'voice');
  }

  /** False for a price outside the kind's range. */
  set(uid: number, kind: CallKind, price: number): boolean {
    const range = CALL_PRICE_RANGE[kind];
    if (!Number.isSafeInteger(price) || price < range.min || price > range.max) return false;
    this.prices.set(uid, { ...this.prices.get(uid), [kind]: price });
    this.state.changed();
    return true;
  }
}
