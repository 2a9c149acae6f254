import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import styles from './EditProfile.module.css';

export interface EditProfileVoiceSectionProps {
  hasVoice: boolean;
  /** Tenths of a second. */
  length: number;
  playing: boolean;
  onAdd: () => void;
  onToggle: () => void;
  onDelete: () => void;
}

/** The voice introduction: an add row when there is none, else play, its length and delete. */
export function EditProfileVoiceSection(p: EditProfileVoiceSectionProps) {
  if (!p.hasVoice) {
    return (
      <button type="button" className={`${styles.card} ${styles.voiceAdd}`} onClick={p.onAdd} data-testid="edit-profile-voice-add">
        <span className={styles.voiceMic}>🎙</span>
        {tr('mine_edit_voice_add')}
        <span className={styles.chevron}>›</span>
      </button>
    );
  }
  return (
    <div className={`${styles.card} ${styles.voiceRow}`} data-testid="edit-profile-voice">
      <button type="button" className={styles.voicePlay} onClick={p.onToggle} data-testid="edit-profile-voice-play" data-playing={p.playing}>
        <AppSymbol name={p.playing ? 'pause' : 'play_arrow'} size={22} />
      </button>
      <span className={styles.voiceLength}>{`${Math.round(p.length / 10)}"`}</span>
      <button type="button" className={styles.voiceDelete} onClick={p.onDelete} data-testid="edit-profile-voice-delete" aria-label="delete">
        <AppSymbol name="close" size={18} />
      </button>
    </div>
  );
}
