/*
 * Draws an audio post as a fixed row of play symbol, bars, duration text and a speech-to-text
 * label, with no state or handlers.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import type { SquarePost } from '../../model/SquarePost';
import styles from './SquareTopicDetailMedia.module.css';

/**
 * Bar heights in pixels, since React reads a bare number as px; they are constant, so the bars
 * look alike for each post whatever its sound.
 */
const BARS = [8, 14, 20, 12, 18, 24, 16, 10, 20, 14, 8, 16, 22, 12, 18, 10];

/** A still card of an audio post: it has no play action of its own. */
export function SquareTopicDetailAudioCard({ post }: { post: SquarePost }) {
  return (
    <div className={styles.audio} data-testid="audio-card">
      <span className={styles.audioPlay}>
        <AppSymbol name="play_arrow" size={20} color="#120F1E" />
      </span>
      <span className={styles.audioBars}>
        {BARS.map((h, i) => (
          <span key={i} style={{ height: h }} />
        ))}
      </span>
      <span className={styles.audioTime}>{post.audioDurationText}</span>
      <span className={styles.audioChip}>{tr('square_audio_to_text')}</span>
    </div>
  );
}
