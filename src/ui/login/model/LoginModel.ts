import { BaseModel } from '../../../base/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';
import { LoginPhoneResponse } from './LoginPhoneResponse';

/** The area code is fixed. */
export const LOGIN_AREA = '+86';

/** The login page's two requests: the SMS code and the sign-in. */
export class LoginModel extends BaseModel {
  sendPhoneLoginCode(onError: ApiErrorCallback, onSuccess: () => void, phone: string): Promise<void> {
    return this.sendApi({ path: '/code/phoneRegister', params: { area: LOGIN_AREA, phone }, onSuccess: () => onSuccess(), onError, showLoading: true });
  }

  /** The code goes out as a JSON integer. */
  loginByPhone(code: number, onError: ApiErrorCallback, onSuccess: (response: LoginPhoneResponse) => void | Promise<void>, phone: string): Promise<void> {
    return this.sendApi({ path: '/login/phone', params: { area: LOGIN_AREA, phone, code }, onSuccess: (reply) => void onSuccess(LoginPhoneResponse.fromJson(reply)), onError, showLoading: true });
  }
}
