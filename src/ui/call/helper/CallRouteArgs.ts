import { CallRtcPushData } from '../../../call/model/CallRtcPushData';
import { CallSessionData } from '../../../call/model/CallSessionData';
import { JsonReader } from '../../../utils/json/JsonReader';

/** What a call page found in its route argument. */
export interface CallRouteSession {
  session: CallSessionData;
  /** The peer's uid when the argument named it (0 otherwise). */
  targetUid: number;
}

const SESSION_KEYS = ['session', 'callData', 'callSession'] as const;

/** The peer of a push: the caller when the user is being called, else the receiver. */
const peerOf = (push: CallRtcPushData): number => (push.session.direction === 1 ? push.callerUid : push.receiverUid);

function fromValue(value: unknown): CallRouteSession | undefined {
  if (value instanceof CallSessionData) return { session: value, targetUid: 0 };
  if (value instanceof CallRtcPushData) return { session: value.session, targetUid: peerOf(value) };
  if (JsonReader.isMap(value)) return { session: CallSessionData.fromJson(value), targetUid: 0 };
  return undefined;
}

/** Reads the call pages' arguments: a session, a push, or a map holding one of them. */
export class CallRouteArgs {
  static readSession(argument: unknown): CallRouteSession {
    if (argument instanceof CallSessionData || argument instanceof CallRtcPushData) return fromValue(argument)!;
    if (!JsonReader.isMap(argument)) return { session: CallSessionData.empty, targetUid: 0 };
    const key = SESSION_KEYS.find((k) => argument[k] !== undefined && argument[k] !== null);
    const found = key ? fromValue(argument[key]) : undefined;
    const named = JsonReader.int(argument.targetUid ?? argument.target_uid);
    if (!found) return { session: CallSessionData.empty, targetUid: named };
    return { session: found.session, targetUid: named > 0 ? named : found.targetUid };
  }

  /** The incoming page's argument: a push, or a session, directly or in a map. */
  static readIncoming(argument: unknown): { push: CallRtcPushData; session: CallSessionData } {
    if (argument instanceof CallRtcPushData) return { push: argument, session: argument.session };
    if (argument instanceof CallSessionData) return { push: CallRtcPushData.empty, session: argument };
    if (!JsonReader.isMap(argument)) return { push: CallRtcPushData.empty, session: CallSessionData.empty };
    const pushValue = argument.push ?? argument.pushData;
    if (pushValue instanceof CallRtcPushData) return { push: pushValue, session: pushValue.session };
    if (JsonReader.isMap(pushValue)) {
      const push = CallRtcPushData.fromJson(pushValue);
      return { push, session: push.session };
    }
    const sessionValue = argument.session ?? argument.callData;
    if (sessionValue instanceof CallSessionData) return { push: CallRtcPushData.empty, session: sessionValue };
    return { push: CallRtcPushData.empty, session: CallSessionData.fromJson(sessionValue) };
  }
}
