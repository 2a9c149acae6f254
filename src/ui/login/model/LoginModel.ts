/*
 * Builds the login page's two requests and passes them to the base model's sendApi. Both send the
 * fixed area code with the phone; the sign-in also sends the code and parses the reply before
 * handing it on.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';
import { LoginPhoneResponse } from './LoginPhoneResponse';

/** The area code is fixed. */
export const LOGIN_AREA = '+86';

export interface SendPhoneLoginCodeRequest {
  phone: string;
  onSuccess: () => void;
  onError: ApiErrorCallback;
}

export interface LoginByPhoneRequest {
  /** Goes out as a JSON integer. */
  code: number;
  phone: string;
  onSuccess: (response: LoginPhoneResponse) => void | Promise<void>;
  onError: ApiErrorCallback;
}

/** The login page's two requests: the SMS code and the sign-in. */
export class LoginModel extends BaseModel {
  sendPhoneLoginCode({ phone, onSuccess, onError }: SendPhoneLoginCodeRequest): Promise<void> {
    // The wrapper drops the reply, as the caller needs to know just that the code was sent.
    return this.sendApi({ path: '/code/phoneRegister', params: { area: LOGIN_AREA, phone }, onSuccess: () => onSuccess(), onError, showLoading: true });
  }

  loginByPhone({ code, phone, onSuccess, onError }: LoginByPhoneRequest): Promise<void> {
    // The callback may return a promise; void keeps it from being handed to sendApi.
    return this.sendApi({ path: '/login/phone', params: { area: LOGIN_AREA, phone, code }, onSuccess: (reply) => void onSuccess(LoginPhoneResponse.fromJson(reply)), onError, showLoading: true });
  }
}
