/*
 * Draws a voice message as a button whose width grows with its length. Playing is not kept here:
 * the bubble compares the playback manager's current id with its own, so when another voice takes
 * over, this one falls back to its idle bars and play icon.
 */
import { useSyncExternalStore } from 'react';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import type { AiPanoramaVoicePlaybackManager } from '../../manager/AiPanoramaVoicePlaybackManager';
import type { AiPanoramaChatMessageData } from '../../model/AiPanoramaChatMessageData';
import { AiPanoramaPlayingBars } from './AiPanoramaPlayingBars';
import styles from './AiPanoramaPlaybackWidgets.module.css';

/**
 * Four resting heights in pixels, matching the four bars drawn while playing, so the bar count
 * does not jump when playback starts.
 */
const IDLE_HEIGHTS = [6, 12, 16, 8];

/** The width of a voice bubble's content: from about 117.5 for a second (or less) to 208 for a minute. */
export function voiceContentWidth(seconds: number): number {
  // For example, 30 seconds gives 0.5 * 92 + 116 = 162; anything over 60 stays at 208.
  return (Math.min(60, Math.max(1, seconds)) / 60) * 92 + 116;
}

/** A voice bubble's content: bars, the length and a play or pause icon; a tap plays or stops it. */
export function AiPanoramaVoiceMessageWidget({ message, voiceId, playback, onFailed }: { message: AiPanoramaChatMessageData; voiceId: string; playback: Pick<AiPanoramaVoicePlaybackManager, 'playingId' | 'toggle'>; onFailed: () => void }) {
  const playing = useSyncExternalStore(
    (fn) => playback.playingId.subscribe(fn),
    () => playback.playingId.value === voiceId,
  );
  // A negative duration reads as 0 in the label, while the width still treats it as one second.
  const seconds = Math.max(0, message.voiceDuration);
  return (
    <button
      type="button"
      className={`${styles.voice} ${message.role === 'user' ? styles.voiceUser : ''}`}
      style={{ width: voiceContentWidth(seconds) }}
      onClick={async () => {
        // A false result from the toggle is what reports the failure to the parent.
        if (!(await playback.toggle(message.voiceUrl, voiceId))) onFailed();
      }}
      data-testid="ai-panorama-voice"
      data-playing={playing}
    >
      <span className={styles.group}>
        <span className={styles.bars}>
          {playing ? <AiPanoramaPlayingBars count={4} phase={0.75} range={12} base={5} halfPeriodMs={620} className={styles.bar} /> : IDLE_HEIGHTS.map((h, i) => <span key={i} className={styles.bar} style={{ height: h }} />)}
        </span>
        <span className={styles.length}>{`${seconds}"`}</span>
      </span>
      <AppSymbol name={playing ? 'pause' : 'play_arrow'} size={20} />
    </button>
  );
}
