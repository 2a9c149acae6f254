/*
 * Draws a gradient circle from the permission type's icon and colours, puts a small settings badge
 * on it, and passes it with translated texts to BasePermissionDialog. Both buttons end in the same
 * callback, with true for the way to the settings and false for cancel. Opening the settings and
 * closing the dialog are left to the owner of onResult.
 */
import { tr } from '../../utils/locale/tr';
import { AppAssets } from '../../widget/AppAssets';
import { PermissionType } from '../../utils/permission/PermissionType';
import { BasePermissionDialog } from './BasePermissionDialog';
import styles from './BasePermissionDialog.module.css';

/** After a refusal for good: the way to the app's system settings. */
export function PermissionSettingsDialog({ type, onResult }: { type: PermissionType; onResult: (goToSettings: boolean) => void }) {
  // The shadow takes its colour from the gradient's end, so the glow follows the permission type.
  const circle = (
    <div
      className={styles.circle}
      style={{ background: `linear-gradient(135deg, ${PermissionType.css(type.gradientStart)}, ${PermissionType.css(type.gradientEnd)})`, boxShadow: `0 10px 24px ${PermissionType.css(type.gradientEnd, 0.45)}` }}
    >
      <img className={styles.circleIcon} src={AppAssets.icon(type.icon)} alt="" />
      <div className={styles.badge}>
        <div className={styles.badgeInner}>
          <img className={styles.badgeIcon} src={AppAssets.icon('perm_settings_badge.png')} alt="" />
        </div>
      </div>
    </div>
  );
  return (
    <BasePermissionDialog
      testId="permission-settings-dialog"
      icon={circle}
      title={tr('perm_denied_title')}
      description={tr('perm_denied_desc')}
      primaryText={tr('perm_go_settings')}
      secondaryText={tr('perm_cancel')}
      onPrimary={() => onResult(true)}
      onSecondary={() => onResult(false)}
    />
  );
}
