import type { BackendState } from '../core/BackendState';
import type { ImHub } from '../im/ImHub';
import { failReply, okReply, type HubCommandContext } from '../im/ImHubCommands';
import { seededText } from '../catalogue/noticeTexts';
import { serverHooks } from '../core/HttpRoutes';

/** One stored customer-service message; `senderType` 1 is the user, 2 the staff. */
export interface CustomerMessage {
  id: number;
  sessionId: number;
  senderType: number;
  senderId: number;
  type: string;
  content: Record<string, unknown>;
  isRead: boolean;
  isReceive: boolean;
  sendTime: number;
}

export interface CustomerSession {
  id: number;
  uid: number;
  /** The newest staff message id the client acknowledged as received. */
  receivedUpTo: number;
}

interface CustomerStore {
  sessions: CustomerSession[];
  messages: CustomerMessage[];
  counters: { nextSessionId: number; nextMessageId: number };
}

export const STAFF_ID = 900001;
const PAGE_SIZE_MAX = 50;
const REPLY_DELAY_MS = 1200;

const int = (v: unknown): number | undefined => {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
};
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The staff's opening lines and the earlier exchange every new session starts with. */
const SEEDED_HISTORY: readonly [number, string][] = [
  [2, 'Hello! Welcome to Lorvane support. How can we help you today?'],
  [1, 'Hi, I bought 300 diamonds but my balance did not change.'],
  [2, 'Sorry about that. Could you tell us the time of the payment?'],
  [1, 'Around 9 this morning, with Alipay.'],
  [2, 'Thank you. We found the order: the diamonds are now in your wallet.'],
  [1, 'Yes, I can see them now. Thanks!'],
  [2, 'You are welcome. Is there anything else?'],
  [1, 'How do I hide myself from the map?'],
  [2, 'Open Mine → Settings → Privacy and switch on "Hide me on the map".'],
  [1, 'Found it, thank you.'],
  [2, 'Glad to help. Have a nice day!'],
  [1, 'Can I change my mother tongue later?'],
  [2, 'Yes: Mine → Edit profile → Mother tongue. Your partners will see the change at once.'],
  [1, 'Great.'],
  [2, 'Our team works 9:00–21:00 every day. Messages sent at night are answered in the morning.'],
  [1, 'Why was my post hidden?'],
  [2, 'A post is hidden while it is reviewed, usually for less than an hour.'],
  [1, 'OK, I will wait.'],
  [2, 'Thank you for your patience.'],
  [1, 'It is visible now.'],
  [2, 'Perfect. Enjoy your language exchange!'],
  [1, 'Is there a student discount for VIP?'],
  [2, 'Not at the moment, but the quarterly plan costs less per month.'],
  [2, 'You can also earn free VIP days from the talk-time rewards.'],
];

/** The canned staff answer to anything the user writes. */
export const STAFF_REPLY = 'Thanks for your message! A support agent will look into it shortly.';

/**
 * The customer-service side of the IM stand-in: the five "customer/" commands over stored sessions
 * and messages, a staff side that answers each user message after a short delay, and test controls.
 */
export class CustomerServiceStandIn {
  private readonly store: CustomerStore;
  /** Tests set it to 0 to hear the reply without waiting, or below 0 to have no reply at all. */
  replyDelayMs = REPLY_DELAY_MS;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly state: BackendState,
    private readonly hub: ImHub,
  ) {
    this.store = state.stored('customerService', (): CustomerStore => ({ sessions: [], messages: [], counters: { nextSessionId: 70, nextMessageId: 5000 } }));
  }

  static attach(state: BackendState, hub: ImHub): CustomerServiceStandIn {
    const standIn = new CustomerServiceStandIn(state, hub);
    hub.registerCommand('customer/session/get', (ctx) => standIn.sessionGet(ctx));
    hub.registerCommand('customer/message/list', (ctx) => standIn.messageList(ctx));
    hub.registerCommand('customer/message/send', (ctx) => standIn.messageSend(ctx));
    hub.registerCommand('customer/message/read', (ctx) => standIn.messageRead(ctx));
    hub.registerCommand('customer/message/receive', (ctx) => standIn.messageReceive(ctx));
    standIn.registerControls();
    state.extra.set('customerService.standIn', standIn);
    return standIn;
  }

  close(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  sessionOf(uid: number): CustomerSession | undefined {
    return this.store.sessions.find((s) => s.uid === uid);
  }

  messagesOf(sessionId: number): CustomerMessage[] {
    return this.store.messages.filter((m) => m.sessionId === sessionId);
  }

  /** A user's session, made with its seeded history on first use. */
  ensureSession(uid: number): CustomerSession {
    let session = this.sessionOf(uid);
    if (session) return session;
    session = { id: this.store.counters.nextSessionId++, uid, receivedUpTo: 0 };
    this.store.sessions.push(session);
    const start = Math.floor(Date.now() / 1000) - 3 * 86400;
    // Only an account older than the seeded exchange had it; a newer one is greeted once, as it joined.
    const joined = this.state.userById(uid)?.createdAt ?? 0;
    if (joined <= start) {
      SEEDED_HISTORY.forEach(([senderType, line], i) => {
        this.add(session, senderType, 'txt', { text: line }, start + i * 3600, true);
      });
    } else {
      this.add(session, 2, 'txt', { text: SEEDED_HISTORY[0]![1] }, joined);
    }
    this.state.changed();
    return session;
  }

  messageJson(m: CustomerMessage): Record<string, unknown> {
    // The staff's greeting reads in the language the user's app speaks.
    const uid = this.store.sessions.find((s) => s.id === m.sessionId)?.uid;
    const lang = this.hub.store.viewerLangs.get(String(uid)) ?? 'zh';
    const content = m.senderType === 2 && typeof m.content.text === 'string' ? { ...m.content, text: seededText(m.content.text, lang) } : m.content;
    return {
      id: m.id,
      session_id: m.sessionId,
      sender_type: m.senderType,
      sender_id: m.senderId,
      type: m.type,
      content,
      is_read: m.isRead ? 1 : 0,
      is_receive: m.isReceive ? 1 : 0,
      send_time: m.sendTime,
      send_date: new Date(m.sendTime * 1000).toISOString(),
      direction: m.senderType === 1 ? 0 : 1,
    };
  }

  /** A staff message, stored and pushed when the user is connected. */
  staffSays(uid: number, content: Record<string, unknown>, type = 'txt'): CustomerMessage {
    const m = this.add(this.ensureSession(uid), 2, type, content);
    this.hub.push(String(uid), 'customer/message/push', this.messageJson(m));
    return m;
  }

  /** Several staff messages in one "customer/message/batchPush". */
  staffSaysBatch(uid: number, lines: readonly string[]): CustomerMessage[] {
    const session = this.ensureSession(uid);
    const list = lines.map((line) => this.add(session, 2, 'txt', { text: line }));
    this.hub.push(String(uid), 'customer/message/batchPush', list.map((m) => this.messageJson(m)));
    return list;
  }

  private add(session: CustomerSession, senderType: number, type: string, content: Record<string, unknown>, sendTime = Math.floor(Date.now() / 1000), read = false): CustomerMessage {
    const m: CustomerMessage = {
      id: this.store.counters.nextMessageId++,
      sessionId: session.id,
      senderType,
      senderId: senderType === 1 ? session.uid : STAFF_ID,
      type,
      content,
      isRead: read || senderType === 1,
      isReceive: read || senderType === 1,
      sendTime,
    };
    this.store.messages.push(m);
    this.state.changed();
    return m;
  }

  private sessionGet({ uid }: HubCommandContext) {
    const session = this.ensureSession(Number(uid));
    const list = this.messagesOf(session.id);
    const last = list[list.length - 1];
    return okReply({
      session: {
        id: session.id,
        uid: session.uid,
        admin_uid: STAFF_ID,
        user_unread: list.filter((m) => m.senderType !== 1 && !m.isRead).length,
        admin_unread: 0,
        last_message_id: last?.id ?? 0,
        last_message_time: last?.sendTime ?? 0,
        last_message: last ? this.messageJson(last) : null,
      },
      unread_number: list.filter((m) => m.senderType !== 1 && !m.isRead).length,
    });
  }

  private messageList({ uid, params }: HubCommandContext) {
    const sessionId = int(params.session_id);
    const before = int(params.message_id);
    const size = int(params.size);
    if (sessionId === undefined || before === undefined || size === undefined || size <= 0) return failReply(1, '参数无效');
    const session = this.sessionOf(Number(uid));
    if (!session || session.id !== sessionId) return failReply(1, '会话不存在');
    const older = this.messagesOf(sessionId).filter((m) => before <= 0 || m.id < before);
    return okReply({ list: older.slice(-Math.min(size, PAGE_SIZE_MAX)).map((m) => this.messageJson(m)) });
  }

  private messageSend({ uid, params }: HubCommandContext) {
    const type = text(params.type);
    if (type !== 'txt' && type !== 'img') return failReply(1, '消息类型无效');
    if (!isMap(params.content)) return failReply(1, '消息内容不能为空');
    const body = type === 'txt' ? text(params.content.text).trim() : text(params.content.url);
    if (body === '') return failReply(1, '消息内容不能为空');
    if (type === 'img' && !body.startsWith(`user/${uid}/`)) return failReply(1, '图片地址无效');
    const session = this.ensureSession(Number(uid));
    const m = this.add(session, 1, type, type === 'txt' ? { text: body } : { url: body });
    this.scheduleStaffReply(Number(uid));
    return okReply({ id: m.id, session_id: session.id });
  }

  private messageRead({ uid, params }: HubCommandContext) {
    const session = this.sessionOf(Number(uid));
    if (!session || session.id !== int(params.session_id)) return failReply(1, '会话不存在');
    for (const m of this.messagesOf(session.id)) if (m.senderType !== 1) m.isRead = true;
    return okReply();
  }

  private messageReceive({ uid, params }: HubCommandContext) {
    const id = int(params.message_id);
    const session = this.sessionOf(Number(uid));
    if (!session || id === undefined || id <= 0) return failReply(1, 'message_id 无效');
    for (const m of this.messagesOf(session.id)) if (m.senderType !== 1 && m.id <= id) m.isReceive = true;
    session.receivedUpTo = Math.max(session.receivedUpTo, id);
    return okReply();
  }

  private scheduleStaffReply(uid: number): void {
    if (this.replyDelayMs < 0) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.staffSays(uid, { text: STAFF_REPLY });
    }, this.replyDelayMs);
    this.timers.add(timer);
  }

  private registerControls(): void {
    const controls: Record<string, (b: Record<string, unknown>) => unknown> = {
      push: (b) => this.messageJson(this.staffSays(Number(b.userId), isMap(b.content) ? b.content : { text: text(b.text) }, text(b.type) || 'txt')),
      batchPush: (b) => this.staffSaysBatch(Number(b.userId), Array.isArray(b.texts) ? b.texts.map(text) : []).map((m) => this.messageJson(m)),
      replyDelay: (b) => {
        this.replyDelayMs = typeof b.delayMs === 'number' ? b.delayMs : REPLY_DELAY_MS;
      },
      messages: (b) => {
        const session = this.sessionOf(Number(b.userId));
        return session ? { session: { ...session }, list: this.messagesOf(session.id).map((m) => this.messageJson(m)) } : { session: null, list: [] };
      },
    };
    for (const [name, handler] of Object.entries(controls)) serverHooks(this.state).controls.set(`/__control/customer/${name}`, handler);
  }
}
