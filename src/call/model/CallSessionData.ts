/*
 * Holds one call as a frozen record, either read from server JSON or copied from another session
 * with changes. `fromJson` and `copyWith` both gather a full set of fields and hand it to the
 * private constructor, so a session is replaced and never edited.
 */
import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';
import { CallUserData } from './CallUserData';

/**
 * The order matters: when two keys hold positive prices, the earlier one wins.
 */
const TRANSLATE_PRICE_KEYS = ['realtime_translate_price', 'translate_price', 'call_translate_price'] as const;

interface CallSessionFields {
  channelName: string;
  callerToken: string;
  receiverToken: string;
  callPrice: number;
  realtimeTranslatePrice: number;
  direction: number;
  type: number;
  callerUser: CallUserData;
  receiverUser: CallUserData;
}

/** One call, seen from either side; an empty channel name means no call. */
export class CallSessionData implements CallSessionFields {
  static readonly empty = new CallSessionData({
    channelName: '',
    callerToken: '',
    receiverToken: '',
    callPrice: 0,
    realtimeTranslatePrice: 0,
    direction: 0,
    type: 0,
    callerUser: CallUserData.empty,
    receiverUser: CallUserData.empty,
  });

  readonly channelName: string;
  readonly callerToken: string;
  readonly receiverToken: string;
  readonly callPrice: number;
  readonly realtimeTranslatePrice: number;
  /** 0: the signed-in user placed the call; 1: the user is being called. */
  readonly direction: number;
  /** 0 voice, 1 video; anything else is unsupported. */
  readonly type: number;
  readonly callerUser: CallUserData;
  readonly receiverUser: CallUserData;

  /**
   * Fields are copied by name, so a new one has to be added here, in the interface, in `empty` and
   * in `fromJson`.
   */
  private constructor(f: CallSessionFields) {
    this.channelName = f.channelName;
    this.callerToken = f.callerToken;
    this.receiverToken = f.receiverToken;
    this.callPrice = f.callPrice;
    this.realtimeTranslatePrice = f.realtimeTranslatePrice;
    this.direction = f.direction;
    this.type = f.type;
    this.callerUser = f.callerUser;
    this.receiverUser = f.receiverUser;
    Object.freeze(this);
  }

  static fromJson(value: unknown): CallSessionData {
    if (!JsonReader.isMap(value)) return CallSessionData.empty;
    return new CallSessionData({
      channelName: JsonReader.text(value.channel_name),
      callerToken: JsonReader.text(value.caller_token),
      receiverToken: JsonReader.text(value.receiver_token),
      callPrice: JsonReader.int(value.call_price),
      realtimeTranslatePrice: CallSessionData.firstPositiveInt(value, TRANSLATE_PRICE_KEYS),
      direction: JsonReader.int(value.direction),
      type: JsonReader.int(value.type),
      callerUser: CallUserData.fromJson(value.caller_user),
      receiverUser: CallUserData.fromJson(value.receiver_user),
    });
  }

  /** The servers disagree on the key of the translation price, and some send 0 under one of them. */
  private static firstPositiveInt(map: JsonMap, keys: readonly string[]): number {
    for (const key of keys) {
      // Zero, negative and unreadable values all move on to the next key: with 0 and then "30",
      // the second round returns 30.
      const n = JsonReader.int(map[key]);
      if (n > 0) return n;
    }
    return 0;
  }

  copyWith(changes: { realtimeTranslatePrice?: number; receiverToken?: string; type?: number }): CallSessionData {
    // The spread of `this` brings every field, since all are own properties set by the
    // constructor. Leave out a key that should keep its value: one passed as undefined still
    // overwrites it.
    return new CallSessionData({ ...this, ...changes });
  }
}
