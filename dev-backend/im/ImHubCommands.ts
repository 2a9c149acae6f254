import { ImHubChat } from './ImHubChat';
import type { HubMessage, ImHubStore } from './ImHubStore';

/** What a command handler answers: the reply's status, msg and data. */
export interface HubReply {
  status: number;
  msg: string;
  data: unknown;
}

export interface HubCommandContext {
  uid: string;
  params: Record<string, unknown>;
  store: ImHubStore;
  /** Sends a push frame to every authenticated socket of a user; returns how many got it. */
  push(uid: string, protocolId: string, data: unknown): number;
  /** Tells the hub's listeners of a chat message a user sent. */
  sent(m: HubMessage): void;
}

export type HubCommand = (ctx: HubCommandContext) => HubReply;

export const okReply = (data: unknown = null, msg = 'success'): HubReply => ({ status: 0, msg, data });
export const failReply = (status: number, msg: string): HubReply => ({ status, msg, data: null });

const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v));
const int = (v: unknown): number | undefined => {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
};
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The commands a signed-in socket may send, with the behaviour of the real service kept minimal. */
export const HUB_COMMANDS: Readonly<Record<string, HubCommand>> = {
  'message/send': ({ uid, params, store, push, sent }) => {
    const receiver = text(params.receiver_uid);
    const type = text(params.type);
    if (!receiver || receiver === uid) return failReply(1, '接收者无效');
    if (!store.user(receiver)) return failReply(1, '用户不存在');
    // No text: the app names the block in its own words.
    const blocked = store.sendBlock(uid, receiver);
    if (blocked) return failReply(blocked, '');
    if (!type) return failReply(1, '消息类型不能为空');
    if (!isMap(params.content) || Object.keys(params.content).length === 0) return failReply(1, '消息内容不能为空');
    if (params.extra !== undefined && typeof params.extra !== 'string') return failReply(1, 'extra 必须是文本');
    // A resend of what is stored already (the answer was lost) is that message, stored and pushed once.
    const repeat = store.sentWithClientId(uid, receiver, text(params.extra));
    if (repeat) return okReply(store.messageJson(repeat, uid));
    const m = store.addMessage(uid, receiver, type, params.content, text(params.extra));
    m.viaClient = true;
    push(receiver, 'push', store.messageJson(m, receiver));
    ImHubChat.pushSessionChange(store, push, m);
    sent(m);
    return okReply(store.messageJson(m, uid));
  },
  'message/list': ({ uid, params, store }) => {
    const receiver = text(params.receiver_uid);
    const before = int(params.message_id);
    if (!receiver) return failReply(1, '缺少 receiver_uid');
    if (before === undefined) return failReply(1, 'message_id 必须是整数');
    return okReply(store.page(uid, receiver, before).map((m) => store.messageJson(m, uid)));
  },
  'message/read': ({ uid, params, store, push }) => {
    const peer = text(params.receiver_uid);
    if (!peer) return failReply(1, '缺少 receiver_uid');
    store.markRead(uid, peer);
    if (store.user(peer)) push(peer, 'read_message', { receiver_uid: uid });
    return okReply();
  },
  'message/receive': ({ uid, params, store }) => {
    const sendTime = int(params.send_time);
    if (sendTime === undefined || sendTime <= 0) return failReply(1, 'send_time 无效');
    store.confirmReceived(uid, sendTime);
    return okReply();
  },
  'message/delReceive': ({ uid, params, store }) => {
    const id = int(params.message_id);
    if (id === undefined || id <= 0) return failReply(1, 'message_id 无效');
    store.confirmDeleted(uid, id);
    return okReply();
  },
  'session/systemList': ({ uid, store }) => okReply({ system_session: store.systemSessions(uid) }),
  'session/systemNumber': ({ uid, store }) =>
    okReply({ notice_number: store.unreadSystemCount(uid, '0'), interact_number: store.unreadSystemCount(uid, '1') }),
  'session/del': ({ uid, params, store }) => {
    const sessionId = text(params.session_id);
    if (!sessionId || !store.hasSession(uid, sessionId)) return failReply(1, '会话不存在');
    store.deleteSession(uid, sessionId);
    return okReply();
  },
};
