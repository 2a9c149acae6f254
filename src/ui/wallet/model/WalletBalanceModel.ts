/*
 * Fetches the user's diamonds and income, and reports a reply without a map as "network_error"
 * with code 2.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import { WalletBalanceData } from './WalletBalanceData';

export class WalletBalanceModel extends BaseModel {
  fetchBalance({ onSuccess, onError }: ApiCallbacks<WalletBalanceData>): Promise<void> {
    return this.sendApi({
      path: '/my/balance',
      params: {},
      showToastMessage: false,
      onSuccess: (reply) => {
        // An empty map is still a success: its missing `gold` reads as "0".
        const data = JsonReader.asMap(reply.data);
        if (!data) onError('network_error', 2);
        else onSuccess(WalletBalanceData.fromJson(data));
      },
      onError,
    });
  }
}
