/*
 * Sizes a pinned video header from the aspect ratio, the screen and the scroll offset. The ratio
 * comes from the post when valid, otherwise from the playing video element, and is kept in state
 * so the header does not lose its size when the player stops reporting one. Until some ratio is
 * known an empty placeholder is rendered. The helper functions turn the ratio into heights and
 * then into the current extent, from which the video's width follows.
 */
import { useEffect, useState } from 'react';
import { useViewModel } from '../../../../base/useViewModel';
import { isValidSquareRatio, squareVideoHeaderExtent, squareVideoHeaderHeights } from '../../helper/SquarePostCollapsibleHeader';
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { videoElementOf } from '../common/squareVideoElement';
import { SquareVideoProgressBar } from '../post/SquareVideoProgressBar';
import { SquareVideoStage } from '../stage/SquareVideoStage';
import styles from './SquarePostDetail.module.css';

function playerRatio(viewModel: SquareFeedViewModel): number | undefined {
  // The current index must be ready first; an element that is not may still lack its dimensions.
  if (!viewModel.isVideoReady(viewModel.currentIndex)) return undefined;
  const el = videoElementOf(viewModel.getVideoController(viewModel.currentIndex));
  // A height of 0 gives no ratio instead of a division by zero; 1920 by 1080 gives about 1.78.
  const ratio = el && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : undefined;
  return isValidSquareRatio(ratio) ? ratio : undefined;
}

export interface SquarePostListCollapsibleVideoHeaderProps {
  post: SquarePost;
  viewModel: SquareFeedViewModel;
  scrolled: number;
  screen: { width: number; height: number };
  onFullscreen: (positionMs: number) => void;
}

/**
 * A video post's header, pinned at the top: it shrinks from its full height to the collapsed
 * one as the list scrolls. Without stored dimensions it waits for the player's size.
 */
export function SquarePostListCollapsibleVideoHeader({ post, viewModel, scrolled, screen, onFullscreen }: SquarePostListCollapsibleVideoHeaderProps) {
  // Brings a render when the media state changes, which is how a ratio that arrives late is
  // noticed.
  useViewModel(viewModel.mediaStateVersion);
  const [storedRatio, setStoredRatio] = useState<number | undefined>(() => playerRatio(viewModel));
  const index = viewModel.currentIndex;
  const player = viewModel.getVideoController(index);

  // Starts over for another post, so the previous video's shape is not carried along. It runs
  // before the effect below, which may then fill in a value.
  useEffect(() => setStoredRatio(playerRatio(viewModel)), [post.id, viewModel]);
  const current = playerRatio(viewModel);
  useEffect(() => {
    // An undefined reading is ignored, so the last known ratio survives while the player is not
    // ready. The comparison avoids needless state updates.
    if (current !== undefined && current !== storedRatio) setStoredRatio(current);
  }, [current, storedRatio]);

  const ratio = isValidSquareRatio(post.videoAspectRatio) ? post.videoAspectRatio : storedRatio;
  if (!isValidSquareRatio(ratio)) return <div data-testid="square-detail-video-header" data-ready="false" />;
  const heights = squareVideoHeaderHeights({ ratio, screenWidth: screen.width, screenHeight: screen.height });
  const extent = squareVideoHeaderExtent(heights, scrolled);
  // The width follows the shrinking height and stops at the screen's: an extent of 200 at ratio
  // 1.5 gives 300. On a 390 wide screen that leaves side gaps, so the cover is drawn behind. The
  // half pixel of tolerance below keeps rounding from bringing in the backdrop.
  const videoWidth = Math.min(screen.width, extent * ratio);
  return (
    <div className={styles.header} style={{ height: extent }} data-testid="square-detail-video-header" data-ready="true" data-expanded={heights.expanded} data-extent={extent}>
      <div className={styles.videoFrame}>
        {videoWidth < screen.width - 0.5 && post.coverImage ? <div className={styles.backdrop} style={{ backgroundImage: `url(${post.coverImage})` }} /> : null}
        <div className={styles.videoBox} style={{ width: videoWidth }}>
          <SquareVideoStage post={post} viewModel={viewModel} index={index} showFullscreenButton={false} compactPlayIcon />
          {player && viewModel.isVideoReady(index) ? (
            <div className={styles.progress}>
              <SquareVideoProgressBar controller={player} compact alwaysShowTime />
            </div>
          ) : null}
        </div>
        <button type="button" className={styles.fullscreen} aria-label="fullscreen" data-testid="square-detail-fullscreen" onClick={() => onFullscreen(player?.positionMs ?? 0)}>
          <AppSymbol name="fullscreen" size={18} color="#fff" />
        </button>
      </div>
    </div>
  );
}
