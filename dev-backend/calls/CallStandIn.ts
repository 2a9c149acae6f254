import { randomBytes } from 'node:crypto';
import type { BackendState, SeedUser } from '../core/BackendState';
import { Wallet } from '../wallet/Wallet';
import { CallPrices } from './CallPrices';

export type CallStatus = 'ringing' | 'talking' | 'refused' | 'canceled' | 'ended' | 'timeout';

export interface StandInCall {
  channelName: string;
  callerId: number;
  receiverId: number;
  type: 0 | 1;
  status: CallStatus;
  callerToken: string;
  receiverToken: string;
  startedAt: number;
  /** When the callee answered; 0 while ringing. */
  answeredAt: number;
  /** Minutes already charged to the caller. */
  chargedMinutes: number;
  /** When it ended; 0 while it rings or talks. */
  endedAt?: number;
  /** When each party last showed it is there (placing, answering, a heartbeat). */
  lastSeen: Record<number, number>;
}

/** A call the server closed because a party went silent, and whom to tell. */
export interface SilentCallEnd {
  call: StandInCall;
  toUid: number;
  cmd: 3 | 4;
}

/** What a talking heartbeat learns of the caller's money: 0 fine, 2 running low, 3 used up. */
export type CallChargeCode = 0 | 2 | 3;

/** Prices the stand-in states: per minute, in diamonds. */
export const CALL_PRICES = { voice: 10, video: 20, translate: 5 };
/** An unanswered call times out like the real service's. */
export const RING_TIMEOUT_MS = 60_000;
/** A party that stops beating is gone: a ringing caller after this long, a talking party after the longer one. */
export const SILENT_RINGING_MS = 15_000;
export const SILENT_TALKING_MS = 20_000;
const TERMINAL: ReadonlySet<CallStatus> = new Set(['refused', 'canceled', 'ended', 'timeout']);

/** Who calls whom, the engine tokens issued for each side, and how to reach a user's IM sockets. */
export class CallStandIn {
  /** Kept in the stored state, so a restart still knows the calls under way and ends them properly. */
  readonly calls: Map<string, StandInCall>;
  private readonly timeoutsSignalled = new Set<string>();
  private readonly wallet: Wallet;
  /** Set by the server once its IM hub exists. */
  push: (uid: string, protocolId: string, data: unknown) => number = () => 0;
  /** How long a charged minute lasts; the kill soak shortens it to see many charges in a short call. */
  minuteMs = 60_000;
  /** Told once of every call that ends, whatever ended it; the server writes the call record. */
  onEnded: (c: StandInCall) => void = () => undefined;
  private serial = 0;

  constructor(private readonly state: BackendState) {
    this.calls = state.stored('calls', () => new Map<string, StandInCall>());
    this.wallet = Wallet.of(state);
  }

  static of(state: BackendState): CallStandIn {
    return state.feature('calls:feature', () => new CallStandIn(state));
  }

  /** Ends a call that is still ringing or talking; false when it had ended already. */
  finish(c: StandInCall, status: Exclude<CallStatus, 'ringing' | 'talking'>, now = Date.now()): boolean {
    if (TERMINAL.has(c.status)) return false;
    c.status = status;
    c.endedAt = now;
    this.state.changed();
    this.onEnded(c);
    return true;
  }

  /** A party the stand-in plays is always there: it never goes silent. */
  private isPersona(uid: number): boolean {
    return this.state.userById(uid)?.persona === true;
  }

  /** The call a user is in (ringing or talking), if any. */
  liveCallOf(uid: number, now = Date.now()): StandInCall | undefined {
    for (const c of this.calls.values()) {
      this.expire(c, now);
      if (!TERMINAL.has(c.status) && (c.callerId === uid || c.receiverId === uid)) return c;
    }
    return undefined;
  }

  place(caller: SeedUser, receiver: SeedUser, type: 0 | 1, now = Date.now()): StandInCall {
    const channelName = `call_${caller.id}_${receiver.id}_${now}_${++this.serial}`;
    const call: StandInCall = {
      channelName,
      callerId: caller.id,
      receiverId: receiver.id,
      type,
      status: 'ringing',
      callerToken: CallStandIn.token(channelName, caller.id),
      receiverToken: CallStandIn.token(channelName, receiver.id),
      startedAt: now,
      answeredAt: 0,
      chargedMinutes: 0,
      lastSeen: { [caller.id]: now },
    };
    this.calls.set(channelName, call);
    return call;
  }

  find(channelName: unknown, now = Date.now()): StandInCall | undefined {
    const call = typeof channelName === 'string' ? this.calls.get(channelName) : undefined;
    if (call) this.expire(call, now);
    return call;
  }

  /** True the first time only: the callee hears of a time-out once. */
  markTimeoutSignalled(c: StandInCall): boolean {
    if (this.timeoutsSignalled.has(c.channelName)) return false;
    this.timeoutsSignalled.add(c.channelName);
    return true;
  }

  balanceOf(uid: number): number {
    return this.wallet.balanceOf(uid);
  }

  setBalance(uid: number, diamonds: number): void {
    this.wallet.setBalance(uid, diamonds);
  }

  /** The receiver's own price for the call's kind. */
  pricePerMinute(c: StandInCall): number {
    return CallPrices.of(this.state).priceOfCall(c.receiverId, c.type);
  }

  seen(c: StandInCall, uid: number, now = Date.now()): void {
    c.lastSeen[uid] = now;
  }

  /** Ends the calls whose parties stopped beating: a silent caller cancels the ring, a silent talker ends the call. */
  sweepSilent(now = Date.now()): SilentCallEnd[] {
    const ended: SilentCallEnd[] = [];
    for (const c of this.calls.values()) {
      const silent = (uid: number, limit: number) => !this.isPersona(uid) && now - (c.lastSeen[uid] ?? 0) > limit;
      if (c.status === 'ringing' && silent(c.callerId, SILENT_RINGING_MS)) {
        this.finish(c, 'canceled', now);
        ended.push({ call: c, toUid: c.receiverId, cmd: 4 });
      } else if (c.status === 'talking') {
        const gone = [c.callerId, c.receiverId].find((uid) => silent(uid, SILENT_TALKING_MS));
        if (gone === undefined) continue;
        this.finish(c, 'ended', now);
        ended.push({ call: c, toUid: gone === c.callerId ? c.receiverId : c.callerId, cmd: 3 });
      }
    }
    return ended;
  }

  answer(c: StandInCall, now = Date.now()): void {
    c.status = 'talking';
    c.answeredAt = now;
    c.lastSeen[c.callerId] = now;
    c.lastSeen[c.receiverId] = now;
    this.charge(c, now);
  }

  /**
   * Charges the caller for every minute started since the answer. A minute the caller cannot pay
   * for is the end of the call; a balance that cannot pay the next minute is running low.
   */
  charge(c: StandInCall, now = Date.now()): CallChargeCode {
    if (c.status !== 'talking') return 0;
    const price = this.pricePerMinute(c);
    const due = Math.floor((now - c.answeredAt) / this.minuteMs) + 1;
    while (c.chargedMinutes < due) {
      if (!this.wallet.change(c.callerId, -price, 'call')) return 3;
      this.wallet.earn(c.receiverId, price, 'call');
      c.chargedMinutes++;
    }
    return this.balanceOf(c.callerId) < price ? 2 : 0;
  }

  /** Whether the engine may let this uid into this channel with this token. */
  admits(channelName: string, uid: number, token: string): boolean {
    const c = this.calls.get(channelName);
    if (!c || TERMINAL.has(c.status)) return false;
    return (uid === c.callerId && token === c.callerToken) || (uid === c.receiverId && token === c.receiverToken);
  }

  private expire(c: StandInCall, now: number): void {
    if (c.status === 'ringing' && now - c.startedAt > RING_TIMEOUT_MS) this.finish(c, 'timeout', now);
  }

  private static token(channelName: string, uid: number): string {
    return `rtc.${uid}.${channelName}.${randomBytes(8).toString('hex')}`;
  }
}
