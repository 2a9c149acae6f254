import { randomBytes } from 'node:crypto';
import type { BackendState, SeedUser } from '../BackendState';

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
}

/** Prices the stand-in states: per minute, in diamonds. */
export const CALL_PRICES = { voice: 10, video: 20, translate: 5 };
/** An unanswered call times out like the real service's. */
export const RING_TIMEOUT_MS = 60_000;

const TERMINAL: ReadonlySet<CallStatus> = new Set(['refused', 'canceled', 'ended', 'timeout']);

/** Who calls whom, the engine tokens issued for each side, and how to reach a user's IM sockets. */
export class CallStandIn {
  readonly calls = new Map<string, StandInCall>();
  /** Set by the server once its IM hub exists. */
  push: (uid: string, protocolId: string, data: unknown) => number = () => 0;
  private serial = 0;

  static of(state: BackendState): CallStandIn {
    return state.feature('calls', () => new CallStandIn());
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
    };
    this.calls.set(channelName, call);
    return call;
  }

  find(channelName: unknown, now = Date.now()): StandInCall | undefined {
    const call = typeof channelName === 'string' ? this.calls.get(channelName) : undefined;
    if (call) this.expire(call, now);
    return call;
  }

  /** Whether the engine may let this uid into this channel with this token. */
  admits(channelName: string, uid: number, token: string): boolean {
    const c = this.calls.get(channelName);
    if (!c || TERMINAL.has(c.status)) return false;
    return (uid === c.callerId && token === c.callerToken) || (uid === c.receiverId && token === c.receiverToken);
  }

  private expire(c: StandInCall, now: number): void {
    if (c.status === 'ringing' && now - c.startedAt > RING_TIMEOUT_MS) c.status = 'timeout';
  }

  private static token(channelName: string, uid: number): string {
    return `rtc.${uid}.${channelName}.${randomBytes(8).toString('hex')}`;
  }
}
