/*
 * Shows the teen-mode explanation with a button that turns the mode on or off after a password has
 * been entered. The password travels from the dialog straight to the view model, and the button
 * text comes back from it. Leaving is guarded twice, once for the title bar's back button and once
 * for the pop request, and both ask the view model. The route argument goes to the view model on
 * creation.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { AppDialog } from '../../../dialog/AppDialog';
import { tr } from '../../../utils/locale/tr';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { TeenModePasswordDialog } from '../dialog/TeenModePasswordDialog';
import { TeenModeViewModel } from '../vm/TeenModeViewModel';
import { SettingTopNavWidget } from '../../../widget/nav/SettingTopNavWidget';
import { SettingLineIcon } from '../../../widget/settings/SettingLineIcon';
import frame from '../widget/settings/Settings.module.css';
import styles from './TeenModePage.module.css';

/**
 * Opens the password dialog under the same text as the button that led to it. The page does not
 * keep the password; it exists here only as the argument of onConfirm.
 */
function showPasswordDialog(vm: TeenModeViewModel): void {
  void AppDialog.showCenterDialog((handle) => (
    <TeenModePasswordDialog
      title={vm.buttonText}
      onCancel={() => handle.close()}
      onConfirm={(password) => {
        // The dialog is closed before the toggle starts, so it is not held open for the length of
        // that work. The password is already in a local argument, so closing loses nothing, but a
        // failed attempt means opening the dialog again.
        handle.close();
        void vm.toggleTeenMode(password);
      }}
    />
  ));
}

/** The teen-mode screen; a restricted entry holds the user here until it is released. */
class TeenModePage extends BasePage<TeenModeViewModel> {
  readonly pageName = 'TeenModePage';

  /**
   * Returning false keeps the system's back action from simply passing through; onWillPop below
   * holds the page's own answer to a pop.
   */
  override get passSystemBack(): boolean {
    return false;
  }

  createViewModel(context: PageContext): TeenModeViewModel {
    return new TeenModeViewModel(context.argument);
  }

  /**
   * Answers true, meaning the page may go, unless the view model blocks leaving. When blocked, the
   * attempt is still reported to onBack, but with an empty callback, because this method already
   * refuses the pop by returning false. The title bar's button instead passes a callback that
   * really pops this page's entry.
   */
  override async onWillPop(vm: TeenModeViewModel): Promise<boolean> {
    if (!vm.isLeavingBlocked) return true;
    vm.onBack(() => {});
    return false;
  }

  buildView(vm: TeenModeViewModel, context: PageContext) {
    return (
      <GradientBackgroundWidget>
        <div className={frame.column} data-testid="teen-mode-page" data-status={vm.youngStatus}>
          <SettingTopNavWidget titleKey="teenager_mode_title" onBack={() => vm.onBack(() => AppNavigator.instance.popEntry(context.entry.key))} />
          <div className={frame.body}>
            <AppInitialLoadStateWidget viewModel={vm}>
              <div className={styles.content}>
                <div className={styles.shield} aria-hidden>
                  <span className={styles.glow} />
                  <span className={styles.ring} />
                  <span className={styles.disc}>
                    <SettingLineIcon name="shield_person" size={44} color="#fff" strokeWidth={1.8} />
                  </span>
                </div>
                {['teenager_mode_desc_1', 'teenager_mode_desc_2', 'teenager_mode_desc_3'].map((key) => (
                  <div key={key} className={styles.item}>
                    <span className={styles.dot} />
                    <span>{tr(key)}</span>
                  </div>
                ))}
                <button type="button" className={styles.toggle} onClick={() => showPasswordDialog(vm)} data-testid="teen-mode-toggle">
                  {vm.buttonText}
                </button>
              </div>
            </AppInitialLoadStateWidget>
          </div>
        </div>
      </GradientBackgroundWidget>
    );
  }
}

export default new TeenModePage();
