/*
 * Draws the playback controls of the video preview. The position and playing state are read from
 * the player passed as value, while toggling and seeking go through the view model.
 */
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import type { VideoPlayer } from '../../../../platform/media/VideoPlayer';
import { SquarePublishVideoPreviewViewModel } from '../../vm/SquarePublishVideoPreviewViewModel';
import styles from './SquarePublishVideoPreview.module.css';

/** Play and pause, a seek bar from 0 to 1, and the position over the duration. */
export function SquarePublishVideoPreviewControlsWidget({ viewModel, value }: { viewModel: SquarePublishVideoPreviewViewModel; value: VideoPlayer }) {
  // Called below as a bare function, so formatDuration must not depend on this.
  const format = SquarePublishVideoPreviewViewModel.formatDuration;
  // Clicks on the controls stop here, so a click handler on an enclosing element doesn't also
  // react to them. The slider works in fractions with a step of 0.001: in a 60 second clip one
  // step is 60 ms.
  return (
    <div className={styles.controls} onClick={(e) => e.stopPropagation()}>
      <button type="button" className={styles.toggle} onClick={() => viewModel.togglePlay()} data-testid="video-preview-toggle" data-playing={value.isPlaying}>
        <AppSymbol name={value.isPlaying ? 'pause' : 'play_arrow'} size={22} />
      </button>
      <input
        className={styles.slider}
        type="range"
        min={0}
        max={1}
        step={0.001}
        value={viewModel.progressOf(value)}
        onChange={(e) => viewModel.seekToProgress(Number(e.target.value))}
        data-testid="video-preview-seek"
      />
      <span className={styles.time} data-testid="video-preview-time">{`${format(value.positionMs)} / ${format(viewModel.durationOf(value))}`}</span>
    </div>
  );
}
