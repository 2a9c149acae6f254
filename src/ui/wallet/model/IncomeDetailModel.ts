/*
 * Fetches one page of income history and hands over the parsed records with the server's total.
 * Both a failed request and a reply without a data map end in the same `onError`, which carries no
 * arguments.
 */
import { BaseModel } from '../../../http/BaseModel';
import { JsonReader } from '../../../utils/json/JsonReader';
import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';
import { IncomeRecord } from './IncomeRecord';

export const INCOME_PAGE_SIZE = 20;

export interface IncomeListRequest {
  page: number;
  showToastMessage: boolean;
  onSuccess: (total: number, records: IncomeRecord[]) => void;
  /** The screen reads neither the message nor the code. */
  onError: () => void;
}

export class IncomeDetailModel extends BaseModel {
  fetchIncomeList({ page, showToastMessage, onSuccess, onError }: IncomeListRequest): Promise<void> {
    return this.sendApi({
      path: '/my/incomeList',
      params: { page, size: INCOME_PAGE_SIZE },
      showToastMessage,
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        if (!data) {
          onError();
          return;
        }
        // A missing or malformed list counts as an empty page, not an error, and entries that
        // aren't maps are skipped before parsing.
        const list = Array.isArray(data.list) ? data.list : [];
        const records = list.filter(JsonReader.isMap).map((entry) => IncomeRecord.fromJson(entry));
        onSuccess(MinePaymentNumbers.toInt(data.total), records);
      },
      onError: () => onError(),
    });
  }
}
