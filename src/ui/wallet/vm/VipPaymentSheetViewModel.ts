/*
 * Adapts the shared payment sheet to one VIP plan, fixed for the sheet's lifetime.
 */
import type { VipPlan } from '../model/VipPlan';
import { PaymentSheetViewModel, type PaymentSheetPorts } from './PaymentSheetViewModel';

export interface VipPaymentSheetPorts extends Omit<PaymentSheetPorts, 'pay'> {
  payVipPlan(plan: VipPlan, payType: number, onConfirmed: () => void): Promise<void>;
}

/** The VIP sheet: pays the plan chosen on the VIP page. */
export class VipPaymentSheetViewModel extends PaymentSheetViewModel {
  constructor(
    readonly plan: VipPlan,
    ports: VipPaymentSheetPorts,
  ) {
    // Uses the constructor parameter, so the callback does not need `this` before super returns.
    super({ ...ports, pay: (payType, onConfirmed) => ports.payVipPlan(plan, payType, onConfirmed) });
  }
}
