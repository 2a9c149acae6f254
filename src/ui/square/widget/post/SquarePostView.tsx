/*
 * Draws one full-screen feed page: the stage fills it, with the info block, the action bar and,
 * for a video post, a seek bar laid over. The page renders again with the feed view model, while
 * the seek bar also listens to the media state version, so player changes reach it directly. The
 * caller chooses the bar's height on the page and whether it comes before or after the chrome in
 * the markup.
 */
import { useViewModel } from '../../../../base/useViewModel';
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { SquarePostStage } from '../stage/SquarePostStage';
import { SquarePostActionBar } from './SquarePostActionBar';
import { SquarePostInfo } from './SquarePostInfo';
import { SquareVideoProgressBar } from './SquareVideoProgressBar';
import styles from './SquarePostView.module.css';

export interface SquarePostViewProps {
  post: SquarePost;
  viewModel: SquareFeedViewModel;
  index: number;
  /** From the page bottom: 6 in the feed, 36 in the detail pager. */
  progressBarBottom: number;
  /** True in the detail pager: the bar lies under the chrome. */
  progressBarBelowChrome: boolean;
  showPostTime: boolean;
  onSwipePrevTab?: () => void;
  onSwipeNextTab?: () => void;
}

function FeedProgressBar({ viewModel, index, bottom }: { viewModel: SquareFeedViewModel; index: number; bottom: number }) {
  // Must stay above the early return below, because React needs the same hooks to run on each
  // render.
  useViewModel(viewModel.mediaStateVersion);
  const player = viewModel.getVideoController(index);
  // The bar is missing while pages scroll, while this index has no player and until its video is
  // ready.
  if (viewModel.postPageScrolling || !player || !viewModel.isVideoReady(index)) return null;
  return (
    <div className={styles.progress} style={{ bottom }}>
      <SquareVideoProgressBar controller={player} />
    </div>
  );
}

/** One full-screen page of a client-drawn feed: the media, its progress bar and the chrome. */
export function SquarePostView({ post, viewModel, index, progressBarBottom, progressBarBelowChrome, showPostTime, onSwipePrevTab, onSwipeNextTab }: SquarePostViewProps) {
  useViewModel(viewModel);
  // Drives two things: whether a bar is built, and the info block's offset, 28px above the inset
  // for a video against 8px otherwise.
  const video = post.type === 'video';
  const bar = video ? <FeedProgressBar viewModel={viewModel} index={index} bottom={progressBarBottom} /> : null;
  return (
    <div className={styles.page} data-testid="square-post-view" data-post-id={post.id} data-index={index}>
      <SquarePostStage post={post} viewModel={viewModel} index={index} onSwipePrevTab={onSwipePrevTab} onSwipeNextTab={onSwipeNextTab} />
      {progressBarBelowChrome && bar}
      <div className={styles.actions}>
        <SquarePostActionBar post={post} viewModel={viewModel} />
      </div>
      <div className={styles.info} style={{ bottom: `calc(var(--square-inset) + ${video ? 28 : 8}px)` }}>
        <SquarePostInfo post={post} viewModel={viewModel} showPostTime={showPostTime} />
      </div>
      {!progressBarBelowChrome && bar}
    </div>
  );
}
