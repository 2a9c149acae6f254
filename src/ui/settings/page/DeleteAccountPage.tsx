/*
 * Explains what deleting the account entails and offers two buttons, one to go on and one to turn
 * back. The page hands navigation to its view model as two plain callbacks, and the footer buttons
 * call that view model, so a tap travels from button to view model to navigator. The code here
 * sends no deletion request itself.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { tr } from '../../../utils/locale/tr';
import { DeleteAccountViewModel } from '../vm/DeleteAccountViewModel';
import { SettingFrame } from '../widget/settings/SettingFrame';
import { SettingLineIcon } from '../../../widget/settings/SettingLineIcon';
import styles from '../widget/settings/Settings.module.css';
import deleteStyles from '../widget/settings/DeleteAccount.module.css';

/**
 * Each number is used as the React key, as the digit shown and as part of two text keys: 3 reads
 * delete_account_notice_3_title and delete_account_notice_3_desc. A sixth notice therefore needs
 * both texts as well as the new number.
 */
const NOTICES = [1, 2, 3, 4, 5] as const;

function DeleteAccountActionArea({ vm }: { vm: DeleteAccountViewModel }) {
  return (
    <div className={deleteStyles.actions}>
      <button type="button" className={styles.dangerButton} onClick={() => vm.applyDeleteAccount()} data-testid="delete-account-apply">
        {tr('delete_account_apply')}
      </button>
      <button type="button" className={styles.primaryButton} onClick={() => vm.cancelDeleteAccount()} data-testid="delete-account-cancel">
        {tr('delete_account_cancel')}
      </button>
    </div>
  );
}

/** What a deletion means, in five points, with the way on and the way back. */
class DeleteAccountPageDefinition extends BasePage<DeleteAccountViewModel> {
  readonly pageName = 'DeleteAccountPage';

  createViewModel(context: PageContext): DeleteAccountViewModel {
    const navigator = AppNavigator.instance;
    // Closing names this page's own entry key, so the request is aimed at this entry and not at
    // whatever happens to be on top. Both results are dropped with void, so the view model cannot
    // wait for the navigation to finish.
    return new DeleteAccountViewModel({ push: (route) => void navigator.push(route), close: () => void navigator.popEntry(context.entry.key) });
  }

  buildView(vm: DeleteAccountViewModel) {
    return (
      <SettingFrame testId="delete-account-page" titleKey="delete_account_title" footer={<DeleteAccountActionArea vm={vm} />}>
        <div className={styles.scroll}>
          <div className={deleteStyles.header}>
            <span className={deleteStyles.headerBadge}>
              <SettingLineIcon name="warning" size={34} strokeWidth={2} />
            </span>
            <div className={deleteStyles.headerTitle}>{tr('delete_account_header_title')}</div>
          </div>
          <div className={`${styles.card} ${deleteStyles.notices}`}>
            <div className={styles.formTitle}>{tr('delete_account_notice_title')}</div>
            {NOTICES.map((n) => (
              <div key={n} className={deleteStyles.notice}>
                <span className={deleteStyles.number}>{n}</span>
                <p>
                  <b>{tr(`delete_account_notice_${n}_title`)}</b> <span className={deleteStyles.noticeDesc}>{tr(`delete_account_notice_${n}_desc`)}</span>
                </p>
              </div>
            ))}
          </div>
        </div>
      </SettingFrame>
    );
  }
}

const DeleteAccountPage = new DeleteAccountPageDefinition();
export default DeleteAccountPage;
