/*
 * Shows the teen-mode explanation and routes both ways of leaving through the view model. The
 * button in the top bar hands it a callback that removes this page's entry; a pop request first
 * asks whether leaving is blocked. The route argument goes unparsed to the view model, which holds
 * the state for the visit.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { tr } from '../../../utils/locale/tr';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { TeenModeViewModel } from '../vm/TeenModeViewModel';
import { SettingTopNavWidget } from '../widget/SettingTopNavWidget';
import styles from './TeenModePage.module.css';

/** The teen-mode screen; a restricted entry holds the user here until it is released. */
class TeenModePage extends BasePage<TeenModeViewModel> {
  readonly pageName = 'TeenModePage';

  override get passSystemBack(): boolean {
    return false;
  }

  createViewModel(context: PageContext): TeenModeViewModel {
    return new TeenModeViewModel(context.argument);
  }

  /**
   * Unblocked, the pop is simply allowed and vm.onBack is not called. Blocked, vm.onBack still
   * runs so that the attempt gets the same handling as the top bar's button.
   */
  override async onWillPop(vm: TeenModeViewModel): Promise<boolean> {
    if (!vm.isLeavingBlocked) return true;
    // The callback is empty on purpose: even if the view model calls it, no entry is removed from
    // here, which matches the false returned next.
    vm.onBack(() => {});
    return false;
  }

  buildView(vm: TeenModeViewModel, context: PageContext) {
    return (
      <GradientBackgroundWidget>
        <div className={styles.column} data-testid="teen-mode-page">
          <SettingTopNavWidget titleKey="teenager_mode_title" onBack={() => vm.onBack(() => AppNavigator.instance.popEntry(context.entry.key))} />
          <div className={styles.body}>
            <AppInitialLoadStateWidget viewModel={vm}>
              <div className={styles.content}>
                {['teenager_mode_desc_1', 'teenager_mode_desc_2', 'teenager_mode_desc_3'].map((key) => (
                  <div key={key} className={styles.item}>
                    <span className={styles.dot} />
                    <span>{tr(key)}</span>
                  </div>
                ))}
              </div>
            </AppInitialLoadStateWidget>
          </div>
        </div>
      </GradientBackgroundWidget>
    );
  }
}

export default new TeenModePage();
