/*
 * Adapts the shared payment sheet to recharge packages by turning its generic pay call into one
 * for the package selected at that moment.
 */
import type { RechargePackage } from '../model/RechargePackage';
import { PaymentSheetViewModel, type PaymentSheetPorts } from './PaymentSheetViewModel';

export interface RechargePaymentSheetPorts extends Omit<PaymentSheetPorts, 'pay'> {
  payRechargePackage(pkg: RechargePackage, payType: number, onConfirmed: () => void): Promise<void>;
}

/** The recharge sheet: opens on the first hot package (else the first) and pays the chosen one. */
export class RechargePaymentSheetViewModel extends PaymentSheetViewModel {
  selectedIndex: number;

  constructor(
    readonly packages: readonly RechargePackage[],
    ports: RechargePaymentSheetPorts,
  ) {
    // The callback reads the selection when pay is tapped, not now. That is also why it may use
    // `this` here: it runs only after super has returned.
    super({ ...ports, pay: (payType, onConfirmed) => ports.payRechargePackage(this.selectedPackage, payType, onConfirmed) });
    this.selectedIndex = Math.max(0, packages.findIndex((p) => p.isHot));
  }

  get selectedPackage(): RechargePackage {
    return this.packages[this.selectedIndex];
  }

  selectPackage(index: number): void {
    // Guards selectedPackage, which indexes the list unchecked; an empty list still yields
    // undefined there.
    if (index < 0 || index >= this.packages.length || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.update();
  }
}
