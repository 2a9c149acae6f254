import { ImClientMessageId } from './ImClientMessageId';
import type { SqlRow } from '../../platform/sqlite/SqlTypes';
import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';
import { ImLocalSessionKey } from './ImLocalSessionKey';
import { MicroClock } from '../../utils/time/MicroClock';
import { ImOwnUid } from './ImOwnUid';

/** Plain comparisons, not set lookups: every message read passes here, and a lookup hashes each fresh text. */
const isSystemUid = (uid: string): boolean => uid === '0' || uid === '1';

export interface ImMessageFields {
  localId: number;
  messageId: number;
  sessionId: string;
  chatUserId: string;
  serverSessionId: string;
  senderUid: string;
  receiverUid: string;
  type: string;
  content: JsonMap;
  extra: string;
  /** Seconds since the epoch. */
  sendTime: number;
  /** 0 sent by the signed-in user, anything else received. */
  direction: number;
  isRead: boolean;
  /** 0 sending, 1 sent, 2 failed. */
  status: number;
}

/** What decides a message's peer; the own uid defaults to the signed-in user's. */
export interface ImMessagePeerFields {
  direction: number;
  receiverUid: string;
  senderUid: string;
  ownUid?: string;
}

/** A message this client composes; the clock defaults to now, in microseconds. */
export interface ImMessageComposeFields {
  peerUid: string;
  type: string;
  content: JsonMap;
  ownUid?: string;
  nowMicros?: number;
}

/** One IM message; immutable, changes make a copy. */
export class ImMessageData implements ImMessageFields {
  // Declared, not defined: a defined field is first set to undefined for every record, and every
  // message of every frame makes one. The constructor sets each field, always in this order.
  declare readonly localId: number;
  declare readonly messageId: number;
  declare readonly sessionId: string;
  declare readonly chatUserId: string;
  declare readonly serverSessionId: string;
  declare readonly senderUid: string;
  declare readonly receiverUid: string;
  declare readonly type: string;
  declare readonly content: JsonMap;
  declare readonly extra: string;
  declare readonly sendTime: number;
  declare readonly direction: number;
  declare readonly isRead: boolean;
  declare readonly status: number;

  constructor(f: ImMessageFields) {
    this.localId = f.localId;
    this.messageId = f.messageId;
    this.sessionId = f.sessionId;
    this.chatUserId = f.chatUserId;
    this.serverSessionId = f.serverSessionId;
    this.senderUid = f.senderUid;
    this.receiverUid = f.receiverUid;
    this.type = f.type;
    this.content = f.content;
    this.extra = f.extra;
    this.sendTime = f.sendTime;
    this.direction = f.direction;
    this.isRead = f.isRead;
    this.status = f.status;
  }

  static empty(): ImMessageData {
    return new ImMessageData({
      localId: 0, messageId: 0, sessionId: '', chatUserId: '', serverSessionId: '', senderUid: '', receiverUid: '',
      type: '', content: {}, extra: '', sendTime: 0, direction: 0, isRead: false, status: 1,
    });
  }

  static isSystemMessage(receiverUid: string, type: string): boolean {
    return isSystemUid(receiverUid) || type === 'sys' || type === 'interact';
  }

  static peerUidForMessage({ direction, receiverUid, senderUid, ownUid = ImOwnUid.value }: ImMessagePeerFields): string {
    if (direction === 0) return receiverUid;
    if (senderUid !== '') return senderUid;
    if (senderUid === ownUid) return receiverUid;
    if (receiverUid === ownUid) return senderUid;
    return receiverUid;
  }

  static resolveChatUserId({ givenChatUserId, type, ...peerFields }: ImMessagePeerFields & { givenChatUserId: string; type: string }): string {
    if (ImMessageData.isSystemMessage(peerFields.receiverUid, type)) return '';
    const peer = ImMessageData.peerUidForMessage(peerFields);
    return peer !== '' ? peer : givenChatUserId;
  }

  /** From a server map. A missing "direction" is worked out from the sender, not taken as the user's own. */
  static fromJson(value: unknown, ownUid = ImOwnUid.value): ImMessageData {
    if (!JsonReader.isMap(value)) return ImMessageData.empty();
    return ImMessageData.read(value, JsonReader.map(value.content), ownUid);
  }

  /**
   * From a map just parsed from text that nothing else holds (a frame off the socket): its content
   * map is taken as it is instead of copied.
   */
  static fromParsedJson(value: unknown, ownUid = ImOwnUid.value): ImMessageData {
    if (!JsonReader.isMap(value)) return ImMessageData.empty();
    const content = value.content;
    return ImMessageData.read(value, JsonReader.isMap(content) ? content : JsonReader.map(content), ownUid);
  }

  /** From a store row; the derived fields are worked out again from the stored uids. */
  static fromDbJson(row: Readonly<Record<string, unknown>>, ownUid = ImOwnUid.value): ImMessageData {
    // The stored text is decoded once, into a map nothing else holds.
    return ImMessageData.read(row, JsonReader.map(row.content), ownUid);
  }

  private static read(value: Readonly<JsonMap>, content: JsonMap, ownUid: string): ImMessageData {
    const r = JsonReader;
    const byMessageId = r.int(value.message_id);
    const messageId = byMessageId >= 1 ? byMessageId : r.int(value.id);
    const senderUid = r.text(value.sender_uid);
    const receiverUid = r.text(value.receiver_uid);
    const type = r.text(value.type);
    const direction =
      value.direction === undefined || value.direction === null ? (senderUid === ownUid ? 0 : 1) : r.int(value.direction);
    const givenSessionId = r.text(value.session_id);
    // resolveChatUserId, with the system test made once.
    const system = ImMessageData.isSystemMessage(receiverUid, type);
    let chatUserId = '';
    let sessionId = '';
    if (system) sessionId = givenSessionId;
    else {
      chatUserId = ImMessageData.peerUidForMessage({ direction, receiverUid, senderUid, ownUid }) || r.text(value.chat_user_id);
      if (chatUserId !== '') sessionId = ImLocalSessionKey.fromUserId(chatUserId);
    }
    const givenServerSessionId = r.text(value.server_session_id);
    const serverSessionId =
      givenServerSessionId !== '' ? givenServerSessionId : ImLocalSessionKey.isUserSession(givenSessionId) ? '' : givenSessionId;
    return new ImMessageData({
      localId: r.int(value.local_id),
      messageId,
      sessionId,
      chatUserId,
      serverSessionId,
      senderUid,
      receiverUid,
      type,
      content,
      extra: r.text(value.extra),
      sendTime: r.int(value.send_time),
      direction,
      isRead: r.isOne(value.is_read),
      status: r.int(value.status, 1),
    });
  }

  /** A message this client composes, not yet stored or sent. */
  static compose({ peerUid, type, content, ownUid = ImOwnUid.value, nowMicros = MicroClock.now() }: ImMessageComposeFields): ImMessageData {
    return new ImMessageData({
      localId: 0, messageId: 0,
      sessionId: ImLocalSessionKey.fromUserId(peerUid),
      chatUserId: peerUid, serverSessionId: '',
      senderUid: ownUid, receiverUid: peerUid, type, content,
      extra: JSON.stringify({ client_msg_id: ImClientMessageId.compose(ownUid, nowMicros, peerUid) }),
      sendTime: Math.floor(nowMicros / 1_000_000),
      direction: 0, isRead: false, status: 0,
    });
  }

  toDbJson(): SqlRow {
    const row: SqlRow = {};
    if (this.localId > 0) row.local_id = this.localId;
    row.message_id = this.messageId >= 1 ? this.messageId : null;
    row.session_id = this.sessionId;
    row.chat_user_id = this.chatUserId;
    row.server_session_id = this.serverSessionId;
    row.sender_uid = this.senderUid;
    row.receiver_uid = this.receiverUid;
    row.type = this.type;
    row.content = JsonReader.jsonText(this.content, '{}');
    row.extra = this.extra;
    row.send_time = this.sendTime;
    row.direction = this.direction;
    row.is_read = this.isRead ? 1 : 0;
    row.status = this.status;
    return row;
  }

  copy(changes: Partial<ImMessageFields>): ImMessageData {
    return new ImMessageData({ ...this, ...changes });
  }

  copyWith(sessionId: string, chatUserId?: string, serverSessionId?: string): ImMessageData {
    return this.copy({
      sessionId,
      ...(chatUserId !== undefined ? { chatUserId } : {}),
      ...(serverSessionId !== undefined ? { serverSessionId } : {}),
    });
  }

  isSelf(ownUid = ImOwnUid.value): boolean {
    return this.senderUid === ownUid || this.direction === 0;
  }

  get stableKey(): string {
    return `${this.localId}_${this.messageId}_${this.sendTime}_${this.type}`;
  }

  get textContent(): string {
    return JsonReader.text(this.content.text);
  }

  get isSystemNotification(): boolean {
    return isSystemUid(this.senderUid) || ImMessageData.isSystemMessage(this.receiverUid, this.type);
  }
}
