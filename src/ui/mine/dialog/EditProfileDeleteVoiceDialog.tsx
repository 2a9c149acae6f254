import { tr } from '../../../utils/locale/tr';
import styles from './EditProfileDeleteVoiceDialog.module.css';

/** Asks before the voice introduction is cleared. */
export function EditProfileDeleteVoiceDialog({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  return (
    <div className={styles.panel} data-testid="edit-voice-delete-sheet">
      <p className={styles.title}>{tr('mine_edit_voice_delete')}</p>
      <button type="button" className={styles.confirm} onClick={onConfirm} data-testid="edit-voice-delete-confirm">
        {tr('mine_edit_voice_delete_confirm')}
      </button>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {tr('common_cancel')}
      </button>
    </div>
  );
}
