/*
 * Shows a confirmation panel with a cancel and a delete button, and holds no state.
 */
import { tr } from '../../../utils/locale/tr';
import styles from './EditProfileDeleteVoiceDialog.module.css';

/** Asks before the voice introduction is deleted from the profile. */
export function EditProfileDeleteVoiceDialog({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  // Neither button closes the panel or deletes anything by itself; each just calls its callback.
  // The caller therefore has to do the deletion in `onConfirm` and take the panel away in both
  // cases.
  return (
    <div className={styles.panel} data-testid="edit-voice-delete-sheet">
      <span className={styles.handle} />
      <span className={styles.icon}>
        <svg width="26" height="26" viewBox="0 0 24 24" fill="#ff5252" aria-hidden>
          <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
        </svg>
      </span>
      <p className={styles.title}>{tr('mine_edit_voice_del_title')}</p>
      <p className={styles.sub}>{tr('mine_edit_voice_del_sub')}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onCancel} data-testid="edit-voice-delete-cancel">
          {tr('common_cancel')}
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm} data-testid="edit-voice-delete-confirm">
          {tr('common_delete')}
        </button>
      </div>
    </div>
  );
}
