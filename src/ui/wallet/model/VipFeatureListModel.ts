import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import { MineVipFeatureData } from '../../../utils/model/MineVipFeatureData';

/** "/my/vipFeatureList": the rows of the free-versus-VIP table. */
export class VipFeatureListModel extends BaseModel {
  fetchVipFeatureList({ onSuccess, onError }: ApiCallbacks<MineVipFeatureData[]>): Promise<void> {
    return this.sendApi({
      path: '/my/vipFeatureList',
      showToastMessage: false,
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        if (!data) return onError('network_error', 2);
        // Items that are not maps read as nameless rows, which the reader drops.
        onSuccess(MineVipFeatureData.listFromJson(data.list));
      },
      onError,
    });
  }
}
