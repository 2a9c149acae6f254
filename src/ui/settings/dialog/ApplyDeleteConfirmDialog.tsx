/*
 * Supplies the warning badge and the apply_delete_ text keys to SettingConfirmDialog, which draws
 * the layout and buttons. Both callbacks pass straight through, so closing the dialog and sending
 * the request are left to the caller.
 */
import { SettingLineIcon } from '../../../widget/settings/SettingLineIcon';
import { SettingConfirmDialog } from './SettingConfirmDialog';

/** The last confirmation before the deletion request; the backdrop and cancel send nothing. */
export function ApplyDeleteConfirmDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <SettingConfirmDialog
      testId="apply-delete-dialog"
      badge={<SettingLineIcon name="warning" size={40} color="#ffc53d" strokeWidth={2} />}
      titleKey="apply_delete_modal_title"
      descKey="apply_delete_modal_desc"
      cancelKey="apply_delete_modal_cancel"
      confirmKey="apply_delete_modal_confirm"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
