/*
 * Wires the withdrawal form's view model to the app's toast, navigation and timers, and draws the
 * form from that view model's state. Taps on the agreement and the submit button go back as calls
 * on the view model, which reaches the outside world through the callbacks given to it at
 * creation. One of them, the close callback, also tells the rest of the app that the income has
 * changed.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { MineIncomeChangedEvent } from '../event/MineIncomeChangedEvent';
import { DomesticWithdrawViewModel } from '../vm/DomesticWithdrawViewModel';
import { SettingTopNavWidget } from '../../../widget/nav/SettingTopNavWidget';
import { MineSubPageFrame, MineSubPageScroll } from '../widget/common/MineSubPageFrame';
import {
  DomesticWithdrawAgreementWidget,
  DomesticWithdrawFormCard,
  DomesticWithdrawSubmitButton,
  DomesticWithdrawTipCard,
} from '../widget/withdraw/DomesticWithdrawWidgets';

/** Withdrawal of income to Alipay with an SMS code; closes with true once the server took the payout. */
class DomesticWithdrawPageDefinition extends BasePage<DomesticWithdrawViewModel> {
  readonly pageName = 'DomesticWithdrawPage';

  createViewModel(context: PageContext): DomesticWithdrawViewModel {
    return new DomesticWithdrawViewModel({
      showToast: (text) => ToastUtils.instance.showToast(text),
      // A falsy result only pops the page and fires no event, so leaving without a payout does not
      // announce an income change.
      close: (result) => {
        // The page beneath shows the lowered earnings as this one slides away, not at its next load.
        if (result) MineIncomeChangedEvent.bus.fire(new MineIncomeChangedEvent());
        // The key names this page's own entry, so the request to close does not depend on which
        // page happens to be on top.
        void AppNavigator.instance.popEntry(context.entry.key, result);
      },
      openWebView: (args) => void AppNavigator.instance.push('/GlobalWebViewPage', args),
      setInterval: (fn, ms) => setInterval(fn, ms),
      // The view model hands the timer back as an untyped handle. The cast holds because its
      // handles come from the setInterval callback just above, so the two must be replaced
      // together.
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    });
  }

  /**
   * Until page data and agreement data exist, the tip card gets an empty rule list and the
   * agreement an empty title, so both can be drawn without a null check of their own.
   */
  buildView(vm: DomesticWithdrawViewModel) {
    return (
      <MineSubPageFrame testId="withdraw-page" topNav={<SettingTopNavWidget titleKey="withdraw_domestic_title" />}>
        <AppInitialLoadStateWidget viewModel={vm}>
          <MineSubPageScroll>
                <DomesticWithdrawTipCard rules={vm.pageData?.text ?? []} />
                <DomesticWithdrawFormCard vm={vm} />
                <DomesticWithdrawAgreementWidget
                  checked={vm.agreementChecked}
                  title={vm.agreementData?.title ?? ''}
                  onToggle={() => vm.toggleAgreement()}
                  onOpen={() => vm.openAgreement()}
                />
                <DomesticWithdrawSubmitButton submitting={vm.submitting} onSubmit={() => void vm.submit()} />
          </MineSubPageScroll>
        </AppInitialLoadStateWidget>
      </MineSubPageFrame>
    );
  }
}

const DomesticWithdrawPage = new DomesticWithdrawPageDefinition();
export default DomesticWithdrawPage;
