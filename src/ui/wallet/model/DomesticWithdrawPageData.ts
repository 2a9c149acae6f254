/*
 * Turns the withdrawal page's JSON into a read-only object, with amounts read as decimals and the
 * previous account nested inside. A missing account stays undefined, and rules that aren't an
 * array become an empty list.
 */
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';
import { DomesticWithdrawAccountData } from './DomesticWithdrawAccountData';

/** The withdrawal page's facts: what may be withdrawn, the phone the code goes to, the rules. */
export class DomesticWithdrawPageData {
  constructor(
    readonly income: number,
    readonly phone: string,
    readonly maxMoney: number,
    readonly latestCashData: DomesticWithdrawAccountData | undefined,
    readonly text: readonly string[],
  ) {}

  static fromJson(json: JsonMap): DomesticWithdrawPageData {
    const latest = JsonReader.asMap(json.latest_cash_data);
    return new DomesticWithdrawPageData(
      MinePaymentNumbers.toDouble(json.income),
      JsonReader.text(json.phone),
      MinePaymentNumbers.toDouble(json.max_money),
      latest ? DomesticWithdrawAccountData.fromJson(latest) : undefined,
      Array.isArray(json.text) ? json.text.map((t) => JsonReader.text(t)) : [],
    );
  }

  /**
   * Replaces only the phone and leaves this object unchanged; the account and the rule list are
   * shared with the copy, not cloned.
   */
  copyWith({ phone }: { phone: string }): DomesticWithdrawPageData {
    return new DomesticWithdrawPageData(this.income, phone, this.maxMoney, this.latestCashData, this.text);
  }
}
