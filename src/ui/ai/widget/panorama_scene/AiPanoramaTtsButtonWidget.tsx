/*
 * Shows one of three faces for a line's speech: spinner, moving bars or speaker. Loading comes
 * from the parent, while playing is read from the shared playback manager by comparing its current
 * id with this button's.
 */
import { useSyncExternalStore } from 'react';
import type { AiPanoramaVoicePlaybackManager } from '../../manager/AiPanoramaVoicePlaybackManager';
import { AiPanoramaPlayingBars } from './AiPanoramaPlayingBars';
import { AiPanoramaSceneIcon } from './AiPanoramaSceneIcons';
import styles from './AiPanoramaPlaybackWidgets.module.css';

/** The speaker beside an AI line: a spinner while its speech is made, bars while it plays. */
export function AiPanoramaTtsButtonWidget({ voiceId, isLoading, playback, onTap }: { voiceId: string; isLoading: boolean; playback: Pick<AiPanoramaVoicePlaybackManager, 'playingId'>; onTap: () => void }) {
  // The snapshot is a boolean, so a switch between two other voices does not render this button
  // again.
  const isPlaying = useSyncExternalStore(
    (fn) => playback.playingId.subscribe(fn),
    () => playback.playingId.value === voiceId,
  );
  // Loading wins over playing, which keeps the bars and the spinner apart.
  const playing = !isLoading && isPlaying;
  return (
    <button type="button" className={styles.tts} onClick={isLoading ? undefined : onTap} aria-label="speak" data-testid="ai-panorama-tts" data-playing={playing} data-loading={isLoading}>
      {isLoading ? <span className={styles.spinner} /> : playing ? <AiPanoramaPlayingBars count={3} phase={0.8} range={11} base={5} halfPeriodMs={620} className={styles.ttsBar} /> : <AiPanoramaSceneIcon name="volume" size={18} />}
    </button>
  );
}
