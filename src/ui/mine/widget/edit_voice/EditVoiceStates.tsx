/*
 * Draws the stages of recording a voice clip: waiting to start, recording, and previewing the
 * result. Each stage is a separate exported component without state. Choosing between them is left
 * to the parent, which also supplies the times as finished text and reacts to the callbacks. The
 * code here doesn't touch the microphone or a player itself.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { EditVoiceElectroWaveWidget, WAVE_ACCENT_VIOLET } from '../../../../widget/wave/EditVoiceElectroWaveWidget';
import styles from './EditVoice.module.css';

/**
 * Drawn for the 24 by 24 viewBox used below; the two have to change together, or the glyph is
 * cropped or misplaced.
 */
const MIC = 'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11z';

/**
 * Scales the glyph through its box alone: 40 by default, as in the round start button, and 20 in
 * the profile's add row. The fill is currentColor, so the icon takes the text colour of whatever
 * holds it, and aria-hidden leaves the naming to the surrounding button.
 */
export function EditVoiceMicIcon({ size = 40 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
      <path d={MIC} />
    </svg>
  );
}

/** Nothing recorded yet: the microphone button with its two pulsing rings. */
export function EditVoiceStateReady({ onStart }: { onStart: () => void }) {
  // The subtitle is joined from four separately translated pieces, with the second and fourth
  // accented, so each translation has to read well in this order. The second ring carries an extra
  // class on top of the shared one, which is what sets it apart from the first.
  return (
    <div className={styles.content} data-testid="edit-voice-ready">
      <h2 className={styles.title}>{tr('mine_edit_voice_ready_title')}</h2>
      <p className={styles.sub}>
        {tr('mine_edit_voice_ready_sub_1')}
        <span className={styles.accent}>{tr('mine_edit_voice_ready_sub_2')}</span>
        {tr('mine_edit_voice_ready_sub_3')}
        <span className={styles.accent}>{tr('mine_edit_voice_ready_sub_4')}</span>
      </p>
      <div className={styles.micWrap}>
        <span className={styles.ring} />
        <span className={`${styles.ring} ${styles.ringLate}`} />
        <button type="button" className={styles.roundButton} onClick={onStart} data-testid="edit-voice-start" aria-label="record">
          <EditVoiceMicIcon />
        </button>
      </div>
      <span className={styles.hint}>{tr('mine_edit_voice_click_start')}</span>
      <div className={styles.tip}>{tr('mine_edit_voice_tip')}</div>
    </div>
  );
}

/** While the microphone records: the elapsed time, the wave and the stop button. */
export function EditVoiceStateRecording({ time, onStop }: { time: string; onStop: () => void }) {
  // The time is printed as given: nothing here counts, so the parent must pass a new string for
  // the timer to move. The wave has isAnimating without a value, which JSX reads as true, so it is
  // told to animate for as long as this stage is mounted.
  return (
    <div className={styles.content} data-testid="edit-voice-recording">
      <div className={styles.timer} data-testid="edit-voice-timer">
        {time}
      </div>
      <div className={styles.recordingWave}>
        <EditVoiceElectroWaveWidget color={WAVE_ACCENT_VIOLET} isAnimating barCount={45} fade={0.15} />
      </div>
      <div className={styles.micWrap}>
        <span className={`${styles.ring} ${styles.ringStop}`} />
        <button type="button" className={styles.roundButton} onClick={onStop} data-testid="edit-voice-stop" aria-label="stop">
          <span className={styles.stopSquare} />
        </button>
      </div>
      <span className={styles.hint}>{tr('mine_edit_voice_click_stop')}</span>
    </div>
  );
}

export interface EditVoicePreviewProps {
  /**
   * Both times arrive as display text, so the preview applies no unit or rounding.
   */
  length: string;
  position: string;
  /**
   * Owned by the parent: onToggle asks for a change, and the new value has to come back through
   * this prop.
   */
  isPlaying: boolean;
  onToggle: () => void;
  onConfirm: () => void;
  onRetry: () => void;
}

/**
 * Decoration without props or handlers. The check mark is aria-hidden, and the heading that
 * follows in the preview carries the message as text.
 */
function EditVoiceSuccessIcon() {
  return (
    <div className={styles.successIcon}>
      <span className={styles.successGlow} />
      <span className={styles.successRing} />
      <span className={styles.successDisc}>
        <svg width="34" height="34" viewBox="0 0 24 24" fill="#fff" aria-hidden>
          <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
        </svg>
      </span>
    </div>
  );
}

/**
 * Pick limits the bar to the props it uses and ties their types to the preview's. The position is
 * printed first, so 00:03 and 00:12 read as 00:03 / 00:12.
 */
function EditVoicePlaybackBar({ position, length, isPlaying, onToggle }: Pick<EditVoicePreviewProps, 'position' | 'length' | 'isPlaying' | 'onToggle'>) {
  return (
    <div className={styles.playbackBar}>
      <button type="button" className={styles.playButton} onClick={onToggle} data-testid="edit-voice-play" data-playing={isPlaying} aria-label="play">
        <AppSymbol name={isPlaying ? 'pause' : 'play_arrow'} size={22} />
      </button>
      <div className={styles.playWave}>
        <EditVoiceElectroWaveWidget color={WAVE_ACCENT_VIOLET} isAnimating={isPlaying} barCount={45} fade={0.1} testId="edit-voice-play-wave" />
      </div>
      <span className={styles.playTime} data-testid="edit-voice-play-time">{`${position} / ${length}`}</span>
    </div>
  );
}

/** A kept recording: its length, playback, save and record again. */
export function EditVoiceStatePreview(p: EditVoicePreviewProps) {
  // Spreading p hands the bar the confirm and retry callbacks too; it doesn't read them, so saving
  // and recording again stay with the buttons below. The length appears in the sentence and in the
  // bar from the same string.
  return (
    <div className={styles.content} data-testid="edit-voice-preview">
      <EditVoiceSuccessIcon />
      <h2 className={styles.title}>{tr('mine_edit_voice_record_done')}</h2>
      <p className={styles.sub} data-testid="edit-voice-preview-len">
        {tr('mine_edit_voice_preview_len')} <span className={styles.accent}>{p.length}</span> {tr('mine_edit_voice_preview_con')}
      </p>
      <EditVoicePlaybackBar {...p} />
      <div className={styles.actions}>
        <button type="button" className={styles.confirm} onClick={p.onConfirm} data-testid="edit-voice-confirm">
          {tr('mine_edit_voice_confirm_sync')}
        </button>
        <button type="button" className={styles.retry} onClick={p.onRetry} data-testid="edit-voice-retry">
          {tr('mine_edit_voice_retry')}
        </button>
      </div>
    </div>
  );
}
