import { BaseModel } from '../../../http/BaseModel';
import { tr } from '../../../utils/locale/tr';
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { MessageGiftSendData } from './MessageGiftSendData';

/** Buys a gift for the peer; the backend charges the diamonds, once per request id. */
export class MessageGiftSendModel extends BaseModel {
  sendGift({ giftId, quantity, receiverUid, requestId, showLoading = true, onSuccess, onError }: {
    giftId: number;
    quantity: number;
    receiverUid: number;
    /** The purchase's id: a charge asked again under it is refused as a repeat. */
    requestId: string;
    showLoading?: boolean;
    onSuccess: (data: MessageGiftSendData, reply: JsonMap) => void;
    onError: (message: string, code: number) => void;
  }): Promise<void> {
    return this.sendApi({
      path: '/gift/send',
      params: { receiver_uid: receiverUid, gift_id: giftId, number: quantity, request_id: requestId },
      showLoading,
      showToastMessage: false,
      onSuccess: (reply) => {
        if (JsonReader.isMap(reply.data)) onSuccess(MessageGiftSendData.fromJson(reply.data), reply.data);
        else onError(tr('network_error'), 2);
      },
      onError,
    });
  }
}
