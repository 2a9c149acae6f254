import { tr } from '../../../../utils/locale/tr';
import type { MineFeedPost } from '../../model/MineFeedPost';
import type { MineFeedViewModel } from '../../vm/MineFeedViewModel';
import { MineFeedLineIcon } from './MineFeedLineIcon';
import styles from './MineFeed.module.css';

const BARS = [0.35, 0.6, 0.9, 0.5, 0.75, 1, 0.55, 0.8, 0.4, 0.7, 0.95, 0.5, 0.65, 0.45, 0.3];

/** A voice post's player capsule and its transcript panel. */
export function MineFeedAudioWidget({ post, vm }: { post: MineFeedPost; vm: MineFeedViewModel }) {
  const playing = vm.isVoicePlaying(post.id);
  const expanded = vm.isVoiceExpanded(post.id);
  const stop = (fn: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    fn();
  };
  return (
    <div className={styles.audio}>
      <div className={styles.audioCapsule}>
        <button type="button" className={styles.audioPlay} onClick={stop(() => void vm.toggleVoicePlaying(post))} data-testid="mine-feed-voice-play" data-playing={playing}>
          {playing ? <span className={styles.pauseGlyph} /> : <MineFeedLineIcon kind="play" size={16} color="#fff" />}
        </button>
        <span className={`${styles.wave} ${playing ? styles.waveOn : ''}`}>
          {BARS.map((h, i) => (
            <span key={i} style={{ height: `${Math.round(h * 18)}px`, animationDelay: `${i * 60}ms` }} />
          ))}
        </span>
        {post.audioDuration !== undefined && post.audioDuration !== '' && <span className={styles.audioDuration} data-testid="mine-feed-voice-duration">{post.audioDuration}</span>}
      </div>
      <button type="button" className={styles.recognize} onClick={stop(() => vm.toggleVoiceExpanded(post.id))} data-testid="mine-feed-voice-recognize">
        <MineFeedLineIcon kind="mic" size={12} color="#B59CFF" />
        {tr('mine_feed_voice_recognize')}
      </button>
      {expanded && (
        <div className={styles.transcript} data-testid="mine-feed-voice-transcript">
          <span className={styles.transcriptLabel}>{tr('mine_feed_voice_transcribing')}</span>
          <span>{post.audioText ?? ''}</span>
        </div>
      )}
    </div>
  );
}
