/*
 * Reads the user's own voice and video prices and the price configuration, and writes a new price
 * for either kind of call. Both reads hand the reply to `readMapReply`, which picks the callback,
 * so a status-0 reply can still end in `onError` with code 2. Both writes go through `setPrice`
 * and differ only in path.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';
import { tr } from '../../../utils/locale/tr';
import { IncomePriceConfig } from './IncomePriceConfig';
import { IncomeSettingPrice } from './IncomeSettingPrice';
import { readMapReply } from './MapReply';

/** This screen shows a status-0 reply without a map itself, so it is handed the translated text. */
export class IncomeSettingModel extends BaseModel {
  fetchPrice(callbacks: ApiCallbacks<IncomeSettingPrice>): Promise<void> {
    return this.sendApi({
      path: '/my/getPrice',
      onSuccess: (reply) => readMapReply({ data: reply.data, read: IncomeSettingPrice.fromJson, callbacks, message: tr('network_error') }),
      onError: callbacks.onError,
    });
  }

  fetchPriceConfig(callbacks: ApiCallbacks<IncomePriceConfig>): Promise<void> {
    return this.sendApi({
      path: '/common/priceConfig',
      showToastMessage: false,
      onSuccess: (reply) => readMapReply({ data: reply.data, read: IncomePriceConfig.fromJson, callbacks, message: tr('network_error') }),
      onError: callbacks.onError,
    });
  }

  setVoicePrice(price: number, callbacks: ApiCallbacks): Promise<void> {
    return this.setPrice('/my/setVoicePrice', price, callbacks);
  }

  setVideoPrice(price: number, callbacks: ApiCallbacks): Promise<void> {
    return this.setPrice('/my/setVideoPrice', price, callbacks);
  }

  private setPrice(path: string, price: number, { onSuccess, onError }: ApiCallbacks): Promise<void> {
    // The reply's data is not passed on: `onSuccess` runs without an argument, so a caller that
    // wants the stored price has to fetch it again.
    return this.sendApi({ path, params: { price }, showLoading: true, onSuccess: () => onSuccess(), onError });
  }
}
