/*
 * Shows the voice and video call prices and lets the user change them. The view model is given its
 * side effects as functions (choosing a price, showing a toast, closing the page), so it does not
 * need to import the dialog, toast or navigator itself. Taps go to the view model, which calls
 * back through those functions, and the price widget displays the values it then holds.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { ToastUtils } from '../../../dialog/ToastUtils';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { SettingPriceDialog } from '../dialog/SettingPriceDialog';
import { IncomeSettingModel } from '../model/IncomeSettingModel';
import { IncomeSettingViewModel } from '../vm/IncomeSettingViewModel';
import { SettingTopNavWidget } from '../widget/SettingTopNavWidget';
import { IncomeSettingIntroCardsWidget } from '../widget/income_setting/IncomeSettingIntroCardsWidget';
import { IncomeSettingPriceGroupWidget } from '../widget/income_setting/IncomeSettingPriceGroupWidget';
import styles from '../widget/income_setting/IncomeSetting.module.css';

/** The call price settings; the top bar's back closes with both prices, the system back without. */
class IncomeSettingPageDefinition extends BasePage<IncomeSettingViewModel> {
  readonly pageName = 'IncomeSettingPage';

  /**
   * The close function captures this page's entry key when the view model is created, so it names
   * the entry to remove instead of popping whatever is on top. The result handed to it travels
   * along to the navigator.
   */
  createViewModel(context: PageContext): IncomeSettingViewModel {
    return new IncomeSettingViewModel(new IncomeSettingModel(), {
      choosePrice: (request) => SettingPriceDialog.show(request),
      showToast: (text) => ToastUtils.instance.showToast(text),
      close: (result) => void AppNavigator.instance.popEntry(context.entry.key, result),
    });
  }

  /**
   * Back goes through the view model and not straight to the navigator, because only the view
   * model can supply the prices as the result. The top bar stays outside the load-state wrapper,
   * so this way out does not depend on the prices having loaded.
   */
  buildView(vm: IncomeSettingViewModel) {
    return (
      <GradientBackgroundWidget>
        <div className={styles.column} data-testid="income-setting-page">
          <SettingTopNavWidget titleKey="setting_income" onBack={() => vm.closeWithResult()} />
          <div className={styles.body}>
            <AppInitialLoadStateWidget viewModel={vm}>
              <div className={styles.scroll}>
                <IncomeSettingIntroCardsWidget />
                <IncomeSettingPriceGroupWidget
                  voicePrice={vm.voicePrice}
                  videoPrice={vm.videoPrice}
                  onVoice={() => void vm.selectVoicePrice()}
                  onVideo={() => void vm.selectVideoPrice()}
                />
              </div>
            </AppInitialLoadStateWidget>
          </div>
        </div>
      </GradientBackgroundWidget>
    );
  }
}

const IncomeSettingPage = new IncomeSettingPageDefinition();
export default IncomeSettingPage;
