import { seedIncome } from './incomeSeed';
import type { BackendState } from '../core/BackendState';
import { seedWalletHistory } from './SeedWalletHistory';

/** One change of a user's diamonds or earnings, newest last. */
export interface WalletEntry {
  uid: number;
  /** "diamonds" the user spends; "earnings" what others' gifts and calls brought in, in fen (0.01 yuan). */
  account: 'diamonds' | 'earnings';
  change: number;
  balance: number;
  /**
   * What it was for, as the history would name it: "gift", "call", "translate", "recharge", "vip";
   * for earnings also "withdraw" and "refund" (a payout sent back).
   */
  reason: string;
  /** How the history names it; derived from `reason` when absent. */
  remark?: string;
  /** Whom it was for, when someone. */
  targetNick?: string;
  at: number;
}

/** Diamonds of the demo users: Mei can talk for long, Ken for a while, Ana barely a minute or two. */
const SEED_DIAMONDS: Record<number, number> = { 10001: 1000, 10002: 300, 10003: 25 };
const DEFAULT_DIAMONDS = 100;
/** The share of what a call or gift costs that the receiver earns, and what a diamond is worth. */
export const INCOME_RATE_PERCENT = 50;
export const FEN_PER_DIAMOND = 10;

/** The history kept per user; older entries are dropped. */
const HISTORY_LIMIT = 500;

interface WalletData {
  diamonds: Map<number, number>;
  earnings: Map<number, number>;
  history: Map<number, WalletEntry[]>;
}

/**
 * Every user's diamonds and earnings, in the stored state. Every change goes through `change`, so a
 * balance is never written twice by two routes and each change leaves its history entry.
 */
export class Wallet {
  private readonly data: WalletData;

  private constructor(private readonly state: BackendState) {
    this.data = state.stored<WalletData>('wallet', () => ({ diamonds: new Map(), earnings: new Map(), history: seedWalletHistory(SEED_DIAMONDS) }));
  }

  static of(state: BackendState): Wallet {
    return state.feature('wallet:feature', () => new Wallet(state).withSeededIncome());
  }

  balanceOf(uid: number): number {
    return this.data.diamonds.get(uid) ?? SEED_DIAMONDS[uid] ?? DEFAULT_DIAMONDS;
  }

  earningsOf(uid: number): number {
    return this.data.earnings.get(uid) ?? 0;
  }

  /**
   * Adds `amount` (negative to take) to one account of a user. A change that would leave the account
   * below zero changes nothing and answers false.
   */
  change(uid: number, amount: number, reason: string, account: WalletEntry['account'] = 'diamonds'): boolean {
    if (!Number.isSafeInteger(amount)) return false;
    const now = account === 'diamonds' ? this.balanceOf(uid) : this.earningsOf(uid);
    const balance = now + amount;
    if (balance < 0) return false;
    (account === 'diamonds' ? this.data.diamonds : this.data.earnings).set(uid, balance);
    const list = this.data.history.get(uid) ?? [];
    list.push({ uid, account, change: amount, balance, reason, at: Date.now() });
    if (list.length > HISTORY_LIMIT) list.splice(0, list.length - HISTORY_LIMIT);
    this.data.history.set(uid, list);
    this.state.changed();
    return true;
  }

  /**
   * Seeds the demo income once, also into a wallet kept from before there was income; a user who
   * already has earnings keeps their own.
   */
  private withSeededIncome(): Wallet {
    const seeded = this.state.stored('walletIncomeSeeded', () => ({ done: false }));
    if (seeded.done) return this;
    seeded.done = true;
    for (const [uid, entries] of seedIncome(Date.now())) {
      const list = this.data.history.get(uid) ?? [];
      if (this.data.earnings.has(uid) || list.some((e) => e.account === 'earnings')) continue;
      this.data.earnings.set(uid, entries[entries.length - 1]?.balance ?? 0);
      this.data.history.set(uid, [...list, ...entries].sort((a, b) => a.at - b.at));
    }
    this.state.changed();
    return this;
  }

  /** Credits what receiving `diamonds` (a call minute, a gift) earns: the income share, in fen. */
  earn(uid: number, diamonds: number, reason: 'call' | 'gift'): boolean {
    return this.change(uid, (diamonds * FEN_PER_DIAMOND * INCOME_RATE_PERCENT) / 100, reason, 'earnings');
  }

  /** Sets a balance outright (tests and the control API); leaves a "set" entry. */
  setBalance(uid: number, diamonds: number): void {
    this.change(uid, diamonds - this.balanceOf(uid), 'set');
  }

  history(uid: number): readonly WalletEntry[] {
    return this.data.history.get(uid) ?? [];
  }
}
