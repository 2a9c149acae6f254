/*
 * Fetches one page of the diamond log and turns the reply into wallet records plus a total. A
 * reply whose data isn't a map goes to `onError`, the same callback that request errors use.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import { toLogInt, WalletRecord } from './WalletRecord';

export const DIAMOND_LOG_PAGE_SIZE = 20;

export class DiamondLogModel extends BaseModel {
  fetchDiamondLogList({ page, showToastMessage, onSuccess, onError }: { page: number; showToastMessage: boolean; onSuccess: (total: number, records: WalletRecord[]) => void; onError: ApiErrorCallback }): Promise<void> {
    return this.sendApi({
      path: '/user/diamondLogList',
      params: { page, size: DIAMOND_LOG_PAGE_SIZE },
      showToastMessage,
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        if (!data) {
          onError('network_error', 2);
          return;
        }
        // Entries that aren't maps are dropped, so a page can hold fewer records than the server
        // sent.
        const list = Array.isArray(data.list) ? data.list.filter(JsonReader.isMap).map((e) => WalletRecord.fromDiamondLogJson(e)) : [];
        onSuccess(toLogInt(data.total), list);
      },
      onError,
    });
  }
}
