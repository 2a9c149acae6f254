import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { MessageGiftOption } from '../../../model/message/MessageGiftOption';

/** The catalogue reply: the balance and the gifts that can be given, in the reply's order. */
export class MessageGiftListData {
  constructor(
    readonly balance: number,
    readonly gifts: readonly MessageGiftOption[],
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MessageGiftListData {
    const list = Array.isArray(map.list) ? map.list : [];
    const gifts = list
      .filter(JsonReader.isMap)
      .map((entry) => MessageGiftOption.fromJson(entry))
      .filter((gift) => gift.id >= 1 && gift.price >= 1);
    return new MessageGiftListData(JsonReader.count(MessageGiftOption._toInt(map.gold)), gifts);
  }
}
