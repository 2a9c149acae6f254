import type { ReactNode } from 'react';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import type { SquareVideoFullscreenViewModel } from '../../vm/SquareVideoFullscreenViewModel';
import { SquareVideoFullscreenControlsWidget } from './SquareVideoFullscreenControlsWidget';
import { SquareVideoSurface } from './SquareVideoSurface';
import styles from './SquareVideoFullscreen.module.css';

/**
 * A video page's body: the video with its controls once playing, else the loading ring or the
 * failed mark; a tap anywhere toggles playback. The page brings its own leave button.
 */
export function SquareVideoPlayerView({ vm, testIdPrefix, leaveButton }: { vm: SquareVideoFullscreenViewModel; testIdPrefix: string; leaveButton: ReactNode }) {
  const player = vm.player;
  const showing = vm.playbackStarted && player !== undefined;
  return (
    <div className={styles.page} data-testid={`square-video-${testIdPrefix}`} onClick={() => vm.togglePlay()}>
      {showing && <SquareVideoSurface player={player} testId={`${testIdPrefix}-video`} />}
      {showing && <SquareVideoFullscreenControlsWidget vm={vm} player={player} />}
      {!showing && vm.loadFailed && (
        <div data-testid={`${testIdPrefix}-failed`}>
          <AppSymbol name="videocam_off" size={56} color="rgba(255,255,255,0.7)" />
        </div>
      )}
      {!showing && !vm.loadFailed && <div className={styles.ring} data-testid={`${testIdPrefix}-loading`} />}
      {leaveButton}
    </div>
  );
}
