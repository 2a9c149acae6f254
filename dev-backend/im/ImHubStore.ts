import type { BackendState, SeedUser } from '../core/BackendState';
import type { Lang } from '../catalogue/registerCatalogue';
import { localizedNotice } from '../catalogue/noticeTexts';
import { baseInfoJson } from '../users/userJson';
import { sendBlock } from '../users/userRelations';

/** One stored message. System notices have the receiver "0" (notices) or "1" (interactions) and an owner. */
export interface HubMessage {
  messageId: number;
  senderUid: string;
  receiverUid: string;
  /** The user a system notice belongs to; empty for chat messages. */
  ownerUid: string;
  type: string;
  content: Record<string, unknown>;
  extra: string;
  sendTime: number;
  isRead: boolean;
  /** Sent by the sender's app with "message/send": that app already holds it. */
  viaClient?: boolean;
}

export const SYSTEM_UIDS = ['0', '1'] as const;
const PAGE_SIZE = 30;

/** The IM side's in-memory data: messages, conversations, receipts. */
export class ImHubStore {
  readonly messages: HubMessage[];
  /** Per user: the newest send time the client confirmed as stored ("message/receive"). */
  readonly receivedUpTo: Map<string, number>;
  /** Per user: server ids whose deletion the client confirmed ("message/delReceive"). */
  readonly deleteReceipts: Map<string, number[]>;
  /** Per user: server session ids the user deleted. */
  readonly deletedSessions: Map<string, Set<string>>;
  /** Tests hear every receipt before it counts, to check what the client had stored by then. */
  readonly receiptListeners: ((uid: string, sendTime: number) => void)[] = [];
  /** Kept with the messages: ids and send times must go on rising after a restart. */
  private readonly counters: { nextMessageId: number; lastSendTime: number };
  /**
   * How many messages in a row may share one send second (1: each its own). Receipts go by send
   * time, so fault tests raise it to see that equal times lose nothing.
   */
  messagesPerSecond = 1;
  /** Unknown after a restart, so the first message after one starts a second of its own. */
  private inLastSecond = Number.POSITIVE_INFINITY;

  constructor(private readonly state: BackendState) {
    this.messages = state.stored('im.messages', () => [] as HubMessage[]);
    this.receivedUpTo = state.stored('im.receivedUpTo', () => new Map<string, number>());
    this.deleteReceipts = state.stored('im.deleteReceipts', () => new Map<string, number[]>());
    this.deletedSessions = state.stored('im.deletedSessions', () => new Map<string, Set<string>>());
    this.counters = state.stored('im.counters', () => ({ nextMessageId: 1000, lastSendTime: 0 }));
  }

  user(uid: string): SeedUser | undefined {
    const id = Number(uid);
    return Number.isSafeInteger(id) ? this.state.userById(id) : undefined;
  }

  /** The block status (80, 81) that refuses a chat message from one user to another, if any. */
  sendBlock(fromUid: string, toUid: string): number | undefined {
    return sendBlock(this.state, Number(fromUid), Number(toUid));
  }

  /** The next message starts a second of its own, whatever `messagesPerSecond` says. */
  startNewSecond(): void {
    this.inLastSecond = this.messagesPerSecond;
  }

  /** Seconds, never going back; a new second after `messagesPerSecond` messages. */
  private now(): number {
    if (this.counters.lastSendTime > 0 && this.inLastSecond < this.messagesPerSecond) {
      this.inLastSecond++;
      return this.counters.lastSendTime;
    }
    this.counters.lastSendTime = Math.max(this.counters.lastSendTime + 1, Math.floor(Date.now() / 1000));
    this.inLastSecond = 1;
    return this.counters.lastSendTime;
  }

  addMessage(senderUid: string, receiverUid: string, type: string, content: Record<string, unknown>, extra = '', ownerUid = ''): HubMessage {
    const m: HubMessage = { messageId: this.counters.nextMessageId++, senderUid, receiverUid, ownerUid, type, content, extra, sendTime: this.now(), isRead: false };
    this.messages.push(m);
    return m;
  }

  /** The message a sender already stored under a client message id (kept in `extra`), if any. */
  sentWithClientId(senderUid: string, receiverUid: string, extra: string): HubMessage | undefined {
    const id = ImHubStore.clientIdOf(extra);
    if (id === '') return undefined;
    return this.messages.find((m) => !m.ownerUid && m.senderUid === senderUid && m.receiverUid === receiverUid && ImHubStore.clientIdOf(m.extra) === id);
  }

  static clientIdOf(extra: string): string {
    if (!extra.includes('client_msg_id')) return '';
    try {
      const parsed = JSON.parse(extra) as unknown;
      const id = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>).client_msg_id : undefined;
      return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    } catch {
      return '';
    }
  }

  /** A message of the past (the seed's history): ids go on rising, the send clock stays where it is. */
  addPastMessage(m: Pick<HubMessage, 'senderUid' | 'receiverUid' | 'type' | 'content' | 'sendTime' | 'isRead'> & { ownerUid?: string }): HubMessage {
    const past: HubMessage = { extra: '', ownerUid: '', ...m, messageId: this.counters.nextMessageId++ };
    this.messages.push(past);
    return past;
  }

  /** The server session id of a chat between two users, or of a user's system conversation. */
  static sessionIdOf(m: HubMessage): string {
    if (m.ownerUid) return `sys_${m.receiverUid}_${m.ownerUid}`;
    const [a, b] = [m.senderUid, m.receiverUid].sort();
    return `chat_${a}_${b}`;
  }

  userJson(uid: string): Record<string, unknown> | null {
    const u = this.user(uid);
    if (!u) return null;
    return { ...baseInfoJson(this.state, u, this.state.baseUrl), id: String(u.id) };
  }

  /** The language each user's app last spoke on the socket; notices read in it. */
  readonly viewerLangs = new Map<string, Lang>();

  /** A message as the given user sees it. */
  messageJson(m: HubMessage, viewerUid: string): Record<string, unknown> {
    const sessionId = ImHubStore.sessionIdOf(m);
    const notice = m.type === 'sys' || m.type === 'interact';
    return {
      id: m.messageId,
      message_id: m.messageId,
      session_id: sessionId,
      server_session_id: sessionId,
      sender_uid: m.senderUid,
      receiver_uid: m.receiverUid,
      type: m.type,
      content: m.type === 'call' ? { ...m.content, direction: m.senderUid === viewerUid ? 0 : 1 } : notice ? localizedNotice(m.content, this.viewerLangs.get(viewerUid) ?? 'zh') : m.content,
      extra: m.extra,
      send_time: m.sendTime,
      direction: m.senderUid === viewerUid ? 0 : 1,
      is_read: m.isRead ? 1 : 0,
      status: 1,
      sender_user: this.userJson(m.senderUid),
      receiver_user: this.userJson(m.receiverUid),
    };
  }

  /** Chat messages between two users, or one user's notices of a system uid; oldest first. */
  conversation(viewerUid: string, peerUid: string): HubMessage[] {
    if ((SYSTEM_UIDS as readonly string[]).includes(peerUid)) {
      return this.messages.filter((m) => m.ownerUid === viewerUid && m.receiverUid === peerUid);
    }
    return this.messages.filter(
      (m) => !m.ownerUid && ((m.senderUid === viewerUid && m.receiverUid === peerUid) || (m.senderUid === peerUid && m.receiverUid === viewerUid)),
    );
  }

  /** Up to 30 messages older than the cursor (0: the newest), oldest first. */
  page(viewerUid: string, peerUid: string, beforeId: number): HubMessage[] {
    const older = this.conversation(viewerUid, peerUid).filter((m) => beforeId <= 0 || m.messageId < beforeId);
    return older.slice(-PAGE_SIZE);
  }

  /** Marks what the peer sent to the viewer as read; returns how many changed. */
  markRead(viewerUid: string, peerUid: string): number {
    let n = 0;
    for (const m of this.conversation(viewerUid, peerUid)) {
      const incoming = m.ownerUid ? true : m.receiverUid === viewerUid;
      if (incoming && !m.isRead) {
        m.isRead = true;
        n++;
      }
    }
    return n;
  }

  /**
   * Messages of the user's conversations that the client has not confirmed as stored yet, oldest
   * first: what others sent, and the user's own that the backend wrote (the seeded history, call
   * records). What the user's app sent itself stays out: the app holds it already, and a batch that
   * overtook the send's reply would store it a second time.
   */
  unconfirmedFor(uid: string): HubMessage[] {
    const upTo = this.receivedUpTo.get(uid) ?? 0;
    const mine = (m: HubMessage) => (m.ownerUid ? m.ownerUid === uid : m.receiverUid === uid || (m.senderUid === uid && !m.viaClient));
    return this.messages.filter((m) => mine(m) && m.sendTime > upTo);
  }

  confirmReceived(uid: string, sendTime: number): void {
    for (const listener of this.receiptListeners) listener(uid, sendTime);
    this.receivedUpTo.set(uid, Math.max(this.receivedUpTo.get(uid) ?? 0, sendTime));
  }

  confirmDeleted(uid: string, messageId: number): void {
    const list = this.deleteReceipts.get(uid) ?? [];
    list.push(messageId);
    this.deleteReceipts.set(uid, list);
  }

  /** The two system conversations of a user. */
  systemSessions(uid: string): Record<string, unknown>[] {
    return SYSTEM_UIDS.map((sys) => {
      const list = this.conversation(uid, sys);
      const last = list[list.length - 1];
      return {
        session_id: `sys_${sys}_${uid}`,
        receiver_uid: sys,
        on_read_number: list.filter((m) => !m.isRead).length,
        is_top: 0,
        ...(last ? { last_message: this.messageJson(last, uid) } : {}),
      };
    });
  }

  unreadSystemCount(uid: string, sys: string): number {
    return this.conversation(uid, sys).filter((m) => !m.isRead).length;
  }

  /** Whether the user takes part in the conversation with this server session id. */
  hasSession(uid: string, sessionId: string): boolean {
    if (SYSTEM_UIDS.some((sys) => sessionId === `sys_${sys}_${uid}`)) return true;
    return this.messages.some((m) => ImHubStore.sessionIdOf(m) === sessionId && (m.senderUid === uid || m.receiverUid === uid || m.ownerUid === uid));
  }

  deleteSession(uid: string, sessionId: string): void {
    const set = this.deletedSessions.get(uid) ?? new Set<string>();
    set.add(sessionId);
    this.deletedSessions.set(uid, set);
  }
}
