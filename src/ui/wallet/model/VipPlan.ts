import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';
import { JsonReader } from '../../../utils/json/JsonReader';

/** A list price past any real one is none (it would show as "1e+300"). */
const listPrice = (price: number): number => (price <= Number.MAX_SAFE_INTEGER ? price : 0);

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

  static fromJson(json: Record<string, unknown>): VipPlan {
    return new VipPlan(
      MinePaymentNumbers.toInt(json.id),
      MinePaymentNumbers.toDouble(json.price),
      listPrice(MinePaymentNumbers.toDouble(json.original_price)),
      MinePaymentNumbers.toInt(json.is_best) === 1,
      JsonReader.text(json.product_id),
      JsonReader.text(json.name),
      JsonReader.text(json.price_desc),
    );
  }

  /** A plan the VIP page offers: a real id and a price. */
  static isOffered(p: VipPlan): boolean {
    return p.id > 0 && p.price > 0 && p.price <= Number.MAX_SAFE_INTEGER;
  }

  get priceText(): string {
    return MinePaymentNumbers.formatPrice(this.price);
  }

  /** Empty when the plan has no list price. */
  get originalPriceText(): string {
    return this.originalPrice > 0 ? MinePaymentNumbers.formatPrice(this.originalPrice) : '';
  }
}
