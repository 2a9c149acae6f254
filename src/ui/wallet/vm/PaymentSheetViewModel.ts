import { BaseViewModel } from '../../../base/BaseViewModel';
import { MINE_PAY_TYPE } from '../model/MinePaymentPendingRecord';

/** What a payment sheet needs of the payment manager and of its own dialog route. */
export interface PaymentSheetPorts {
  /** Starts the payment; `onConfirmed` runs once the order is confirmed paid. */
  pay(payType: number, onConfirmed: () => void): Promise<void>;
  /** The sheet closed: an attempt still waiting for its payment app ends (its order is still confirmed). */
  abandonAttempt(): void;
  /** Closes the sheet's own route. */
  closeSheet(): void;
}

/**
 * The part both payment sheets share: the chosen method, the pay tap, and closing on confirmation.
 * The busy state, loading overlay and failure toasts are the payment manager's.
 */
export abstract class PaymentSheetViewModel extends BaseViewModel {
  payMethod: number = MINE_PAY_TYPE.wechat;
  private shown = true;

  constructor(protected readonly ports: PaymentSheetPorts) {
    super();
  }

  get isShown(): boolean {
    return this.shown;
  }

  selectPaymentMethod(method: number): void {
    if (method === this.payMethod) return;
    this.payMethod = method;
    this.update();
  }

  handlePay(): Promise<void> {
    return this.ports.pay(this.payMethod, () => this.handlePaymentConfirmed());
  }

  /** Only the sheet's own route, and only while it is still shown: another route may be on top by now. */
  handlePaymentConfirmed(): void {
    if (!this.shown) return;
    this.ports.closeSheet();
  }

  /** Called once the sheet's route is gone, however it closed. */
  handleClosed(): void {
    if (!this.shown) return;
    this.shown = false;
    this.ports.abandonAttempt();
  }
}
