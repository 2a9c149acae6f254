import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';
import { JsonReader } from '../../../utils/json/JsonReader';

/** One recharge package: diamonds for a price. */
export class RechargePackage {
  constructor(
    readonly id: number,
    readonly diamond: number,
    readonly giftDiamond: number,
    readonly price: number,
    readonly isHot: boolean,
    readonly productId: string,
  ) {}

  static fromJson(json: Record<string, unknown>): RechargePackage {
    const int = MinePaymentNumbers.toInt;
    return new RechargePackage(
      int(json.id),
      int(json.diamond),
      JsonReader.count(int(json.gift_diamond)),
      MinePaymentNumbers.toDouble(json.price),
      // Only the integer 1 (or what reads as it) marks a package; a JSON true does not.
      int(json.is_hot) === 1,
      JsonReader.text(json.product_id),
    );
  }

  /** A package the wallet offers: a real id, diamonds to buy and a price to pay (free diamonds are no package). */
  static isOffered(p: RechargePackage): boolean {
    return p.id > 0 && p.diamond > 0 && p.price > 0 && p.price <= Number.MAX_SAFE_INTEGER;
  }

  get priceText(): string {
    return MinePaymentNumbers.formatPrice(this.price);
  }
}
