/*
 * Requests the gift catalogue and hands it on as parsed data, or as an error when the reply has
 * nothing to parse.
 */
import { BaseModel } from '../../../http/BaseModel';
import { tr } from '../../../utils/locale/tr';
import { JsonReader } from '../../../utils/json/JsonReader';
import { MessageGiftListData } from './MessageGiftListData';

/** The gift catalogue with the user's diamond balance. */
export class MessageGiftListModel extends BaseModel {
  fetchGiftList({ onSuccess, onError }: { onSuccess: (data: MessageGiftListData) => void; onError: (message: string, code: number) => void }): Promise<void> {
    return this.sendApi({
      path: '/gift/list',
      params: {},
      showToastMessage: false,
      onSuccess: (reply) => {
        // A successful reply whose data is not an object, a list for instance, becomes a failure
        // with code 2, so onSuccess only gets parsed data.
        if (JsonReader.isMap(reply.data)) onSuccess(MessageGiftListData.fromJson(reply.data));
        else onError(tr('network_error'), 2);
      },
      onError,
    });
  }
}
