/*
 * Shows one audio post against the feed's shared audio state. A tap asks the view model to toggle
 * this post, and the result comes back through the playing id and the progress, both subscribed to
 * here.
 */
import { useViewModel } from '../../../../base/useViewModel';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import styles from './SquarePostDetail.module.css';

/** An audio post's card: play or pause, and the feed player's progress while this post plays. */
export function SquarePostListDetailAudioPlayer({ post, viewModel }: { post: SquarePost; viewModel: SquareFeedViewModel }) {
  const playingId = useViewModel(viewModel.playingAudioPostId).value;
  // Progress belongs to whichever post is playing, so the fill below uses it only when the ids
  // match and otherwise stays at 0%.
  const progress = useViewModel(viewModel.audioProgress).value;
  const playing = playingId === post.id;
  // Without a media controller or an audio address there is nothing to toggle, so the button is
  // disabled.
  const enabled = viewModel.mediaController !== undefined && post.audioUrl !== '';
  return (
    <div className={styles.audio} data-testid="square-detail-audio" data-playing={playing}>
      <button type="button" className={styles.audioButton} disabled={!enabled} data-testid="square-detail-audio-toggle" onClick={() => void viewModel.toggleAudio(post)}>
        <AppSymbol name={playing ? 'pause' : 'play_arrow'} size={22} />
      </button>
      <div className={styles.audioBar}>
        <div className={styles.audioFill} style={{ width: `${playing ? Math.min(1, Math.max(0, progress)) * 100 : 0}%` }} />
      </div>
      <span className={styles.audioTime}>{post.audioDurationText}</span>
    </div>
  );
}
