import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { MessageGiftOption } from '../../../model/message/MessageGiftOption';

/** The purchase reply: the balance after it and the peer's income, which the chat message carries on. */
export class MessageGiftSendData {
  constructor(
    readonly balance: number,
    readonly income: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MessageGiftSendData {
    return new MessageGiftSendData(MessageGiftOption._toInt(map.gold), JsonReader.text(map.income));
  }
}
