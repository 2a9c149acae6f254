/*
 * Sends one finished report as a single request and passes the outcome to the caller's callbacks.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';

export interface ReportSubmission {
  /** 0 user, 1 post, 2 comment. */
  type: number;
  /**
   * A bigint carries ids beyond 2^53, which a number would round.
   */
  id: number | bigint;
  reason: string;
  content: string;
  picKeys: readonly string[];
}

export class ReportSubmitModel extends BaseModel {
  /** A refused report shows the server's message as a toast. */
  submitReport(report: ReportSubmission, { onSuccess, onError }: ApiCallbacks): Promise<void> {
    return this.sendApi({
      path: '/user/report',
      params: { type: report.type, id: report.id, reason: report.reason, content: report.content, pic_list: [...report.picKeys], contact: '' },
      showLoading: false,
      // The reply is dropped, so the caller learns only that the report was accepted.
      onSuccess: () => onSuccess(),
      onError,
    });
  }
}
