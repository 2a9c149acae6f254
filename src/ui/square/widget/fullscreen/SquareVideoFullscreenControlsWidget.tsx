/*
 * Draws playback controls straight from the player's current state, with no copy of position or
 * play state. A player notification forces a render that reads the values again, while taps and
 * slider moves go to the view model. Clicks in the control row stop there, so they do not also
 * trigger a click handler around it.
 */
import { useEffect, useReducer } from 'react';
import type { VideoPlayer } from '../../../../platform/media/VideoPlayer';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { SquareVideoFullscreenViewModel } from '../../vm/SquareVideoFullscreenViewModel';
import { videoDurationMsOf } from '../common/squareVideoElement';
import styles from './SquareVideoFullscreen.module.css';

/** The play mark and the bottom control row (toggle, seek slider, time) over a playing video. */
export function SquareVideoFullscreenControlsWidget({ vm, player }: { vm: SquareVideoFullscreenViewModel; player: VideoPlayer }) {
  // The count itself is unused; changing it is what causes the render.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // The value addListener returns serves as the effect's cleanup.
  useEffect(() => player.addListener(tick), [player]);
  const duration = videoDurationMsOf(player);
  // Position as a share from 0 to 1, clamped at both ends: 30000 of 120000 ms gives 0.25, or 25%
  // played. An unknown duration is 0 and gives 0, which avoids a division by zero.
  const value = duration > 0 ? Math.min(Math.max(player.positionMs, 0), duration) / duration : 0;
  const time = `${SquareVideoFullscreenViewModel.formatDuration(player.positionMs)} / ${SquareVideoFullscreenViewModel.formatDuration(duration)}`;
  return (
    <>
      {!player.isPlaying && (
        <div className={styles.playMark} data-testid="fullscreen-play-mark">
          <AppSymbol name="play_arrow" size={40} color="#fff" />
        </div>
      )}
      <div className={styles.controls} onClick={(e) => e.stopPropagation()}>
        <button type="button" className={styles.toggle} data-testid="fullscreen-toggle" onClick={() => vm.togglePlay()}>
          <AppSymbol name={player.isPlaying ? 'pause' : 'play_arrow'} size={22} color="#fff" />
        </button>
        <input
          className={styles.slider}
          style={{ ['--played' as string]: `${value * 100}%` }}
          type="range"
          min={0}
          max={1}
          step={0.001}
          value={value}
          data-testid="fullscreen-slider"
          onChange={(e) => vm.seekToProgress(Number(e.target.value))}
        />
        <span className={styles.time} data-testid="fullscreen-time">
          {time}
        </span>
      </div>
    </>
  );
}
