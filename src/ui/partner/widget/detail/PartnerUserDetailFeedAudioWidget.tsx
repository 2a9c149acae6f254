/*
 * Draws an audio bubble with a recognise link and, when expanded, a transcript panel under it.
 * Playback, elapsed time, expansion and transcript are all owned by the parent; taps go out
 * through the two callbacks and come back as new props.
 */
import { tr } from '../../../../utils/locale/tr';
import { EditVoiceElectroWaveWidget, WAVE_ACCENT_VIOLET } from '../../../../widget/wave/EditVoiceElectroWaveWidget';
import { PartnerUserDetailClock } from '../../helper/PartnerUserDetailClock';
import { PartnerUserDetailIcon } from './PartnerUserDetailIcons';
import styles from './PartnerUserDetailFeed.module.css';

/**
 * Passes the play state on, so the wave moves only while this post is playing.
 */
function Wave({ animating }: { animating: boolean }) {
  return (
    <span className={styles.wave}>
      <EditVoiceElectroWaveWidget color={WAVE_ACCENT_VIOLET} isAnimating={animating} barCount={15} />
    </span>
  );
}

/** An audio post: play through the page's player, and a transcript only from recognition. */
export function PartnerUserDetailFeedAudioWidget(p: {
  isPlaying: boolean;
  /**
   * Shown while idle; during playback the formatted elapsedSeconds takes its place.
   */
  durationText: string;
  elapsedSeconds: number;
  onTogglePlay: () => void;
  isExpanded: boolean;
  onToggleExpanded: () => void;
  isTranscribing: boolean;
  /**
   * An empty string means there is no text to show, and the panel then says so. isTranscribing is
   * checked first, so an earlier transcript is replaced by the ellipsis while recognition runs.
   */
  transcript: string;
}) {
  // Stops clicks anywhere in the audio area, transcript included, from reaching a click handler
  // around the post.
  return (
    <div onClick={(e) => e.stopPropagation()}>
      <div className={styles.audio}>
        <div className={styles.bubble} data-testid="partner-detail-post-audio" data-playing={p.isPlaying}>
          <button className={styles.audioPlay} onClick={p.onTogglePlay} data-testid="partner-detail-post-audio-play">
            <PartnerUserDetailIcon name={p.isPlaying ? 'pause' : 'play'} size={18} color="#fff" />
          </button>
          <Wave animating={p.isPlaying} />
          <span className={styles.audioTime}>{p.isPlaying ? PartnerUserDetailClock.format(p.elapsedSeconds) : p.durationText}</span>
        </div>
        <span className={styles.recognize} onClick={p.onToggleExpanded} data-testid="partner-detail-post-recognize">
          <PartnerUserDetailIcon name="mic" size={14} />
          {tr('mine_feed_voice_recognize')}
        </span>
      </div>
      {p.isExpanded && (
        <div className={styles.transcript} data-testid="partner-detail-post-transcript">
          <div className={styles.transcriptTitle}>{tr('mine_feed_voice_transcribing')}</div>
          {p.isTranscribing ? <span className={styles.transcriptTitle}>…</span> : p.transcript !== '' ? p.transcript : tr('partner_detail_no_transcript')}
        </div>
      )}
    </div>
  );
}
