/*
 * Shows the diamond packages and payment methods in a bottom sheet and starts the payment for the
 * chosen pair. The view draws from the view model and passes taps back to it, while the view model
 * reaches the payment manager and the sheet's own close through the ports. One view model lives as
 * long as one opening of the sheet and is told when that has ended.
 */
import { useViewModel } from '../../../base/useViewModel';
import { AppDialog, type DialogHandle } from '../../../dialog/AppDialog';
import { tr } from '../../../utils/locale/tr';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import type { RechargePackage } from '../model/RechargePackage';
import { RechargePaymentSheetViewModel } from '../vm/RechargePaymentSheetViewModel';
import { PAYMENT_THEME_VIOLET, PaymentMethodSectionWidget } from '../widget/wallet/PaymentMethodSectionWidget';
import { RechargePackageSelectorWidget } from '../widget/wallet/RechargePackageSelectorWidget';
import { paymentSheetPorts } from './PaymentSheetPorts';
import styles from './PaymentSheet.module.css';

function RechargePaymentSheetView({ vm, onClose }: { vm: RechargePaymentSheetViewModel; onClose: () => void }) {
  // The view keeps no state of its own: selected package, method and price are read from vm at
  // each render, so this hook is its link to changes there.
  useViewModel(vm);
  return (
    <div className={`${styles.sheet} ${styles.recharge}`} data-testid="recharge-sheet">
      <div className={styles.header}>
        <span className={styles.title}>{tr('recharge_select_package')}</span>
        <button type="button" className={styles.close} aria-label="close" onClick={onClose} data-testid="payment-sheet-close">
          <AppSymbol name="close" size={20} />
        </button>
      </div>
      <div className={styles.packages}>
        <RechargePackageSelectorWidget packages={vm.packages} selectedIndex={vm.selectedIndex} onSelected={(i) => vm.selectPackage(i)} />
      </div>
      <PaymentMethodSectionWidget selectedMethod={vm.payMethod} onMethodChanged={(m) => vm.selectPaymentMethod(m)} theme={PAYMENT_THEME_VIOLET} />
      <button type="button" className={`${styles.pay} ${styles.payViolet}`} onClick={() => void vm.handlePay()} data-testid="payment-sheet-pay">
        {`${tr('recharge_safe_pay')} ¥${vm.selectedPackage.priceText}`}
      </button>
      <div className={styles.hint}>{tr('recharge_safe_env_hint')}</div>
    </div>
  );
}

/** The sheet that sells diamonds; the page behind learns of payments from the confirmation's events. */
export class RechargePaymentSheet {
  /** `packages` is never empty: the wallet refuses to open the sheet without one. */
  static show({ packages }: { packages: readonly RechargePackage[] }): Promise<void> {
    // Stays undefined until onOpen delivers the handle; the closures below read it when called, so
    // a close asked for earlier does nothing.
    let handle: DialogHandle | undefined;
    // Created outside the render callback, so drawing the sheet again keeps the selection.
    const vm = new RechargePaymentSheetViewModel(packages, paymentSheetPorts(() => handle));
    const closed = AppDialog.showBottomSheet(() => <RechargePaymentSheetView vm={vm} onClose={() => handle?.close()} />, { onOpen: (h) => (handle = h) });
    // Hangs on the sheet's closing rather than on a button, so every way of closing that settles
    // the promise reaches handleClosed, and the caller waits for it too.
    return closed.then(() => vm.handleClosed());
  }
}
