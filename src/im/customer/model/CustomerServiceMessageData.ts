import { JsonReader } from '../../../utils/json/JsonReader';

export type CustomerServiceMessageFields = Pick<
  CustomerServiceMessageData,
  'localId' | 'id' | 'sessionId' | 'senderType' | 'senderId' | 'type' | 'content' | 'isRead' | 'isReceive' | 'sendTime' | 'sendDate' | 'direction' | 'status' | 'localImagePath'
>;

/** One customer-service message. Its status is its own: 0 sent, 1 sending, 2 failed. */
export class CustomerServiceMessageData {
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
}
