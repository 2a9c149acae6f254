/*
 * Fills the shared permission card with the texts, icon and colours that the permission type
 * carries. It only reports the choice through onResult, true for allow and false for deny; closing
 * the dialog and acting on the answer are left to the caller.
 */
import { tr } from '../../utils/locale/tr';
import { AppAssets } from '../../widget/AppAssets';
import { PermissionType } from '../../utils/permission/PermissionType';
import { BasePermissionDialog } from './BasePermissionDialog';
import styles from './BasePermissionDialog.module.css';

/** Why the app needs a permission, shown before the system prompt. */
export function PermissionExplanationDialog({ type, onResult }: { type: PermissionType; onResult: (allow: boolean) => void }) {
  // The shadow reuses the gradient's end colour at 0.4 opacity, so it follows the type's own
  // colours.
  const tile = (
    <div
      className={styles.tile}
      style={{ background: `linear-gradient(135deg, ${PermissionType.css(type.gradientStart)}, ${PermissionType.css(type.gradientEnd)})`, boxShadow: `0 8px 20px ${PermissionType.css(type.gradientEnd, 0.4)}` }}
    >
      <img className={styles.tileIcon} src={AppAssets.icon(type.icon)} alt="" />
    </div>
  );
  return (
    <BasePermissionDialog
      testId="permission-explanation-dialog"
      icon={tile}
      title={tr(type.titleKey)}
      description={tr(type.descriptionKey)}
      primaryText={tr('perm_allow')}
      secondaryText={tr('perm_deny')}
      onPrimary={() => onResult(true)}
      onSecondary={() => onResult(false)}
    />
  );
}
