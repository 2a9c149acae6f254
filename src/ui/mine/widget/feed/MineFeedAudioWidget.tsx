/*
 * Offers playback and a transcript for a voice post through the view model. Whether this post is
 * playing or expanded is looked up by its id on each render, and presses go back to the view
 * model, which stays the owner of both flags.
 */
import { tr } from '../../../../utils/locale/tr';
import { EditVoiceElectroWaveWidget, WAVE_ACCENT_VIOLET } from '../../../../widget/wave/EditVoiceElectroWaveWidget';
import type { MineFeedPost } from '../../../../model/mine/MineFeedPost';
import type { MineFeedViewModel } from '../../vm/MineFeedViewModel';
import { MineFeedLineIcon } from './MineFeedLineIcon';
import styles from './MineFeed.module.css';

/** A voice post's player capsule and its transcript panel. */
export function MineFeedAudioWidget({ post, vm }: { post: MineFeedPost; vm: MineFeedViewModel }) {
  const playing = vm.isVoicePlaying(post.id);
  const expanded = vm.isVoiceExpanded(post.id);
  // Wraps an action so that the press doesn't reach the post card around this widget, whose own
  // click opens the detail page. Propagation is stopped first, so that holds even if the action
  // throws.
  const stop = (fn: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    fn();
  };
  // The duration is left out when undefined or empty, so no blank label appears. An expanded panel
  // without audioText still shows its heading, with an empty string after it. The void in the play
  // handler discards whatever the call returns, so nothing here waits for it.
  return (
    <div className={styles.audio}>
      <div className={styles.audioCapsule}>
        <button type="button" className={styles.audioPlay} onClick={stop(() => void vm.toggleVoicePlaying(post))} data-testid="mine-feed-voice-play" data-playing={playing}>
          {playing ? <span className={styles.pauseGlyph} /> : <MineFeedLineIcon kind="play" size={16} color="#fff" />}
        </button>
        <span className={styles.wave}>
          <EditVoiceElectroWaveWidget color={WAVE_ACCENT_VIOLET} isAnimating={playing} barCount={15} />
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
