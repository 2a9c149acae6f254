import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';
import { ReportReasonItem } from './ReportReasonItem';

export class ReportConfigModel extends BaseModel {
  /** Only reasons with both a value and a label, in the server's order; no toast on failure. */
  fetchReportReasons({ onSuccess, onError }: ApiCallbacks<ReportReasonItem[]>): Promise<void> {
    return this.sendApi({
      path: '/common/reportReasonConfig',
      params: {},
      showToastMessage: false,
      onSuccess: (reply) => {
        const list = Array.isArray(reply.data) ? reply.data.map((j) => ReportReasonItem.fromJson(j)) : [];
        onSuccess(list.filter((r) => r.value !== '' && r.label !== ''));
      },
      onError,
    });
  }
}
