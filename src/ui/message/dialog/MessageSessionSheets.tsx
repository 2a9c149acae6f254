/*
 * Supplies the message view model with functions that open the two dialogs and return the user's
 * choice as a value, so the view model needs no markup.
 */
import { AppDialog } from '../../../dialog/AppDialog';
import type { MessageViewModelDeps } from '../vm/MessageViewModelDeps';
import { MessageDeleteConfirmDialog } from './MessageDeleteConfirmDialog';
import { MessageSessionActionSheet } from './MessageSessionActionSheet';

/** The tab's sheet and confirmation, opened through the app's dialog stack. */
export const messageSessionSheets: MessageViewModelDeps['sheets'] = {
  // The result only names the action; carrying it out is left to the caller.
  showActionSheet: (row) =>
    AppDialog.showBottomSheet<'pin' | 'delete'>((handle) => (
      <MessageSessionActionSheet row={row} onPin={() => handle.close('pin')} onDelete={() => handle.close('delete')} />
    )),
  // Comparing with true turns a close without an answer into a refusal.
  confirmDelete: async () =>
    (await AppDialog.showCenterDialog<boolean>((handle) => (
      <MessageDeleteConfirmDialog onConfirm={() => handle.close(true)} onCancel={() => handle.close(false)} />
    ))) === true,
};
