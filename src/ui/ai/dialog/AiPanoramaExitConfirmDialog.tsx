/*
 * Draws the exit question with a cancel and a confirm button. It holds no state and closes nothing
 * itself: each button just calls its callback, so the owner has to remove the dialog in both cases
 * and do the actual leaving on confirm.
 */
import { tr } from '../../../utils/locale/tr';
import { AiPanoramaSceneIcon } from '../widget/panorama_scene/AiPanoramaSceneIcons';
import styles from './AiPanoramaSceneDialogs.module.css';

/** Asks before an unfinished scene is left; confirm finishes the session and closes the page. */
export function AiPanoramaExitConfirmDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.dialog} data-testid="ai-panorama-exit-dialog">
      <span className={styles.exitIcon}>
        <AiPanoramaSceneIcon name="logout" size={26} />
      </span>
      <div className={styles.dialogTitle}>{tr('ai_panorama_scene_exit_title')}</div>
      <div className={styles.dialogDesc}>{tr('ai_panorama_scene_exit_desc')}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={onCancel} data-testid="ai-panorama-exit-cancel">
          {tr('ai_panorama_scene_exit_cancel')}
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={onConfirm} data-testid="ai-panorama-exit-confirm">
          {tr('ai_panorama_scene_exit_confirm')}
        </button>
      </div>
    </div>
  );
}
