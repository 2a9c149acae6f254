/*
 * Draws the audio prompt as a single button whose icon, text and wave follow the state passed in.
 * It plays nothing itself: each tap goes to `onTap`, and the caller decides what that means.
 */
import { tr } from '../../../../utils/locale/tr';
import { AiCourseIcon } from '../course/AiCourseIcons';
import styles from './AiCourseLesson.module.css';

export interface AiCourseAudioPromptState {
  isPlaying: boolean;
  isLoading: boolean;
}

const BARS = Array.from({ length: 15 }, (_, i) => i);

/** The listening prompt's one control: play, pause and resume. */
export function AiCourseAudioPromptWidget({ state, onTap }: { state: AiCourseAudioPromptState; onTap: () => void }) {
  // Loading already counts as active, so the text changes before playback starts. The wave moves
  // only while playing, and its delays repeat every five bars: bars 0, 5 and 10 start together,
  // bar 4 starts 480 ms later.
  const active = state.isPlaying || state.isLoading;
  return (
    <button type="button" className={`${styles.audio} ${active ? styles.audioActive : ''}`} onClick={onTap} data-testid="ai-lesson-audio" data-playing={state.isPlaying} data-loading={state.isLoading}>
      <span className={styles.audioButton}>{state.isLoading ? <span className={styles.spinner} /> : <AiCourseIcon name={state.isPlaying ? 'pause' : 'play'} size={22} />}</span>
      <span className={styles.audioText}>{tr(active ? 'ai_course_playing' : 'ai_course_play_audio')}</span>
      <span className={`${styles.wave} ${state.isPlaying ? styles.waveMoving : ''}`}>
        {BARS.map((i) => (
          <span key={i} className={styles.waveBar} style={{ animationDelay: `${(i % 5) * 120}ms` }} />
        ))}
      </span>
      <AiCourseIcon name="equalizer" size={18} />
    </button>
  );
}
