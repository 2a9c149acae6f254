import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';

const pad2 = (n: number) => String(n).padStart(2, '0');
const AMOUNT_KEYS = ['quantity', 'number', 'amount', 'diamond'] as const;

/** The integers of the history: a number truncated toward zero, a text only when it spells a whole number. */
export const toLogInt = (value: unknown): number => JsonReader.truncatingInt(value);


/** The local date and time of a second count: year-MM-dd HH:mm; below 1 gives nothing. */
export function diamondLogTime(seconds: number): string {
  if (!(seconds >= 1)) return '';
  const t = new Date(seconds * 1000);
  if (Number.isNaN(t.getTime())) return '';
  return `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
}

/**
 * One row of the diamond history. `title`, `typeText` and `unitText` hold a server text or a
 * translation key; the row looks all three up, and a text that is no key comes back unchanged.
 */
export class WalletRecord {
  constructor(
    readonly title: string,
    readonly timeText: string,
    readonly typeText: string,
    readonly direction: 'in' | 'out',
    readonly amountText: string,
    readonly balanceText: string,
    readonly unitText: string,
  ) {}

  static fromDiamondLogJson(json: JsonMap): WalletRecord {
    const remark = JsonReader.text(json.remark);
    const nick = JsonReader.text(json.target_nick);
    const title = remark !== '' ? remark : nick !== '' ? nick : 'wallet_record_default_title';
    const date = JsonReader.text(json.add_date);
    const timeText = date !== '' ? date : diamondLogTime(toLogInt(json.add_time));
    const income = toLogInt(json.change_type) === 1;
    const amountKey = AMOUNT_KEYS.find((k) => json[k] !== undefined && json[k] !== null);
    const unit = JsonReader.text(json.unit).trim();
    return new WalletRecord(
      title,
      timeText,
      income ? 'wallet_record_income' : 'wallet_record_expense',
      income ? 'in' : 'out',
      amountKey ? MinePaymentNumbers.amountText(json[amountKey]) : '0',
      MinePaymentNumbers.amountText(json.after_diamond),
      unit === '' ? 'wallet_diamond_unit' : unit,
    );
  }
}
