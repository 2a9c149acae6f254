/*
 * Turns a product and a pay type into an order at the backend, and an order number into that
 * order's status. The two create methods differ only in path and share `createOrder`; the order
 * number they deliver is what `queryOrderStatus` takes. A status-0 reply whose `data` is no map
 * ends in `onError` with "network_error" and code 2.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks, ApiErrorCallback } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import { MinePaymentOrderData } from './MinePaymentOrderData';
import { MinePaymentOrderStatusData } from './MinePaymentOrderStatusData';

export interface MinePaymentOrderRequest {
  productId: string;
  payType: number;
  onSuccess: (order: MinePaymentOrderData) => void;
  onError: ApiErrorCallback;
  showLoading?: boolean;
}

/** Creates recharge and VIP orders and asks for an order's status. */
export class MinePaymentModel extends BaseModel {
  createRechargeOrder(request: MinePaymentOrderRequest): Promise<void> {
    return this.createOrder('/wallet/pay', request);
  }

  createVipOrder(request: MinePaymentOrderRequest): Promise<void> {
    return this.createOrder('/wallet/vipPay', request);
  }

  private createOrder(path: string, { productId, payType, onSuccess, onError, showLoading = true }: MinePaymentOrderRequest): Promise<void> {
    return this.sendApi({
      path,
      params: { product_id: productId, pay_type: payType },
      showLoading,
      // Only the map itself is checked here. A map without `order_num` still reaches `onSuccess`,
      // with an empty order number.
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        if (!data) onError('network_error', 2);
        else onSuccess(MinePaymentOrderData.fromJson(data));
      },
      onError,
    });
  }

  /**
   * The toast is switched off, so a caller that wants to show a failed query does it in `onError`.
   */
  queryOrderStatus(orderNum: string, { onSuccess, onError }: ApiCallbacks<MinePaymentOrderStatusData>): Promise<void> {
    return this.sendApi({
      path: '/wallet/orderStatus',
      params: { order_num: orderNum },
      showToastMessage: false,
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        if (!data) onError('network_error', 2);
        else onSuccess(MinePaymentOrderStatusData.fromJson(data));
      },
      onError,
    });
  }
}
