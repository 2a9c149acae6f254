/*
 * Fills SettingConfirmDialog with a power badge and the logout text keys. It holds no state and
 * does no logout work: a tap on either button runs the callback the caller passed in, which must
 * also take the dialog away.
 */
import { SettingLineIcon } from '../../../widget/settings/SettingLineIcon';
import styles from '../widget/settings/Settings.module.css';
import { SettingConfirmDialog } from './SettingConfirmDialog';

/** Asks before the logout; the confirm steps are the view model's. */
export function LogoutConfirmDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const badge = (
    <div className={`${styles.dialogBadge} ${styles.powerBadge}`}>
      <SettingLineIcon name="power" size={28} strokeWidth={2.2} />
    </div>
  );
  return (
    <SettingConfirmDialog
      testId="logout-dialog"
      badge={badge}
      titleKey="setting_logout_title"
      descKey="setting_logout_desc"
      cancelKey="setting_cancel"
      confirmKey="setting_confirm"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
