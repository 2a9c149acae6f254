/*
 * Holds one plan as read from loose JSON and formats its prices for display. Numbers are converted
 * once in fromJson, so the getters work on plain numbers.
 */
import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';
import { JsonReader } from '../../../utils/json/JsonReader';

/** One membership plan. */
export class VipPlan {
  constructor(
    readonly id: number,
    readonly price: number,
    readonly originalPrice: number,
    readonly isBest: boolean,
    readonly productId: string,
    readonly name: string,
    readonly priceDesc: string,
  ) {}

  /**
   * The plan is marked best only when is_best converts to exactly 1; a 0 or a 2 leaves it
   * unmarked.
   */
  static fromJson(json: Record<string, unknown>): VipPlan {
    return new VipPlan(
      MinePaymentNumbers.toInt(json.id),
      MinePaymentNumbers.toDouble(json.price),
      MinePaymentNumbers.toDouble(json.original_price),
      MinePaymentNumbers.toInt(json.is_best) === 1,
      JsonReader.text(json.product_id),
      JsonReader.text(json.name),
      JsonReader.text(json.price_desc),
    );
  }

  get priceText(): string {
    // Formatted even when the price is 0, whereas originalPriceText turns empty then.
    return MinePaymentNumbers.formatPrice(this.price);
  }

  /** Empty when the plan has no list price. */
  get originalPriceText(): string {
    return this.originalPrice > 0 ? MinePaymentNumbers.formatPrice(this.originalPrice) : '';
  }
}
