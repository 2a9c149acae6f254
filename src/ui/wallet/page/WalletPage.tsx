/*
 * Builds the wallet screen and wires its view model to the rest of the app. The view model gets
 * navigation, payment events, the recharge sheet, support and toasts as callbacks, so those
 * choices stay here. Taps travel from the widgets to view model methods, which can reach the app
 * through the callbacks, and the balance text and loading flag travel back as props.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { CustomerServiceRouteHelper } from '../../../model/routes/CustomerServiceRouteHelper';
import { RechargePaymentSheet } from '../dialog/RechargePaymentSheet';
import { MinePaymentEntry } from '../manager/MinePaymentEntry';
import { MinePaymentRuntime } from '../manager/MinePaymentRuntime';
import { WalletViewModel } from '../vm/WalletViewModel';
import { WalletCardWidget } from '../widget/wallet/WalletCardWidget';
import { WalletSectionHeaderWidget } from '../widget/wallet/WalletSectionHeaderWidget';
import { WalletTopNavWidget } from '../widget/wallet/WalletTopNavWidget';
import styles from './WalletPage.module.css';

function WalletContent({ vm }: { vm: WalletViewModel }) {
  useViewModel(vm);
  return (
    <div className={styles.scroll} data-testid="wallet-content">
      <WalletSectionHeaderWidget titleKey="wallet_diamond_section_title" descKey="wallet_diamond_section_desc" padding="12px 20px 16px" />
      <WalletCardWidget balanceText={vm.diamondBalanceText} isBalanceLoading={vm.isBalanceLoading} onRecharge={() => vm.onRecharge()} onDetails={() => vm.onDetails()} />
    </div>
  );
}

/** "/WalletPage": the diamond balance and the way to buy more. */
class WalletPage extends BasePage<WalletViewModel> {
  readonly pageName = 'WalletPage';

  createViewModel(context: PageContext): WalletViewModel {
    const navigator = AppNavigator.instance;
    return new WalletViewModel({
      // Wrapped in a function, so the payment runtime is installed when the view model asks for
      // the events, not while these options are built.
      paymentEvents: () => MinePaymentRuntime.install(MinePaymentEntry.paySuccessSource).confirm.eventBus,
      openRechargeSheet: (packages) => RechargePaymentSheet.show({ packages }),
      openDetails: () => void navigator.push('/DiamondDetailPage'),
      openSupport: () => CustomerServiceRouteHelper.open(navigator),
      // The key names this page's own history entry, so the request to leave is tied to this
      // visit.
      back: () => void navigator.popEntry(context.entry.key),
      toast: (key) => ToastUtils.instance.showToast(tr(key)),
    });
  }

  /**
   * The top bar sits outside the load-state widget, so back and support do not depend on what that
   * widget shows in place of the content.
   */
  buildView(vm: WalletViewModel) {
    return (
      <GradientBackgroundWidget>
        <div className={styles.column} data-testid="wallet-page">
          <WalletTopNavWidget onBack={() => vm.onBack()} onSupport={() => void vm.toSupport()} />
          <div className={styles.body}>
            <AppInitialLoadStateWidget viewModel={vm}>
              <WalletContent vm={vm} />
            </AppInitialLoadStateWidget>
          </div>
        </div>
      </GradientBackgroundWidget>
    );
  }
}

/**
 * Importers share one page object, so state belonging to a visit goes in the view model, not in a
 * field here.
 */
export default new WalletPage();
