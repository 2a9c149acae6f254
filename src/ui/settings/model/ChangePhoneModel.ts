import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import { ChangePhoneInfoModel } from './ChangePhoneInfoModel';

/** The requests of the phone change: the current number's proof, then the new number's. */
export class ChangePhoneModel extends BaseModel {
  fetchPhoneInfo(o: ApiCallbacks<ChangePhoneInfoModel>): Promise<void> {
    return this.sendApi({
      path: '/set/getPhone',
      params: {},
      showToastMessage: false,
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        if (data) o.onSuccess(ChangePhoneInfoModel.fromJson(data));
        else o.onError('network_error', 2);
      },
      onError: o.onError,
    });
  }

  /**
   * Status 0 means the code was sent, with or without the phone record beside it: the success
   * callback gets the record, or undefined when the reply carries none.
   */
  sendChangePhoneCode({ onSuccess, onError }: ApiCallbacks<ChangePhoneInfoModel | undefined>): Promise<void> {
    return this.sendApi({
      path: '/code/sendChange',
      params: {},
      showLoading: true,
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        onSuccess(data ? ChangePhoneInfoModel.fromJson(data) : undefined);
      },
      onError,
    });
  }

  verifyOldPhone({ code, ...o }: { code: string } & ApiCallbacks): Promise<void> {
    return this.plainCall('/set/verifyOldPhone', { code }, o);
  }

  sendNewPhoneChangeCode({ area, phone, ...o }: { area: string; phone: string } & ApiCallbacks): Promise<void> {
    return this.plainCall('/code/newPhoneSendChange', { area, phone }, o);
  }

  changePhone({ area, phone, code, ...o }: { area: string; phone: string; code: string } & ApiCallbacks): Promise<void> {
    return this.plainCall('/set/changePhone', { area, phone, code }, o);
  }

  private plainCall(path: string, params: Record<string, string>, o: ApiCallbacks): Promise<void> {
    return this.sendApi({ path, params, showLoading: true, onSuccess: () => o.onSuccess(), onError: o.onError });
  }
}
