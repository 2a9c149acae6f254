/*
 * Registers a handler for each test control, so that a test can steer the IM hub and look into it
 * through requests. A handler turns the loosely typed body into the argument types the hub expects
 * with `text`, `num` and `map`, calls the hub, and returns the result as the control's answer.
 * Nothing is kept here: all state lives in the hub and its store.
 */
import type { BackendState } from '../core/BackendState';
import type { ImHub } from './ImHub';
import { serverHooks } from '../core/HttpRoutes';

type Body = Record<string, unknown>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Nothing is parsed: the string "5" gives the fallback, just as NaN and a missing field do.
 */
const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const map = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** The IM test controls under "/__control/im/"; each mirrors a method of `ImHub`. */
export function registerImControls(state: BackendState, hub: ImHub): void {
  const controls: Record<string, (b: Body) => unknown> = {
    // A missing userId is passed on as undefined, not as "", so the hub can tell "no user named"
    // from an id.
    drop: (b) => ({ dropped: hub.drop(b.userId === undefined ? undefined : text(b.userId)) }),
    delayNext: (b) => hub.delayNextReply(text(b.protocolId), num(b.delayMs, 0), num(b.times, 1)),
    swallowNext: (b) => hub.swallowNextReply(text(b.protocolId), num(b.times, 1)),
    replyNext: (b) => hub.scriptNextReply(text(b.protocolId), { status: num(b.status, 0), msg: b.msg === undefined ? undefined : text(b.msg), data: b.data }, num(b.times, 1)),
    refuseConnections: (b) => hub.refuseNextConnections(num(b.count, 1)),
    // A `frame` in the body, even null, takes precedence over protocolId and data.
    push: (b) => ({
      delivered: b.frame !== undefined ? hub.pushFrame(text(b.userId), b.frame) : hub.push(text(b.userId), text(b.protocolId), b.data),
    }),
    sendMessage: (b) => {
      const m = hub.sendFromPeer(text(b.fromUserId), text(b.toUserId), text(b.type) || 'txt', map(b.content), text(b.extra));
      // Rendered as the receiver sees it, so `direction` is 1 when the two users differ.
      return hub.store.messageJson(m, text(b.toUserId));
    },
    systemNotice: (b) => {
      // The number 1 and the text "1" both select "1"; anything else, such as 7 or nothing,
      // becomes "0".
      const m = hub.addSystemNotice(text(b.userId), text(b.systemUid) === '1' ? '1' : '0', map(b.content));
      return hub.store.messageJson(m, text(b.userId));
    },
    frames: (b) => hub.framesOf(b.protocolId === undefined ? undefined : text(b.protocolId), b.userId === undefined ? undefined : text(b.userId)),
    state: () => ({ connections: hub.connectedUsers(), messages: hub.store.messages.length }),
    reset: () => hub.resetControls(),
  };
  for (const [name, handler] of Object.entries(controls)) serverHooks(state).controls.set(`/__control/im/${name}`, handler);
}
