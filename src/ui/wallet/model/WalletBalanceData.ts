import type { JsonMap } from '../../../utils/json/JsonReader';
import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';

/** The user's diamonds as the server writes them, and the income it sends alongside. */
export class WalletBalanceData {
  constructor(
    readonly gold: string,
    readonly income: number,
  ) {}

  static fromJson(json: JsonMap): WalletBalanceData {
    return new WalletBalanceData(MinePaymentNumbers.amountText(json.gold), MinePaymentNumbers.toDouble(json.income));
  }
}
