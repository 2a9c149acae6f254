/*
 * Draws the audio pill from constant bar heights; the duration is the one value taken from the
 * post, and it is shown as the text it already is.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import type { SquarePost } from '../../../../model/post/SquarePost';
import styles from '../../../../widget/post/SquareTopicDetail.module.css';

/**
 * Bar heights in px, left to right. The list is constant and its order fixed, which is why the
 * index will do as React key.
 */
const BARS = [8, 14, 20, 11, 24, 16, 9, 19, 13, 22, 10, 17];

/** The audio part of a post card: a pill with fixed wave bars and the duration; it plays nothing. */
export function SquareTopicDetailAudioCard({ post }: { post: SquarePost }) {
  return (
    <div className={styles.audio} data-testid="topic-audio-card">
      <div className={styles.pill}>
        <div className={styles.playBadge}>
          <AppSymbol name="play_arrow" size={18} color="#fff" />
        </div>
        <div className={styles.wave}>
          {BARS.map((h, i) => (
            <div key={i} className={styles.bar} style={{ height: h }} />
          ))}
        </div>
        <span className={styles.audioTime}>{post.audioDurationText}</span>
      </div>
      <div className={styles.voiceChip}>🎙 {tr('square_topic_detail_voice_to_text')}</div>
    </div>
  );
}
