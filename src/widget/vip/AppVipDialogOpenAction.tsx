import type { DialogHandle } from '../../dialog/AppDialog';
import { AppVipDialogButton } from './AppVipDialogButton';
import { AppVipRoutes } from './AppVipRoutes';
import styles from './AppVipDialogOpenAction.module.css';

/** The offer's button: closes the dialog, then opens the membership page. */
export function AppVipDialogOpenAction({ handle }: { handle: DialogHandle }) {
  return (
    <div className={styles.actions}>
      <AppVipDialogButton
        onOpen={() => {
          handle.close();
          AppVipRoutes.openVipPage();
        }}
      />
    </div>
  );
}
