/*
 * Renders the two stacked buttons of a membership prompt. A caller's `onOpen` replaces the whole
 * default action, so it has to close the dialog itself.
 */
import { tr } from '../../utils/locale/tr';
import { AppVipRoutes } from './AppVipRoutes';
import styles from './AppVipDialogButton.module.css';

/** The open-membership button with its moving shine, and the later button below it. */
export function AppVipDialogButton({ onOpen }: { onOpen?: () => void }) {
  const open =
    onOpen ??
    (() => {
      // Closing comes first: closeCurrentDialog pops the top entry only while that is a dialog,
      // which a pushed page would cover.
      AppVipRoutes.closeCurrentDialog();
      AppVipRoutes.openVipPage();
    });
  return (
    <div className={styles.column}>
      <button type="button" className={styles.open} onClick={open} data-testid="vip-open-button">
        <span className={styles.shine} />
        <span className={styles.label}>{tr('btn_vip')}</span>
      </button>
      <button type="button" className={styles.later} onClick={() => AppVipRoutes.closeCurrentDialog()} data-testid="vip-later-button">
        {tr('btn_later')}
      </button>
    </div>
  );
}
