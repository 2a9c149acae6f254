/*
 * Sends the logout request and reports only success or failure; the reply's data is not passed on.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';

/** Ends the session at the backend. */
export class SettingLogoutModel extends BaseModel {
  submitLogout({ onSuccess, onError }: ApiCallbacks): Promise<void> {
    return this.sendApi({ path: '/set/loginOut', params: {}, onSuccess: () => onSuccess(), onError });
  }
}
