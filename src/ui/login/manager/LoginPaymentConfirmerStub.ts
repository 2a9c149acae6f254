import { LogUtils } from '../../../base/LogUtils';
import type { LoginPendingPaymentConfirmer } from '../helper/LoginStepDeps';

/** Stands in for the pending-payment confirmation until the payments feature provides it. */
export class LoginPaymentConfirmerStub implements LoginPendingPaymentConfirmer {
  static readonly instance = new LoginPaymentConfirmerStub();
  /** Reasons of the calls, in order (tests read them). */
  readonly reasons: string[] = [];

  async confirmPendingOrders(reason: string): Promise<void> {
    this.reasons.push(reason);
    LogUtils.d(`待支付订单确认（占位）: ${reason}`, 'Login');
  }
}
