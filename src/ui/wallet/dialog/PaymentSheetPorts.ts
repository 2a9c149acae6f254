/*
 * Builds the one set of actions through which both payment sheets reach the payment manager and
 * close themselves.
 */
import type { DialogHandle } from '../../../dialog/AppDialog';
import { MinePaymentEntry } from '../manager/MinePaymentEntry';
import { MinePaymentRuntime } from '../manager/MinePaymentRuntime';
import type { RechargePaymentSheetPorts } from '../vm/RechargePaymentSheetViewModel';
import type { VipPaymentSheetPorts } from '../vm/VipPaymentSheetViewModel';

/** The app's payment manager and the sheet's own dialog route, as both sheets use them. */
export function paymentSheetPorts(handle: () => DialogHandle | undefined): RechargePaymentSheetPorts & VipPaymentSheetPorts {
  // Looked up anew by each action, so building the ports installs nothing. The handle is a
  // function too, because the ports exist before the sheet has opened.
  const manager = () => MinePaymentRuntime.install(MinePaymentEntry.paySuccessSource).payment;
  return {
    payRechargePackage: (pkg, payType, onConfirmed) => manager().payRechargePackage(pkg, payType, onConfirmed),
    payVipPlan: (plan, payType, onConfirmed) => manager().payVipPlan(plan, payType, onConfirmed),
    abandonAttempt: () => manager().abandonAttempt(),
    closeSheet: () => handle()?.close(),
  };
}
