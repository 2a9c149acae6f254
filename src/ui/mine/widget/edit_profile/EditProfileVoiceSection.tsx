/*
 * Shows a profile's voice clip in one of two layouts, picked by hasVoice. Nothing is recorded,
 * played or removed here: each press goes out through a callback, and the parent's next props
 * decide what is drawn. The microphone glyph is borrowed from the voice editor, so a change to
 * that icon shows in both places.
 */
import { NumberUtil } from '../../../../utils/number/NumberUtil';
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { EditVoiceElectroWaveWidget, WAVE_ACCENT_VIOLET } from '../../../../widget/wave/EditVoiceElectroWaveWidget';
import { EditVoiceMicIcon } from '../edit_voice/EditVoiceStates';
import styles from './EditProfile.module.css';

export interface EditProfileVoiceSectionProps {
  hasVoice: boolean;
  /** Tenths of a second. */
  length: number;
  /**
   * Drives the button glyph, the data-playing attribute and the wave's animation together, so the
   * three can't disagree.
   */
  playing: boolean;
  onAdd: () => void;
  onToggle: () => void;
  onDelete: () => void;
}

/** The voice introduction: an add row when there is none, else play, its wave, its length and delete. */
export function EditProfileVoiceSection(p: EditProfileVoiceSectionProps) {
  // Because of this early return, length and playing are not read when there is no voice, so their
  // values don't matter then.
  if (!p.hasVoice) {
    return (
      <button type="button" className={`${styles.card} ${styles.voiceAdd}`} onClick={p.onAdd} data-testid="edit-profile-voice-add">
        <span className={styles.voiceMic}>
          <EditVoiceMicIcon size={20} />
        </span>
        {tr('mine_edit_voice_record')}
        <span className={styles.voicePill}>+ {tr('mine_edit_voice_add')}</span>
      </button>
    );
  }
  // The length is turned from tenths into whole seconds: 120 becomes 12 and is shown with a double
  // quote after it as the seconds mark.
  return (
    <div className={`${styles.card} ${styles.voiceRow}`} data-testid="edit-profile-voice">
      <button type="button" className={styles.voicePlay} onClick={p.onToggle} data-testid="edit-profile-voice-play" data-playing={p.playing}>
        <AppSymbol name={p.playing ? 'pause' : 'play_arrow'} size={22} />
      </button>
      <span className={styles.voiceWave}>
        <EditVoiceElectroWaveWidget color={WAVE_ACCENT_VIOLET} isAnimating={p.playing} barCount={15} testId="edit-profile-voice-wave" />
      </span>
      <span className={styles.voiceLength} data-testid="edit-profile-voice-length">{`${NumberUtil.roundHalfAwayFromZero(p.length / 10)}"`}</span>
      <button type="button" className={styles.voiceDelete} onClick={p.onDelete} data-testid="edit-profile-voice-delete" aria-label="delete">
        <AppSymbol name="close" size={18} />
      </button>
    </div>
  );
}
