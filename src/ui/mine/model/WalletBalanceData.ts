import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';

/** The user's diamonds as the server writes them, and the income it sends alongside. */
export class WalletBalanceData {
  constructor(
    readonly gold: string,
    readonly income: number,
  ) {}

  static fromJson(json: JsonMap): WalletBalanceData {
    const gold = JsonReader.text(json.gold).trim();
    return new WalletBalanceData(gold === '' ? '0' : gold, MinePaymentNumbers.toDouble(json.income));
  }
}
