/*
 * Gives one immutable shape to customer-service messages, whether they arrive as loosely typed
 * JSON or are being sent from this device. Both ways of building end in the constructor, which
 * freezes the record, so a change of status or the arrival of server ids means a new record from
 * copyWith. The getters and displayTime derive what a chat view needs from those fields without
 * storing anything more.
 */
import { JsonReader } from '../../../utils/json/JsonReader';

/**
 * Only the stored fields, without the getters and methods. An existing message also fits this
 * shape, which lets copyWith spread `this` into the constructor.
 */
export type CustomerServiceMessageFields = Pick<
  CustomerServiceMessageData,
  'localId' | 'id' | 'sessionId' | 'senderType' | 'senderId' | 'type' | 'content' | 'isRead' | 'isReceive' | 'sendTime' | 'sendDate' | 'direction' | 'status' | 'localImagePath'
>;

/** One customer-service message. Its status is its own: 0 sent, 1 sending, 2 failed. */
export class CustomerServiceMessageData {
  /**
   * 0 on a record read from JSON. copyWith has no option for it, so it still identifies a sent
   * message after the server id is filled in.
   */
  readonly localId: number;
  readonly id: number;
  readonly sessionId: number;
  readonly senderType: number;
  readonly senderId: number;
  readonly type: string;
  readonly content: Readonly<Record<string, unknown>>;
  readonly isRead: boolean;
  readonly isReceive: boolean;
  readonly sendTime: number;
  readonly sendDate: string;
  readonly direction: number;
  readonly status: number;
  readonly localImagePath: string;

  constructor(fields: CustomerServiceMessageFields) {
    this.localId = fields.localId;
    this.id = fields.id;
    this.sessionId = fields.sessionId;
    this.senderType = fields.senderType;
    this.senderId = fields.senderId;
    this.type = fields.type;
    this.content = fields.content;
    this.isRead = fields.isRead;
    this.isReceive = fields.isReceive;
    this.sendTime = fields.sendTime;
    this.sendDate = fields.sendDate;
    this.direction = fields.direction;
    this.status = fields.status;
    this.localImagePath = fields.localImagePath;
    // The freeze is shallow: `content` is the caller's own object, not a copy, so changing it
    // after construction would change this record too.
    Object.freeze(this);
  }

  /** True for true, the integer 1 and the text "1"; everything else, null included, is false. */
  static toBool(value: unknown): boolean {
    return value === true || value === 1 || value === '1';
  }

  /** Never fails: a value that is not an object reads as an empty one. */
  static fromJson(value: unknown): CustomerServiceMessageData {
    const map = JsonReader.asMap(value) ?? {};
    const int = (key: string) => JsonReader.int(map[key]);
    const senderType = int('sender_type');
    const type = map.type === undefined || map.type === null ? 'txt' : JsonReader.text(map.type);
    // A present key wins even when its value is null: { sender_type: 2, direction: null } gives 0,
    // while { sender_type: 2 } alone gives 1. Only without the key does the sender type decide.
    const direction = 'direction' in map ? int('direction') : senderType === 1 ? 0 : 1;
    return new CustomerServiceMessageData({
      localId: 0,
      id: int('id'),
      sessionId: int('session_id'),
      senderType,
      senderId: int('sender_id'),
      type,
      content: JsonReader.asMap(map.content) ?? {},
      isRead: CustomerServiceMessageData.toBool(map.is_read),
      isReceive: CustomerServiceMessageData.toBool(map.is_receive),
      sendTime: int('send_time'),
      sendDate: JsonReader.text(map.send_date),
      direction,
      status: 0,
      localImagePath: '',
    });
  }

  /** A record the user is sending: local id below 0, status 1 until the server answers. */
  static pending(o: { localId: number; type: string; content: Readonly<Record<string, unknown>>; localImagePath?: string; now?: Date }): CustomerServiceMessageData {
    // Read once, so that sendTime and sendDate describe the same instant.
    const now = o.now ?? new Date();
    return new CustomerServiceMessageData({
      localId: o.localId,
      id: 0,
      sessionId: 0,
      senderType: 1,
      senderId: 0,
      type: o.type,
      content: o.content,
      isRead: true,
      isReceive: true,
      sendTime: Math.floor(now.getTime() / 1000),
      sendDate: localIsoText(now),
      direction: 0,
      status: 1,
      localImagePath: o.localImagePath ?? '',
    });
  }

  static pendingText(localId: number, text: string): CustomerServiceMessageData {
    return CustomerServiceMessageData.pending({ localId, type: 'txt', content: { text } });
  }

  /**
   * The url stays empty until a copy with new content replaces it; meanwhile the picture can be
   * found only through localImagePath, which copyWith carries over.
   */
  static pendingImage(localId: number, localImagePath: string): CustomerServiceMessageData {
    return CustomerServiceMessageData.pending({ localId, type: 'img', content: { url: '' }, localImagePath });
  }

  copyWith(status: number, o: { id?: number; sessionId?: number; content?: Readonly<Record<string, unknown>> } = {}): CustomerServiceMessageData {
    // `??` falls back only on a missing value, so an explicit id or sessionId of 0 does replace
    // the old one.
    return new CustomerServiceMessageData({ ...this, status, id: o.id ?? this.id, sessionId: o.sessionId ?? this.sessionId, content: o.content ?? this.content });
  }

  get isImage(): boolean {
    return this.type === 'img';
  }

  /** Drawn on the user's side; may carry a sending or failed mark. */
  get isOwn(): boolean {
    // Either sign is enough: a message with sender type 2 and direction 0 still counts as own.
    return this.direction === 0 || this.senderType === 1;
  }

  get text(): string {
    const v = this.content.text;
    return v === undefined || v === null ? '' : JsonReader.text(v);
  }

  /** HH:mm today, MM-dd HH:mm this year, yyyy-MM-dd HH:mm before; empty without a send time. */
  displayTime(now: Date = new Date()): string {
    if (this.sendTime < 1) return '';
    // sendTime is in seconds, Date takes milliseconds. The getters below then read the device's
    // local time zone.
    const t = new Date(this.sendTime * 1000);
    const hm = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
    const md = `${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
    // The year is compared first; otherwise a message from the same day of an earlier year would
    // pass the next check and show only its time.
    if (t.getFullYear() !== now.getFullYear()) return `${t.getFullYear()}-${md} ${hm}`;
    if (t.getMonth() === now.getMonth() && t.getDate() === now.getDate()) return hm;
    return `${md} ${hm}`;
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local time as ISO-8601 with its offset, as the server's `send_date` reads. */
function localIsoText(d: Date): string {
  // getTimezoneOffset counts minutes from local time to UTC, so its sign is turned round: at UTC+8
  // it returns -480, giving 480 and "+08:00".
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  // The sign is split off before dividing, because Math.floor rounds towards minus infinity: -210
  // / 60 would give -4, whereas 210 gives 3 hours and 30 minutes, "-03:30".
  const abs = Math.abs(off);
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${ms}${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}
