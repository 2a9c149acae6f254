/*
 * Fetches the recharge packages on offer, in the server's order. `readProductList` reads the
 * entries and drops those `RechargePackage.isOffered` refuses, so a success can bring an empty
 * list.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';
import { readProductList } from './MineProductListReader';
import { RechargePackage } from './RechargePackage';

export class RechargeConfigModel extends BaseModel {
  fetchRechargeConfigList({ onSuccess, onError }: ApiCallbacks<RechargePackage[]>): Promise<void> {
    return this.sendApi({
      path: '/my/rechargeConfigList',
      showToastMessage: false,
      // Both static methods are passed unbound, so neither may start using `this`.
      onSuccess: (reply) =>
        readProductList({ reply, read: RechargePackage.fromJson, keep: RechargePackage.isOffered, onSuccess, onError }),
      onError,
    });
  }
}
