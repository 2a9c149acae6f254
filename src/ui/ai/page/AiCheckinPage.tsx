/*
 * Shows the daily check-in and supplies its view model with the app's services. The view model
 * decides what is seen: once today is checked in, the completed content replaces the quote, the
 * calendar and the button. Services are handed over as functions or fresh objects, so the view
 * model itself needs no direct hold on navigation, toasts or stored user data.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { showAiLanguageSheet } from '../dialog/AiLanguageSheets';
import { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import { AiCheckinModel } from '../model/AiCheckinModel';
import { AiCheckinViewModel } from '../vm/AiCheckinViewModel';
import { aiToolAudio } from './aiToolAppDeps';
import { AiToolTopBar } from '../widget/AiToolCommonWidgets';
import common from '../widget/AiToolCommon.module.css';
import { AiCheckinCalendarCardWidget, AiCheckinCompletedContentWidget, AiCheckinPrimaryButtonWidget, AiCheckinQuoteCardWidget, AiCheckinStreakChip } from '../widget/checkin/AiCheckinWidgets';

/** The daily check-in, reached by name (a system notice names it). */
class AiCheckinPageDefinition extends BasePage<AiCheckinViewModel> {
  readonly pageName = 'AiCheckinPage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(): AiCheckinViewModel {
    return new AiCheckinViewModel({
      model: new AiCheckinModel(),
      languageModel: new AiCheckinLanguageModel(),
      audio: aiToolAudio(),
      // A function, not a value, so every call reads the profile as it stands then.
      profile: () => UserSpUtil.userProfile,
      translate: tr,
      showToast: (text) => ToastUtils.show(text),
      openLanguageSheet: (opener) => void showAiLanguageSheet('AiCheckinLanguageSheet', opener),
      // Pops whatever route is on top, whereas the page's back button names its own entry and so
      // can't close something lying above it.
      closeTopRoute: () => AppNavigator.instance.pop(),
    });
  }

  /**
   * The top bar stands outside the load state widget, so the back button is rendered whatever that
   * widget shows in place of the content.
   */
  buildView(vm: AiCheckinViewModel, context: PageContext) {
    return (
      <GradientBackgroundWidget>
        <div className={common.page} data-testid="ai-checkin-page">
          <AiToolTopBar title={vm.titleText} onBack={() => AppNavigator.instance.popEntry(context.entry.key)} trailing={<AiCheckinStreakChip vm={vm} />} />
          <AppInitialLoadStateWidget viewModel={vm}>
            <div className={common.scroll}>
              {vm.isCheckedToday ? (
                <AiCheckinCompletedContentWidget vm={vm} />
              ) : (
                <>
                  <AiCheckinQuoteCardWidget vm={vm} />
                  <AiCheckinCalendarCardWidget vm={vm} />
                  <AiCheckinPrimaryButtonWidget vm={vm} />
                </>
              )}
            </div>
          </AppInitialLoadStateWidget>
        </div>
      </GradientBackgroundWidget>
    );
  }
}

/**
 * One definition object serves the whole module. State belonging to a visit goes in the view
 * model, which createViewModel makes anew on each call.
 */
const AiCheckinPage = new AiCheckinPageDefinition();
export default AiCheckinPage;
