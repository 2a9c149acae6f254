/*
 * Builds call models for tests by writing JSON in the server's field names and passing it through
 * the models' own fromJson, so tests get parsed objects and not hand-made ones. The session JSON
 * is the base, and a push is the same JSON plus a command and the two uids. Tests pass just the
 * fields they care about and the defaults fill the rest.
 */
import { CallHeartbeatData } from '../../../call/model/CallHeartbeatData';
import { CallRtcPushData } from '../../../call/model/CallRtcPushData';
import { CallSessionData } from '../../../call/model/CallSessionData';
import { CallUserData } from '../../../call/model/CallUserData';

export const MEI = 10001;
export const KEN = 10002;

const user = (id: number, nick: string) => ({ id, nick, head: 'https://cdn.test/a.png', country_icon: 'https://cdn.test/jp.png', gender: 'm', age: 29, mother_tongue: 'ja', learn_lang: ['zh'] });

/** A call between Mei (caller) and Ken, seen by the caller (direction 0) or by the callee (1). */
export function sessionJson({ channel = 'call_1', direction = 0, type = 0 }: { channel?: string; direction?: number; type?: number } = {}) {
  // The viewing side alone gets a token: direction 0 fills caller_token and leaves receiver_token
  // empty, another direction does the reverse.
  return {
    channel_name: channel,
    caller_token: direction === 0 ? 'tok-caller' : '',
    receiver_token: direction === 0 ? '' : 'tok-receiver',
    call_price: 10,
    direction,
    type,
    caller_user: user(MEI, 'Mei'),
    receiver_user: user(KEN, 'Ken'),
  };
}

export const session = (o: Parameters<typeof sessionJson>[0] = {}) => CallSessionData.fromJson(sessionJson(o));

/**
 * Direction 1 stands before the spread, so a push shows the callee's side unless the test passes
 * its own direction. receiverUid changes receiver_uid alone; receiver_user stays Ken.
 */
export const push = ({ cmd, receiverUid = KEN, ...o }: { cmd: number; receiverUid?: number } & Parameters<typeof sessionJson>[0]) =>
  CallRtcPushData.fromJson({ cmd, caller_uid: MEI, receiver_uid: receiverUid, ...sessionJson({ direction: 1, ...o }) });

/**
 * Already wrapped as a success reply, so it can go straight to FakeCallServer.reply or into its
 * defaults.
 */
export const beat = (code: number, gold = '', translateGold = '') => ({ ok: CallHeartbeatData.fromJson({ code, gold, translate: { gold: translateGold } }) });

export const userOf = (json: Record<string, unknown>) => CallUserData.fromJson(json);
