import { BaseModel } from '../../../base/BaseModel';
import { tr } from '../../../utils/locale/tr';
import { JsonReader } from '../../../utils/json/JsonReader';
import { MessageGiftSendData } from './MessageGiftSendData';

/** Buys a gift for the peer; the backend charges the diamonds. */
export class MessageGiftSendModel extends BaseModel {
  sendGift({ giftId, quantity, receiverUid, onSuccess, onError }: {
    giftId: number;
    quantity: number;
    receiverUid: number;
    onSuccess: (data: MessageGiftSendData) => void;
    onError: (message: string, code: number) => void;
  }): Promise<void> {
    return this.sendApi({
      path: '/gift/send',
      params: { receiver_uid: receiverUid, gift_id: giftId, number: quantity },
      showLoading: true,
      showToastMessage: false,
      onSuccess: (reply) => {
        if (JsonReader.isMap(reply.data)) onSuccess(MessageGiftSendData.fromJson(reply.data));
        else onError(tr('network_error'), 2);
      },
      onError,
    });
  }
}
