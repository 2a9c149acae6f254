/*
 * Opens the update feature's dialogs through one helper, which shows a centre dialog, takes the
 * key of its navigator entry and blocks back for that entry. The update and retry dialogs close
 * themselves with true through their handle. The download dialog gets no handle and is closed from
 * outside by its key.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { AppDialog, type DialogContent } from '../../AppDialog';
import type { AppVersionInfo } from '../../../model/version/AppVersionInfo';
import type { AppVersionDownloadState } from '../manager/AppVersionDownloadState';
import type { AppVersionDialogPresenter, AppVersionDownloadDialogHandle } from '../manager/AppVersionUpdateDeps';
import { AppVersionDownloadDialog } from './AppVersionDownloadDialog';
import { AppVersionRetryDialog } from './AppVersionRetryDialog';
import { AppVersionUpdateDialog } from './AppVersionUpdateDialog';

/** A centre dialog that neither a tap outside nor the back key closes; only its own buttons do. */
function showBlockingDialog(content: DialogContent): { key: string; closed: Promise<unknown> } {
  const navigator = AppNavigator.instance;
  const closed = AppDialog.showCenterDialog(content, { isDismissible: false });
  // The new dialog has to be the current entry at this point; an await before this line could pick
  // up another entry's key.
  const key = navigator.current!.key;
  navigator.setBackInterceptor(key, () => false);
  return { key, closed };
}

/** The update feature's dialogs as centre dialogs of the app's navigator. */
export const AppVersionDialogs: AppVersionDialogPresenter = {
  showUpdateDialog(info: AppVersionInfo, onUpdate: () => void): Promise<unknown> {
    // A tap on update runs onUpdate and leaves this dialog open.
    return showBlockingDialog((handle) => <AppVersionUpdateDialog info={info} onUpdate={onUpdate} onLater={() => handle.close(true)} />).closed;
  },

  showDownloadDialog(state: AppVersionDownloadState, onInstall: () => void): AppVersionDownloadDialogHandle {
    const { key, closed } = showBlockingDialog(() => <AppVersionDownloadDialog state={state} onInstall={onInstall} />);
    // The stored key names this dialog's entry, whatever is current by then. The result is
    // dropped, since closed tells only when.
    return { close: () => void AppNavigator.instance.popEntry(key), closed: closed.then(() => undefined) };
  },

  showRetryDialog(title: string, message: string): Promise<unknown> {
    return showBlockingDialog((handle) => <AppVersionRetryDialog title={title} message={message} onRetry={() => handle.close(true)} />).closed;
  },
};
