import { JsonReadUtil } from '../../utils/json/JsonReadUtil';

/**
 * One "rtc_call" signal. The call session's keys stand beside "cmd" in the same flat map, so the
 * whole map is kept as `sessionJson` for the call layer to read its session from.
 */
export class CallRtcPushData {
  static readonly empty = new CallRtcPushData(0, {}, 0, 0);

  constructor(
    /** 0 incoming, 1 answered, 2 refused, 3 ended, 4 canceled. */
    readonly cmd: number,
    readonly sessionJson: Readonly<Record<string, unknown>>,
    readonly callerUid: number,
    readonly receiverUid: number,
  ) {
    Object.freeze(this);
  }

  /** Never fails: a payload that is not an object gives the empty signal. */
  static fromJson(value: unknown): CallRtcPushData {
    const map = JsonReadUtil.asMap(value);
    if (!map) return CallRtcPushData.empty;
    return new CallRtcPushData(
      JsonReadUtil.readInt(map.cmd),
      Object.freeze(map),
      JsonReadUtil.readInt(map.caller_uid),
      JsonReadUtil.readInt(map.receiver_uid),
    );
  }
}
