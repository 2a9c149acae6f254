/*
 * Opens each permission dialog through AppDialog and turns its outcome into a plain boolean. The
 * content reports its button through onResult, which closes the handle with that value and so
 * completes the awaited promise.
 */
import { AppDialog } from '../AppDialog';
import type { PermissionType } from '../../utils/permission/PermissionType';
import { PermissionExplanationDialog } from './PermissionExplanationDialog';
import { PermissionSettingsDialog } from './PermissionSettingsDialog';

/** Shows the permission dialogs as centre dialogs; back or a tap outside counts as "no". */
export class PermissionDialogPresenter {
  static async showExplanation(type: PermissionType): Promise<boolean> {
    const result = await AppDialog.showCenterDialog<boolean>((h) => <PermissionExplanationDialog type={type} onResult={(allow) => h.close(allow)} />, {
      isDismissible: false,
      name: 'PermissionExplanationDialog',
    });
    // A dialog closed without a result yields undefined; the strict comparison turns that into
    // false.
    return result === true;
  }

  static async showSettings(type: PermissionType): Promise<boolean> {
    const result = await AppDialog.showCenterDialog<boolean>((h) => <PermissionSettingsDialog type={type} onResult={(go) => h.close(go)} />, {
      isDismissible: true,
      name: 'PermissionSettingsDialog',
    });
    return result === true;
  }
}
