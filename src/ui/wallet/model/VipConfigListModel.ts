/*
 * Fetches the VIP plans on offer, in the server's order. Entries are read by `VipPlan.fromJson`,
 * then filtered by `VipPlan.isOffered`; a map without a list gives an empty result, not an error.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';
import { readProductList } from './MineProductListReader';
import { VipPlan } from './VipPlan';

export class VipConfigListModel extends BaseModel {
  fetchVipConfigList({ onSuccess, onError }: ApiCallbacks<VipPlan[]>): Promise<void> {
    return this.sendApi({
      path: '/my/vipConfigList',
      showToastMessage: false,
      onSuccess: (reply) => readProductList({ reply, read: VipPlan.fromJson, keep: VipPlan.isOffered, onSuccess, onError }),
      onError,
    });
  }
}
