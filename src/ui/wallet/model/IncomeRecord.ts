import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { incomeTimeText } from '../helper/IncomeTimeText';
import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';
import { moneyText } from '../helper/MoneyText';

/** Type codes the income list marks: a withdrawal and its refund. */
const WITHDRAWAL = 4;
const REFUND = 5;

/** One row of the income history. */
export class IncomeRecord {
  readonly description: string;
  readonly timeText: string;
  readonly statusKey: string;
  /** Never negative: the sign is `isIncome`. */
  readonly amount: number;
  readonly isIncome: boolean;
  readonly isWithdrawalOrRefund: boolean;

  private constructor(fields: { description: string; timeText: string; statusKey: string; amount: number; isIncome: boolean; isWithdrawalOrRefund: boolean }) {
    this.description = fields.description;
    this.timeText = fields.timeText;
    this.statusKey = fields.statusKey;
    this.amount = fields.amount;
    this.isIncome = fields.isIncome;
    this.isWithdrawalOrRefund = fields.isWithdrawalOrRefund;
  }

  static fromJson(json: JsonMap, timeZone?: string): IncomeRecord {
    const type = MinePaymentNumbers.toInt(json.type);
    const money = MinePaymentNumbers.toDouble(json.money);
    const isIncome = money >= 0;
    let statusKey = isIncome ? 'income_detail_status_income' : 'income_detail_status_expense';
    if (type === WITHDRAWAL) statusKey = 'income_detail_status_withdraw';
    else if (type === REFUND) statusKey = 'income_detail_status_refund';
    return new IncomeRecord({
      description: JsonReader.text(json.desc),
      timeText: incomeTimeText(json.add_time, timeZone),
      statusKey,
      // "+ 0" turns a negative zero into 0.
      amount: Math.abs(money) + 0,
      isIncome,
      isWithdrawalOrRefund: type === WITHDRAWAL || type === REFUND,
    });
  }

  /** "+12.50" or "-50.00": the sign, then the amount with exactly two decimals. */
  get amountText(): string {
    return `${this.isIncome ? '+' : '-'}${moneyText(this.amount)}`;
  }
}
