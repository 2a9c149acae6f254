/*
 * Turns server payloads and store rows into immutable conversation records and writes them back as
 * rows. A conversation with a user is keyed by that user, and a system conversation by the
 * server's id. For a pushed change the last message is read first, since its peer decides the key,
 * and then receives the conversation's ids so that both agree. A store row keeps just a preview of
 * the last message, so reading it back gives a reduced message.
 */
import type { SqlRow } from '../../platform/sqlite/SqlTypes';
import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';
import { ImLocalSessionKey } from './ImLocalSessionKey';
import { ImMessageData } from './ImMessageData';
import { ImOwnUid } from './ImOwnUid';

/**
 * Such a receiver is never turned into a chat user when the readers below derive one.
 */
const isSystemUid = (uid: string) => uid === '0' || uid === '1';

export interface ImSessionFields {
  /**
   * 'local_user_42' for a chat with user '42', otherwise the server's id; empty if neither is
   * known.
   */
  sessionId: string;
  /**
   * The other user of the chat; empty for a system conversation.
   */
  chatUserId: string;
  /**
   * The server's own id, kept apart because sessionId may be a local key. Empty when none was
   * given.
   */
  serverSessionId: string;
  receiverUid: string;
  unreadCount: number;
  isPinned: boolean;
  isDeleted: boolean;
  /**
   * Undefined when a payload holds no map for it; a record read from the store has one even if its
   * columns were empty.
   */
  lastMessage?: ImMessageData;
}

/** One conversation row; immutable. */
export class ImSessionData implements ImSessionFields {
  readonly sessionId: string;
  readonly chatUserId: string;
  readonly serverSessionId: string;
  readonly receiverUid: string;
  readonly unreadCount: number;
  readonly isPinned: boolean;
  readonly isDeleted: boolean;
  readonly lastMessage?: ImMessageData;

  constructor(f: ImSessionFields) {
    this.sessionId = f.sessionId;
    this.chatUserId = f.chatUserId;
    this.serverSessionId = f.serverSessionId;
    this.receiverUid = f.receiverUid;
    this.unreadCount = f.unreadCount;
    this.isPinned = f.isPinned;
    this.isDeleted = f.isDeleted;
    this.lastMessage = f.lastMessage;
  }

  static empty(): ImSessionData {
    return new ImSessionData({ sessionId: '', chatUserId: '', serverSessionId: '', receiverUid: '', unreadCount: 0, isPinned: false, isDeleted: false });
  }

  /** From a "session_change" push. */
  static fromJson(value: unknown, ownUid = ImOwnUid.value): ImSessionData {
    // The reader is handed over as a bare function. That works because ImMessageData's static
    // methods call each other through the class name and not through "this".
    return JsonReader.isMap(value) ? ImSessionData.readChange(value, ownUid, ImMessageData.fromJson) : ImSessionData.empty();
  }

  /** The same from a frame just parsed that nothing else holds: the last message's content is taken, not copied. */
  static fromParsedJson(value: unknown, ownUid = ImOwnUid.value): ImSessionData {
    return JsonReader.isMap(value) ? ImSessionData.readChange(value, ownUid, ImMessageData.fromParsedJson) : ImSessionData.empty();
  }

  /**
   * Both public readers share this path and differ just in whether the message's content is copied
   * or taken.
   */
  private static readChange(
    value: Readonly<JsonMap>,
    ownUid: string,
    readMessage: (value: unknown, ownUid: string) => ImMessageData,
  ): ImSessionData {
    const r = JsonReader;
    const receiverUid = r.text(value.receiver_uid);
    // The second name is used when the first is missing or reads as empty text.
    const serverSessionId = r.text(value.sessionn_id) || r.text(value.session_id);
    // Read in place, not copied: copyWith below sets the three ids readLastMessage would default.
    const last = JsonReader.isMap(value.last_message) ? readMessage(value.last_message, ownUid) : undefined;
    // The message's peer goes first because receiver_uid may be the signed-in user. With own uid
    // '7', receiver_uid '7' and a last message from '42', this gives '42'; the receiver alone
    // would key the chat by the user's own id. The receiver is used when there is no message or it
    // has no peer.
    const chatUserId = last && last.chatUserId !== '' ? last.chatUserId : isSystemUid(receiverUid) ? '' : receiverUid;
    const sessionId = chatUserId !== '' ? ImLocalSessionKey.fromUserId(chatUserId) : serverSessionId;
    return new ImSessionData({
      sessionId,
      chatUserId,
      serverSessionId,
      receiverUid,
      unreadCount: r.int(value.on_read_number),
      isPinned: r.isOne(value.is_top),
      isDeleted: false,
      lastMessage: last?.copyWith(sessionId, chatUserId, serverSessionId),
    });
  }

  /** From an entry of the system conversation list. */
  static fromSystemJson(value: unknown, ownUid = ImOwnUid.value): ImSessionData {
    if (!JsonReader.isMap(value)) return ImSessionData.empty();
    const r = JsonReader;
    // The server's id serves as both keys here: no peer is worked out for a list entry.
    const sessionId = r.text(value.session_id);
    return new ImSessionData({
      sessionId,
      chatUserId: '',
      serverSessionId: sessionId,
      receiverUid: r.text(value.receiver_uid),
      unreadCount: r.int(value.on_read_number),
      isPinned: r.isOne(value.is_top),
      isDeleted: false,
      lastMessage: ImSessionData.readLastMessage(value.last_message, sessionId, ownUid),
    });
  }

  /**
   * Takes no own uid: the stored ids are used as they are, and the peer is not worked out again
   * from the last message.
   */
  static fromDbJson(row: Readonly<Record<string, unknown>>): ImSessionData {
    const r = JsonReader;
    const sessionId = r.text(row.session_id);
    const receiverUid = r.text(row.receiver_uid);
    const storedChat = r.text(row.chat_user_id);
    // A row without a chat user falls back to its receiver, unless that is a system uid.
    const chatUserId = storedChat !== '' ? storedChat : isSystemUid(receiverUid) ? '' : receiverUid;
    const storedServer = r.text(row.server_session_id);
    // A row without a server id may use its key as one, but not a user key: '300' gives '300',
    // while 'user_42' gives ''.
    const serverSessionId = storedServer !== '' ? storedServer : ImLocalSessionKey.isUserSession(sessionId) ? '' : sessionId;
    const type = r.text(row.last_type);
    // Holds JSON text for a call and plain text for other types, so last_type must decide how it
    // is decoded, matching the choice made in toDbJson.
    const preview = r.text(row.last_message);
    const lastMessage = new ImMessageData({
      localId: 0,
      messageId: r.int(row.last_message_id),
      sessionId,
      chatUserId,
      serverSessionId,
      senderUid: r.text(row.last_sender_uid),
      receiverUid: r.text(row.last_receiver_uid),
      type,
      content: type === 'call' ? r.map(preview) : { text: preview },
      extra: '',
      sendTime: r.int(row.last_time),
      direction: 0,
      isRead: r.isOne(row.last_is_read),
      status: r.int(row.last_status, 1),
    });
    return new ImSessionData({
      sessionId,
      chatUserId,
      serverSessionId,
      receiverUid,
      unreadCount: r.int(row.unread_count),
      isPinned: r.isOne(row.is_pinned),
      isDeleted: r.isOne(row.is_deleted),
      lastMessage,
    });
  }

  private static readLastMessage(value: unknown, serverSessionId: string, ownUid: string): ImMessageData | undefined {
    if (!JsonReader.isMap(value)) return undefined;
    // A shallow copy, so that the defaults below are not written into the caller's payload.
    const copy: JsonMap = { ...value };
    // Fills in null or undefined but leaves an empty text alone. fromJson then keeps this id for a
    // system message; a message with a peer gets a key built from that peer instead.
    copy.session_id ??= serverSessionId;
    copy.chat_user_id ??= '';
    copy.server_session_id ??= serverSessionId;
    return ImMessageData.fromJson(copy, ownUid);
  }

  /** The `im_sessions` row; the legacy profile columns are never written. */
  toDbJson(nowMs = Date.now()): SqlRow {
    const last = this.lastMessage;
    // Each column is set even without a last message, so writing the row leaves no old preview
    // behind in them. Local id, direction and extra of the message have no column and are lost.
    return {
      session_id: this.sessionId,
      chat_user_id: this.chatUserId,
      server_session_id: this.serverSessionId,
      receiver_uid: this.receiverUid,
      unread_count: this.unreadCount,
      is_pinned: this.isPinned ? 1 : 0,
      last_message: !last ? '' : last.type === 'call' ? JsonReader.jsonText(last.content, '{}') : last.textContent,
      last_message_id: last?.messageId ?? 0,
      last_sender_uid: last?.senderUid ?? '',
      last_receiver_uid: last?.receiverUid ?? '',
      last_type: last?.type ?? '',
      last_time: last?.sendTime ?? 0,
      last_status: last?.status ?? 1,
      last_is_read: last?.isRead ? 1 : 0,
      deleted_time: this.isDeleted ? nowMs : 0,
      is_deleted: this.isDeleted ? 1 : 0,
    };
  }

  copy(changes: Partial<ImSessionFields>): ImSessionData {
    // A key given as undefined still overrides: copy({ lastMessage: undefined }) removes the last
    // message, while leaving the key out keeps it.
    return new ImSessionData({ ...this, ...changes });
  }

  get isSystemNotificationSession(): boolean {
    // The last message can settle it too, by its sender, receiver or type, even when the receiver
    // is an ordinary uid. Without a message the receiver alone decides.
    return isSystemUid(this.receiverUid) || (this.lastMessage?.isSystemNotification ?? false);
  }
}
