/*
 * Plays the support desk for the IM hub: it keeps one session per user, answers the client's
 * commands from the stored messages, and speaks for the staff through timers and control routes.
 * Every message enters the store through `add`, which numbers it and asks for a save, and leaves
 * through `messageJson`, which shapes it for the client and picks its language. Canned lines are
 * therefore stored in English and translated only when read. `attach` wires an instance to the hub
 * and the state; `close` drops the replies still waiting.
 */
import type { BackendState } from '../core/BackendState';
import type { ImHub } from '../im/ImHub';
import { failReply, okReply, type HubCommandContext } from '../im/ImHubCommands';
import { serverHooks } from '../core/HttpRoutes';
import { GREETING, SEEDED_EXCHANGE, STAFF_REPLY, supportText } from './supportTexts';

/** One stored customer-service message; `senderType` 1 is the user, 2 the staff. */
export interface CustomerMessage {
  /**
   * Taken from one counter for all sessions, so ids rise in the order messages were added; paging
   * and receipts compare them.
   */
  id: number;
  sessionId: number;
  senderType: number;
  senderId: number;
  type: string;
  content: Record<string, unknown>;
  /**
   * Both flags concern staff messages, which the user has yet to receive and read; the user's own
   * messages start with both true.
   */
  isRead: boolean;
  isReceive: boolean;
  sendTime: number;
  /** A line of the seeded exchange, which reads in the app's language on either side. */
  seeded?: boolean;
}

export interface CustomerSession {
  id: number;
  uid: number;
  /** The newest staff message id the client acknowledged as received. */
  receivedUpTo: number;
}

/**
 * Saved as one document. The counters are part of it so that ids go on after a restart instead of
 * being given out twice.
 */
interface CustomerStore {
  sessions: CustomerSession[];
  messages: CustomerMessage[];
  counters: { nextSessionId: number; nextMessageId: number };
}

export const STAFF_ID = 900001;
const PAGE_SIZE_MAX = 50;
const REPLY_DELAY_MS = 1200;

/**
 * Accepts whole numbers and their decimal text: 12 and ' 12 ' both give 12, while 1.5, '' and null
 * give undefined, which callers turn into a refusal.
 */
const int = (v: unknown): number | undefined => {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
};
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The customer-service side of the IM stand-in: the five "customer/" commands over stored sessions
 * and messages, a staff side that answers each user message after a short delay, and test controls.
 */
export class CustomerServiceStandIn {
  /**
   * The live persisted document, not a copy: change its arrays and counters in place, or the
   * changes are not saved.
   */
  private readonly store: CustomerStore;
  /** Tests set it to 0 to hear the reply without waiting, or below 0 to have no reply at all. */
  replyDelayMs = REPLY_DELAY_MS;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly state: BackendState,
    private readonly hub: ImHub,
  ) {
    // On the first run the first session gets id 70 and the first message id 5000. The marking
    // below needs the store, so it comes second.
    this.store = state.stored('customerService', (): CustomerStore => ({ sessions: [], messages: [], counters: { nextSessionId: 70, nextMessageId: 5000 } }));
    this.markSeededLines();
  }

  /**
   * Sessions stored before seeded lines were marked: a user line that stands where the seeded
   * exchange put it, after the greeting, with that line's words, is the seeded one.
   */
  private markSeededLines(): void {
    for (const session of this.store.sessions) {
      const list = this.messagesOf(session.id);
      if (list[0]?.content.text !== GREETING.en) continue;
      // The greeting holds index 0, so exchange line `i` is looked for at `i + 1`. Side and
      // English words must both match, which leaves alone a user's own message standing at that
      // place. The mark matters for user lines, since `messageJson` translates staff lines anyway.
      SEEDED_EXCHANGE.forEach(([side, line], i) => {
        const m = list[i + 1];
        if (m && m.senderType === side && m.content.text === line.en && m.seeded !== true) m.seeded = true;
      });
    }
  }

  static attach(state: BackendState, hub: ImHub): CustomerServiceStandIn {
    const standIn = new CustomerServiceStandIn(state, hub);
    hub.registerCommand('customer/session/get', (ctx) => standIn.sessionGet(ctx));
    hub.registerCommand('customer/message/list', (ctx) => standIn.messageList(ctx));
    hub.registerCommand('customer/message/send', (ctx) => standIn.messageSend(ctx));
    hub.registerCommand('customer/message/read', (ctx) => standIn.messageRead(ctx));
    hub.registerCommand('customer/message/receive', (ctx) => standIn.messageReceive(ctx));
    standIn.registerControls();
    // `extra` also holds the stored document under 'customerService', so the instance needs a name
    // of its own.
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

  /**
   * A new array in id order, but of the stored objects themselves: setting a field on one changes
   * the store.
   */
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
    // An unknown uid counts as joined at 0 and gets the full history. That history is dated from
    // three days ago, one hour per line, and enters as read; the lone greeting of a newer account
    // enters unread, so its session starts with an unread count of 1.
    if (joined <= start) {
      this.add(session, 2, 'txt', { text: GREETING.en }, start, true);
      SEEDED_EXCHANGE.forEach(([senderType, line], i) => {
        this.add(session, senderType, 'txt', { text: line.en }, start + (i + 1) * 3600, true).seeded = true;
      });
    } else {
      this.add(session, 2, 'txt', { text: GREETING.en }, joined);
    }
    this.state.changed();
    return session;
  }

  messageJson(m: CustomerMessage): Record<string, unknown> {
    // The staff's canned lines and the seeded exchange read in the language the user's app speaks.
    const uid = this.store.sessions.find((s) => s.id === m.sessionId)?.uid;
    const lang = this.hub.store.viewerLangs.get(String(uid)) ?? 'zh';
    const canned = (m.senderType === 2 || m.seeded === true) && typeof m.content.text === 'string';
    // Builds a new content object, so the stored text stays English and the same message can be
    // read in another language later.
    const content = canned ? { ...m.content, text: supportText(m.content.text as string, lang) } : m.content;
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
    // Stored before it is pushed, so a user who is not connected still finds it in the message
    // list.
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

  /**
   * The only place that appends messages, which keeps the store in id order. `read` is for seeded
   * history, which must not show up as unread.
   */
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
    // Asking for the session is enough to create it, history included, so the list below holds at
    // least the greeting on first use.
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
    // Takes the newest of what is left, oldest first, 50 at most. With ids 5000 to 5023 and size
    // 20, `message_id` 0 gives 5004 to 5023, and 5004 then gives 5000 to 5003.
    return okReply({ list: older.slice(-Math.min(size, PAGE_SIZE_MAX)).map((m) => this.messageJson(m)) });
  }

  private messageSend({ uid, params }: HubCommandContext) {
    const type = text(params.type);
    if (type !== 'txt' && type !== 'img') return failReply(1, '消息类型无效');
    if (!isMap(params.content)) return failReply(1, '消息内容不能为空');
    const body = type === 'txt' ? text(params.content.text).trim() : text(params.content.url);
    if (body === '') return failReply(1, '消息内容不能为空');
    // The slash after the uid matters: without it user 1000 would match `user/10001/`.
    if (type === 'img' && !body.startsWith(`user/${uid}/`)) return failReply(1, '图片地址无效');
    // Comes after all the checks, so a refused message creates no session.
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
    // A late receipt for an older message must not move the mark back: after 5010, a receipt for
    // 5005 leaves it at 5010.
    session.receivedUpTo = Math.max(session.receivedUpTo, id);
    return okReply();
  }

  private scheduleStaffReply(uid: number): void {
    if (this.replyDelayMs < 0) return;
    // Each send gets its own timer, so two quick messages bring two replies. A timer leaves the
    // set once it fires, so `close` cancels just the pending ones.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.staffSays(uid, { text: STAFF_REPLY.en });
    }, this.replyDelayMs);
    this.timers.add(timer);
  }

  private registerControls(): void {
    const controls: Record<string, (b: Record<string, unknown>) => unknown> = {
      // A `content` object wins over `text`, and a missing or empty type becomes 'txt'.
      push: (b) => this.messageJson(this.staffSays(Number(b.userId), isMap(b.content) ? b.content : { text: text(b.text) }, text(b.type) || 'txt')),
      batchPush: (b) => this.staffSaysBatch(Number(b.userId), Array.isArray(b.texts) ? b.texts.map(text) : []).map((m) => this.messageJson(m)),
      replyDelay: (b) => {
        // Anything but a number restores the default delay.
        this.replyDelayMs = typeof b.delayMs === 'number' ? b.delayMs : REPLY_DELAY_MS;
      },
      // Reads without creating: a user with no session gets null and an empty list.
      messages: (b) => {
        const session = this.sessionOf(Number(b.userId));
        return session ? { session: { ...session }, list: this.messagesOf(session.id).map((m) => this.messageJson(m)) } : { session: null, list: [] };
      },
    };
    for (const [name, handler] of Object.entries(controls)) serverHooks(this.state).controls.set(`/__control/customer/${name}`, handler);
  }
}
