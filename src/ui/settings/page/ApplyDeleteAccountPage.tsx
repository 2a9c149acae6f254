/*
 * Connects the deletion form to ApplyDeleteAccountViewModel. The submit button calls submitDelete,
 * the view model asks for the dialog through showConfirmDialog, and only the dialog's confirm
 * button leads to confirmSubmit. Toasts and the return to login are passed in as functions too, so
 * the view model holds no UI code of its own.
 */
import { BasePage } from '../../../base/BasePage';
import { AppDialog } from '../../../dialog/AppDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { ImLogoutCoordinator } from '../../../im/manager/ImLogoutCoordinator';
import { tr } from '../../../utils/locale/tr';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { ApplyDeleteConfirmDialog } from '../dialog/ApplyDeleteConfirmDialog';
import { ApplyDeleteAccountViewModel } from '../vm/ApplyDeleteAccountViewModel';
import { SettingCodeInputRow } from '../widget/settings/SettingCodeInputRow';
import { SettingFrame } from '../widget/settings/SettingFrame';
import { SettingTipCard } from '../widget/settings/SettingTipCard';
import styles from '../widget/settings/Settings.module.css';

/** The deletion request: the account's phone, its code, and the request after the dialog. */
class ApplyDeleteAccountPageDefinition extends BasePage<ApplyDeleteAccountViewModel> {
  readonly pageName = 'ApplyDeleteAccountPage';

  createViewModel(): ApplyDeleteAccountViewModel {
    // The dialog callback refers to vm inside vm's own initializer. The explicit type spares the
    // compiler a circular inference, and the callback reads vm only on a tap, after the constant
    // has been assigned.
    const vm: ApplyDeleteAccountViewModel = new ApplyDeleteAccountViewModel({
      toast: (text) => ToastUtils.show(text),
      showConfirmDialog: () =>
        void AppDialog.showCenterDialog((handle) => (
          <ApplyDeleteConfirmDialog
            onCancel={() => handle.close()}
            onConfirm={() => {
              // The dialog is closed before the request starts, so it cannot be confirmed a second
              // time while the request is running.
              handle.close();
              void vm.confirmSubmit();
            }}
          />
        )),
      logoutToLogin: (o) => ImLogoutCoordinator.logoutToLogin(o),
    });
    return vm;
  }

  /**
   * The phone row is read-only because the code goes to the number on file, not to one typed here.
   * The code row's action text comes from the countdown: with 42 seconds left it reads "42s", and
   * below 1 it is the translated ask again.
   */
  buildView(vm: ApplyDeleteAccountViewModel) {
    return (
      <SettingFrame testId="apply-delete-page" titleKey="apply_delete_title">
        <AppInitialLoadStateWidget viewModel={vm}>
          <div className={styles.scroll}>
            <SettingTipCard tone="red" titleKey="apply_delete_warn_title" lineKeys={['apply_delete_warn_desc']} />
            <div className={`${styles.card} ${styles.formCard}`}>
              <div className={styles.formTitle}>{tr('apply_delete_phone_form_title')}</div>
              <div className={styles.label}>{tr('apply_delete_phone_label')}</div>
              <SettingCodeInputRow testId="apply-delete-phone" readOnlyValue={vm.contactPhone} keyboard="phone" prefix={{ text: vm.contactArea, showWhenEmpty: true }} />
              <div className={styles.label}>{tr('apply_delete_code_label')}</div>
              <SettingCodeInputRow
                testId="apply-delete-code"
                value={vm.code}
                onChange={(t) => vm.setCode(t)}
                hint={tr('apply_delete_code_hint')}
                keyboard="number"
                action={{ text: vm.countdown.actionText(tr('apply_delete_get_code')), onTap: () => void vm.getVerifyCode() }}
              />
            </div>
            <button type="button" className={styles.redButton} onClick={() => vm.submitDelete()} data-testid="apply-delete-submit">
              {tr('apply_delete_submit')}
            </button>
          </div>
        </AppInitialLoadStateWidget>
      </SettingFrame>
    );
  }
}

const ApplyDeleteAccountPage = new ApplyDeleteAccountPageDefinition();
export default ApplyDeleteAccountPage;
