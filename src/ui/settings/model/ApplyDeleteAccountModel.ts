/*
 * Wraps the three backend calls of the deletion flow: read the phone on file, send a code to it,
 * then commit the request with that code. Replies with a phone record are turned into
 * ApplyDeleteContactData before they reach the caller.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import { ApplyDeleteContactData } from './ApplyDeleteContactData';

/** The requests of the account deletion. */
export class ApplyDeleteAccountModel extends BaseModel {
  fetchContactInfo(o: ApiCallbacks<ApplyDeleteContactData>): Promise<void> {
    return this.sendApi({
      path: '/set/getPhone',
      params: {},
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        // The record is required here, so a successful reply without a map is reported as an
        // error, whereas sendPhoneCancelCode accepts the same reply as success.
        if (data) o.onSuccess(ApplyDeleteContactData.fromJson(data));
        else o.onError('network_error', 2);
      },
      onError: o.onError,
    });
  }

  /** Status 0 means the code was sent; the record beside it is undefined when the reply carries none. */
  sendPhoneCancelCode({ onSuccess, onError }: ApiCallbacks<ApplyDeleteContactData | undefined>): Promise<void> {
    return this.sendApi({
      path: '/code/sendCancel',
      params: {},
      showLoading: true,
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        onSuccess(data ? ApplyDeleteContactData.fromJson(data) : undefined);
      },
      onError,
    });
  }

  /**
   * The code is trimmed before sending, so " 1234 " goes out as "1234"; an empty code is not
   * stopped here.
   */
  submitDelete({ code, onSuccess, onError }: { code: string } & ApiCallbacks): Promise<void> {
    return this.sendApi({ path: '/set/cancelCommit', params: { type: 'phone', code: code.trim() }, showLoading: true, onSuccess: () => onSuccess(), onError });
  }
}
