/*
 * Makes the four server calls behind a withdrawal: page data, agreement, code request and
 * submission. The two reads turn off toast messages, and the agreement is passed on only when
 * complete. The code request and the submission show a loading state and treat a successful reply
 * without usable data as a success, with `data` undefined.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks, ApiEnvelope } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import { DomesticWithdrawAgreementData } from './DomesticWithdrawAgreementData';
import { DomesticWithdrawPageData } from './DomesticWithdrawPageData';
import { readMapReply } from './MapReply';

export interface DomesticWithdrawRequest {
  cashAccount: string;
  cashName: string;
  idCard: string;
  /** Two decimals: "200.00". */
  cashMoney: string;
  code: string;
}

/**
 * What a code request or a withdrawal answered. Status 0 is the server's yes, with or without
 * `data`: a payout accepted without page data is still a payout made.
 */
export interface DomesticWithdrawAccepted<T> {
  data: T | undefined;
}

/**
 * Never reports an error itself: a reply without a map gives `{ data: undefined }`, and the caller
 * still gets `onSuccess`.
 */
const readData = <T>(reply: ApiEnvelope, read: (json: Record<string, unknown>) => T): DomesticWithdrawAccepted<T> => {
  const map = JsonReader.asMap(reply.data);
  return { data: map ? read(map) : undefined };
};

export class DomesticWithdrawModel extends BaseModel {
  fetchPageData({ onSuccess, onError }: ApiCallbacks<DomesticWithdrawPageData>): Promise<void> {
    return this.sendApi({
      path: '/wallet/cashPageData',
      showToastMessage: false,
      onSuccess: (reply) => readMapReply({ data: reply.data, read: DomesticWithdrawPageData.fromJson, callbacks: { onSuccess, onError } }),
      onError,
    });
  }

  fetchAgreementData({ onSuccess, onError }: ApiCallbacks<DomesticWithdrawAgreementData>): Promise<void> {
    return this.sendApi({
      path: '/wallet/cashDoc',
      showToastMessage: false,
      // A missing map and an agreement lacking its address or title end the same way, in
      // `onError`, so `onSuccess` can rely on both texts being there.
      onSuccess: (reply) => {
        const map = JsonReader.asMap(reply.data);
        const agreement = map ? DomesticWithdrawAgreementData.fromJson(map) : undefined;
        if (agreement?.isComplete) onSuccess(agreement);
        else onError('network_error', 2);
      },
      onError,
    });
  }

  /** The server sends the code to the phone on record and answers that number. */
  sendCashCode({ onSuccess, onError }: ApiCallbacks<DomesticWithdrawAccepted<string>>): Promise<void> {
    return this.sendApi({
      path: '/code/sendCash',
      showLoading: true,
      onSuccess: (reply) => onSuccess(readData(reply, (json) => JsonReader.text(json.phone))),
      onError,
    });
  }

  /**
   * Sends the amount as the text it was given, without checking or reformatting it here. On
   * success, callers must handle undefined `data` and must not take it for a failed payout.
   */
  submitCash(request: DomesticWithdrawRequest, { onSuccess, onError }: ApiCallbacks<DomesticWithdrawAccepted<DomesticWithdrawPageData>>): Promise<void> {
    return this.sendApi({
      path: '/wallet/cashCommitYzh',
      params: {
        cash_account: request.cashAccount,
        cash_name: request.cashName,
        id_card: request.idCard,
        cash_money: request.cashMoney,
        code: request.code,
      },
      showLoading: true,
      onSuccess: (reply) => onSuccess(readData(reply, DomesticWithdrawPageData.fromJson)),
      onError,
    });
  }
}
