import type { DialogHandle } from '../AppDialog';
import { AppVipDialogButton } from '../../widget/vip/AppVipDialogButton';
import { AppVipRoutes } from '../../widget/vip/AppVipRoutes';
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
