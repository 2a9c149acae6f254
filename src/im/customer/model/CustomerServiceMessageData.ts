import { JsonReader } from '../../../utils/json/JsonReader';

/** One customer-service message. Its status is its own: 0 sent, 1 sending, 2 failed. */
export class CustomerServiceMessageData {
  constructor(
    readonly localId: number,
    readonly id: number,
    readonly sessionId: number,
    readonly senderType: number,
    readonly senderId: number,
    readonly type: string,
    readonly content: Readonly<Record<string, unknown>>,
    readonly isRead: boolean,
    readonly isReceive: boolean,
    readonly sendTime: number,
    readonly sendDate: string,
    readonly direction: number,
    readonly status: number,
    readonly localImagePath: string,
  ) {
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
    return new CustomerServiceMessageData(
      0,
      int('id'),
      int('session_id'),
      senderType,
      int('sender_id'),
      type,
      JsonReader.asMap(map.content) ?? {},
      CustomerServiceMessageData.toBool(map.is_read),
      CustomerServiceMessageData.toBool(map.is_receive),
      int('send_time'),
      JsonReader.text(map.send_date),
      direction,
      0,
      '',
    );
  }
}
