import { VipPaymentSheet } from '../dialog/VipPaymentSheet';
import { VipPlan } from '../model/VipPlan';

/** Browser tests open the VIP sheet with a plan read as the server writes it, until the VIP page does. */
export const PaymentSheetTestHooks = {
  showVipSheet(planJson: Record<string, unknown>): void {
    VipPaymentSheet.show({ plan: VipPlan.fromJson(planJson) });
  },
};
