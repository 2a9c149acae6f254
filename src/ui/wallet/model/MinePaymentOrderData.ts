/*
 * Reads a created order from the reply map and keeps `pay_params` unparsed; the getters take
 * single fields out of it when asked.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';

/** The order the backend created, with what the payment app needs. */
export class MinePaymentOrderData {
  constructor(
    readonly orderNum: string,
    readonly payType: number,
    readonly payParams: Record<string, unknown>,
  ) {}

  static fromJson(json: Record<string, unknown>): MinePaymentOrderData {
    // Missing `pay_params` become an empty record, so the getters can index it without a check.
    return new MinePaymentOrderData(JsonReader.text(json.order_num), MinePaymentNumbers.toInt(json.pay_type), JsonReader.asMap(json.pay_params) ?? {});
  }

  get productId(): string {
    return JsonReader.text(this.payParams.product_id);
  }

  get alipayOrderString(): string {
    return JsonReader.text(this.payParams.order_string);
  }
}
