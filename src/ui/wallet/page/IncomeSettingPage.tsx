/*
 * Shows the voice and video prices and lets the user change each through a dialog. The view model
 * holds both prices; the page passes them down as plain values and sends taps back to it. The
 * dialog, the toast and the closing of the page are supplied as callbacks, so the view model
 * decides when they happen and what result the page closes with.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { SettingPriceDialog } from '../dialog/SettingPriceDialog';
import { IncomeSettingModel } from '../model/IncomeSettingModel';
import { IncomeSettingViewModel } from '../vm/IncomeSettingViewModel';
import { SettingTopNavWidget } from '../../../widget/nav/SettingTopNavWidget';
import { MineSubPageFrame, MineSubPageScroll } from '../widget/common/MineSubPageFrame';
import { IncomeSettingIntroCardsWidget } from '../widget/income_setting/IncomeSettingIntroCardsWidget';
import { IncomeSettingPriceGroupWidget } from '../widget/income_setting/IncomeSettingPriceGroupWidget';

/** The call price settings; the top bar's back closes with both prices, the system back without. */
class IncomeSettingPageDefinition extends BasePage<IncomeSettingViewModel> {
  readonly pageName = 'IncomeSettingPage';

  createViewModel(context: PageContext): IncomeSettingViewModel {
    return new IncomeSettingViewModel(new IncomeSettingModel(), {
      choosePrice: (request) => SettingPriceDialog.show(request),
      showToast: (text) => ToastUtils.instance.showToast(text),
      // The result is passed through untouched, so the opener receives just what the view model
      // chose to close with.
      close: (result) => void AppNavigator.instance.popEntry(context.entry.key, result),
    });
  }

  /**
   * The selection calls are not awaited here. The price group receives numbers, not the view
   * model, so a new price shows only when this view is built again with the changed values.
   */
  buildView(vm: IncomeSettingViewModel) {
    return (
      <MineSubPageFrame testId="income-setting-page" topNav={<SettingTopNavWidget titleKey="setting_income" onBack={() => vm.closeWithResult()} />}>
        <AppInitialLoadStateWidget viewModel={vm}>
          <MineSubPageScroll>
            <IncomeSettingIntroCardsWidget />
            <IncomeSettingPriceGroupWidget
              voicePrice={vm.voicePrice}
              videoPrice={vm.videoPrice}
              onVoice={() => void vm.selectVoicePrice()}
              onVideo={() => void vm.selectVideoPrice()}
            />
          </MineSubPageScroll>
        </AppInitialLoadStateWidget>
      </MineSubPageFrame>
    );
  }
}

const IncomeSettingPage = new IncomeSettingPageDefinition();
export default IncomeSettingPage;
