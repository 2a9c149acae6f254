/*
 * Shows one topic with its header, tab bar and posts, all inside a single scrolling element. The
 * ref to that element is shared: a frame hook measures the distance to the end and hands it to the
 * view model for paging, and the virtual rows receive it as their scroller. Load states and posts
 * live in the view model, which the outer view listens to, so the sections below it redraw with
 * that view.
 */
import { useRef, type RefObject } from 'react';
import { BasePage } from '../../../base/BasePage';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import { useScrollFrame } from '../../../widget/list/useScrollFrame';
import { VirtualRowsWidget } from '../../../widget/list/VirtualRowsWidget';
import { AppLoadFailedWidget } from '../../../widget/load/AppLoadFailedWidget';
import { squareFeedActionsDialogs } from '../dialog/SquareFeedActionsDialogs';
import { SquareTopicDetailViewModel } from '../vm/SquareTopicDetailViewModel';
import styles from '../../../widget/post/SquareTopicDetail.module.css';
import { SquareTopicDetailHeader, SquareTopicDetailTabBar } from '../widget/topic_detail/SquareTopicDetailHeader';
import { SquareTopicDetailPostCard } from '../widget/topic_detail/SquareTopicDetailPostCard';
import { scrollDistanceToEnd } from '../widget/common/scrollDistanceToEnd';

// A first guess at a post card's height; each drawn card is measured.
const POST_CARD_PX = 360;

/**
 * The order of the checks is the logic here. The first load is judged before the posts, because
 * its failure is retried with `retryInitialLoad`, while a later failure of the posts alone is
 * retried with `loadTopicPosts`.
 */
function PostSection({ vm, scroller }: { vm: SquareTopicDetailViewModel; scroller: RefObject<HTMLDivElement | null> }) {
  if (vm.initialLoadState === 'loading') return <div className={styles.spinner} />;
  if (vm.initialLoadState === 'failed')
    return (
      <div className={styles.failed}>
        <AppLoadFailedWidget onRetry={() => void vm.retryInitialLoad()} />
      </div>
    );
  // The spinner replaces the list only while no posts are held. With 10 posts on screen and a
  // reload running, this check and the next two are false and the 10 posts stay visible.
  if (vm.isLoadingPosts && vm.posts.length === 0) return <div className={styles.spinner} />;
  // A failed load with posts already held also falls through to the list, so what the user was
  // reading is kept.
  if (vm.postLoadState === 'failed' && vm.posts.length === 0)
    return (
      <div className={styles.failed}>
        <AppLoadFailedWidget onRetry={() => void vm.loadTopicPosts()} />
      </div>
    );
  // Loading and failure are ruled out by now, so zero posts means that the topic has none to show.
  if (vm.posts.length === 0)
    return (
      <div className={styles.empty} data-testid="topic-empty">
        <div className={styles.emptyIcon}>#</div>
        <div className={styles.emptyTitle}>{tr('square_topic_detail_empty_title')}</div>
        <div>{tr('square_topic_detail_empty_desc')}</div>
      </div>
    );
  // Rows are keyed by post id, so a row's identity follows its post when posts are added before
  // it. Ids therefore have to be distinct within the list. The small spinner comes after the rows
  // while a further page loads.
  return (
    <>
      <VirtualRowsWidget
        scroller={scroller}
        rows={vm.posts}
        rowKey={(p) => p.id}
        estimateSize={POST_CARD_PX}
        testId="topic-post-rows"
        renderRow={(p) => <SquareTopicDetailPostCard post={p} vm={vm} />}
      />
      {vm.isLoadingMore && <div className={`${styles.spinner} ${styles.small}`} />}
    </>
  );
}

function TopicDetailView({ vm }: { vm: SquareTopicDetailViewModel }) {
  useViewModel(vm);
  // The ref is created here, above the post section, because the header and the tab bar scroll in
  // the same element as the posts.
  const scroller = useRef<HTMLDivElement>(null);
  // Paging reads how far the end is once a frame, not on every scroll event.
  useScrollFrame(scroller, (el) => vm.onTopicScroll(scrollDistanceToEnd(el)));
  return (
    <div className={styles.page} data-testid="topic-detail-page">
      <div ref={scroller} className={styles.scroll}>
        <SquareTopicDetailHeader vm={vm} />
        <SquareTopicDetailTabBar vm={vm} />
        <div className={styles.section}>
          <PostSection vm={vm} scroller={scroller} />
        </div>
      </div>
      <button type="button" className={styles.back} onClick={() => vm.onBack()} aria-label="back" data-testid="topic-back">
        <AppSymbol name="arrow_back" size={20} />
      </button>
    </div>
  );
}

/** One topic of the square: its statistics and its hot and latest posts. */
class SquareTopicDetailPage extends BasePage<SquareTopicDetailViewModel> {
  readonly pageName = 'SquareTopicDetailPage';

  /**
   * The route argument is kept untyped and passed on as it is, so making sense of a missing or odd
   * value is left to the view model.
   */
  constructor(private readonly argument: unknown) {
    super();
  }

  createViewModel(): SquareTopicDetailViewModel {
    return new SquareTopicDetailViewModel(this.argument, { ui: squareFeedActionsDialogs });
  }

  buildView(vm: SquareTopicDetailViewModel) {
    return <TopicDetailView vm={vm} />;
  }
}

/**
 * Exports a function rather than one shared page, because the argument sits in a field: a shared
 * object would carry one topic's argument into the next.
 */
export default (argument: unknown) => new SquareTopicDetailPage(argument);
