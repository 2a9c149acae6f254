/*
 * Confirms the purchase of one membership plan: it shows the plan, lets the user choose a payment
 * method and starts the payment. The plan is fixed when the sheet opens, so the method is the one
 * choice made here. Taps go to the view model, which pays and closes through the shared ports, and
 * the view model is told once the sheet has closed.
 */
import { useViewModel } from '../../../base/useViewModel';
import { AppDialog, type DialogHandle } from '../../../dialog/AppDialog';
import { tr } from '../../../utils/locale/tr';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import type { VipPlan } from '../model/VipPlan';
import { VipPaymentSheetViewModel } from '../vm/VipPaymentSheetViewModel';
import { PAYMENT_THEME_GOLD, PaymentMethodSectionWidget } from '../widget/wallet/PaymentMethodSectionWidget';
import { paymentSheetPorts } from './PaymentSheetPorts';
import styles from './PaymentSheet.module.css';

function VipPaymentSheetView({ vm, onClose }: { vm: VipPaymentSheetViewModel; onClose: () => void }) {
  // The chosen method lives in vm and not in the view, so this hook is what links the drawing to a
  // change of method.
  useViewModel(vm);
  // Name, description and both price texts come from this one plan, so the amount on the pay
  // button matches the one in the plan row.
  const plan = vm.plan;
  return (
    <div className={`${styles.sheet} ${styles.vip}`} data-testid="vip-payment-sheet">
      <div className={styles.header}>
        <span className={styles.title}>{tr('recharge_confirm_payment')}</span>
        <button type="button" className={styles.close} aria-label="close" onClick={onClose} data-testid="payment-sheet-close">
          <AppSymbol name="close" size={20} />
        </button>
      </div>
      <div className={styles.plan} data-testid="vip-payment-plan">
        <img src="assets/icons/vip_page_logo.png" width={54} height={54} alt="" className={styles.planLogo} />
        <div className={styles.planTexts}>
          <div className={styles.planName}>{plan.name}</div>
          <div className={styles.planDesc}>{plan.priceDesc}</div>
        </div>
        <div className={styles.planPrice}>¥{plan.priceText}</div>
      </div>
      <PaymentMethodSectionWidget selectedMethod={vm.payMethod} onMethodChanged={(m) => vm.selectPaymentMethod(m)} theme={PAYMENT_THEME_GOLD} />
      <button type="button" className={`${styles.pay} ${styles.payGold}`} onClick={() => void vm.handlePay()} data-testid="payment-sheet-pay">
        {`${tr('recharge_safe_pay')} ¥${plan.priceText}`}
      </button>
      <div className={styles.hint}>{tr('recharge_safe_env_hint')}</div>
    </div>
  );
}

/** The sheet that sells the chosen membership plan once its agreement is accepted. */
export class VipPaymentSheet {
  /** Settles when the sheet has closed. */
  static show({ plan }: { plan: VipPlan }): Promise<void> {
    // Filled by onOpen, after the view model has been built; that is why the ports get a function
    // returning the handle and not the handle itself, which would still be undefined.
    let handle: DialogHandle | undefined;
    const vm = new VipPaymentSheetViewModel(plan, paymentSheetPorts(() => handle));
    // The builder closes over the one vm made above; making it inside would start a new payment
    // state with each build.
    const closed = AppDialog.showBottomSheet(() => <VipPaymentSheetView vm={vm} onClose={() => handle?.close()} />, { onOpen: (h) => (handle = h) });
    // Chained to the closing, so the view model's clean-up also follows a close with the header
    // button, and show settles after it.
    return closed.then(() => vm.handleClosed());
  }
}
