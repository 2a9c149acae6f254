/*
 * Turns a login reply into stored user data and one route call. An unusable reply stops at a toast
 * before anything is written. Otherwise the user id and profile are stored first, then step 6
 * stores a session and replaces the stack, while other steps clear the session, keep the token in
 * memory and push a registration page. Store writes are collected as promises and awaited after
 * the route call.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { HttpConfig } from '../../../http/HttpConfig';
import { LogUtils } from '../../../core/LogUtils';
import { tr } from '../../../utils/locale/tr';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { LoginPhoneResponse } from '../model/LoginPhoneResponse';
import { pendingPaymentOrders } from '../../../service/payments/PendingPaymentOrders';
import type { LoginStepDeps } from './LoginStepDeps';

const TAG = 'Login';

const DEFAULT_DEPS: LoginStepDeps = {
  setUserId: (id) => UserSpUtil.setUserId(id),
  setUserProfile: (profile) => UserSpUtil.setUserProfile(profile),
  setLoggedIn: (loggedIn) => UserSpUtil.setLoggedIn(loggedIn),
  setToken: (token) => UserSpUtil.setToken(token),
  setRegistrationToken: (token) => {
    HttpConfig.registrationToken = token;
  },
  payments: pendingPaymentOrders,
  push: (name, argument) => void AppNavigator.instance.push(name, argument),
  replaceAll: (name) => void AppNavigator.instance.replaceAll(name),
  toast: (text) => ToastUtils.show(text),
};

/** Where a successful sign-in leads: the registration step to continue with, or the main page. */
export class LoginStepNavigator {
  /**
   * Replaceable, so a test can record the calls; goByStep reads it once at its start and uses that
   * set throughout.
   */
  static deps: LoginStepDeps = DEFAULT_DEPS;

  /** A reply that would sign the user in without a usable session is a failed login. */
  static isUsable(response: LoginPhoneResponse): boolean {
    // Compared by identity: the empty reply has step 1 and would pass the next check, opening
    // registration for user id 0.
    if (response === LoginPhoneResponse.empty) return false;
    return response.step !== 6 || response.token !== '';
  }

  /** Completes when the route call has been made. */
  static async goByStep(response: LoginPhoneResponse): Promise<void> {
    const d = LoginStepNavigator.deps;
    if (!LoginStepNavigator.isUsable(response)) {
      LogUtils.e(`登录返回无效: step=${response.step}, 无数据或无令牌`, TAG);
      d.toast(tr('network_error'));
      return;
    }
    const userId = String(response.id);
    // The stores are written without waiting between them; memory is current at once.
    const writes = [d.setUserId(userId), d.setUserProfile(response.user)];
    // Clears a session left from an earlier sign-in, so an unfinished registration is not taken
    // for a logged-in user.
    if (response.step !== 6) {
      writes.push(d.setLoggedIn(false), d.setToken(''));
      d.setRegistrationToken(response.token);
    }
    switch (response.step) {
      case 2:
        d.push('/RegisterStep1Page', { loginStep: 2, userId });
        break;
      case 3:
        d.push('/RegisterStep2Page', { userId });
        break;
      case 4:
        d.push('/RegisterStep3Page', { userId });
        break;
      case 5:
        d.push('/RegisterStep4Page', { userId });
        break;
      case 6:
        d.setRegistrationToken('');
        writes.push(d.setLoggedIn(true), d.setToken(response.token));
        // Left out of the awaited writes, so a slow or rejected confirmation neither delays nor
        // fails the sign-in.
        d.payments.confirmPendingOrders('login').catch((e) => LogUtils.e(`登录后确认待支付订单失败: ${String(e)}`, TAG));
        d.replaceAll('/MainPage');
        break;
      default:
        d.push('/RegisterStep1Page', { loginStep: 1, userId });
    }
    // A write that rejects makes this method reject, although the route has been opened by then.
    await Promise.all(writes);
  }
}
