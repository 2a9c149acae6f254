import { JsonReader } from '../../utils/json/JsonReader';
import { CallSessionData } from './CallSessionData';

/**
 * One "rtc_call" signal. The call session's keys stand beside "cmd" in the same flat map, so the
 * session is read from the very same map.
 */
export class CallRtcPushData {
  static readonly empty = new CallRtcPushData(0, CallSessionData.empty, 0, 0);

  constructor(
    /** 0 incoming, 1 answered, 2 refused, 3 ended, 4 canceled. */
    readonly cmd: number,
    readonly session: CallSessionData,
    readonly callerUid: number,
    readonly receiverUid: number,
  ) {
    Object.freeze(this);
  }

  /** Never fails: a payload that is not an object gives the empty signal. */
  static fromJson(value: unknown): CallRtcPushData {
    if (!JsonReader.isMap(value)) return CallRtcPushData.empty;
    return new CallRtcPushData(JsonReader.int(value.cmd), CallSessionData.fromJson(value), JsonReader.int(value.caller_uid), JsonReader.int(value.receiver_uid));
  }

  get isSupportedCall(): boolean {
    return this.session.type === 0 || this.session.type === 1;
  }
}
