/*
 * Hosts a post's header and its comment threads in one scroller, with the input bar outside it. A
 * comments view model holds the load state, rows and input; this component subscribes to it and
 * picks one body to show: retry, spinner, empty state or list. Scrolling feeds both that view
 * model, with the distance left to the end, and the caller, with the offset from the top. Header
 * and empty state reach the input through the view model's focus action.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useViewModel } from '../../../../base/useViewModel';
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { showSquareCommentMoreSheet } from '../../comment/dialog/SquareCommentDialog';
import type { SquareCommentData } from '../../comment/model/SquareCommentData';
import { SquarePostListDetailCommentsViewModel, type SquareCommentCountStore } from '../../comment/vm/SquarePostListDetailCommentsViewModel';
import { SquareCommentEmptyState } from '../../comment/widget/SquareCommentEmptyState';
import { SquareCommentBoundInput, useSquareCommentInput } from '../../comment/widget/useSquareCommentInput';
import { SquareCommentItem } from '../../comment/widget/SquareCommentItem';
import type { SquarePost } from '../../../../model/post/SquarePost';
import styles from './SquarePostListDetailComments.module.css';
import { scrollDistanceToEnd } from '../common/scrollDistanceToEnd';
import { VirtualRowsWidget } from '../../../../widget/list/VirtualRowsWidget';
import { useScrollFrame } from '../../../../widget/list/useScrollFrame';

/**
 * Only the starting estimate of a row's height for the virtual list; comments differ in length.
 */
const COMMENT_ROW_PX = 96;

export interface SquarePostListDetailCommentsProps {
  post: SquarePost;
  /** The detail page's feed view model: the comment-count store. */
  viewModel: SquareCommentCountStore;
  /** The post's own header sections; its comment button calls the focus action it is given. */
  headerSliversBuilder: (focusInput: () => void) => ReactNode;
  /** Told of the scroll offset, for a header that collapses as the view scrolls. */
  onScroll?: (scrollTop: number) => void;
  /** For tests: a view model of their own. */
  commentsViewModel?: SquarePostListDetailCommentsViewModel;
}

/**
 * The comment block of the list-style post detail: the post's header, a comments title and the
 * threads in one scroll view, over a fixed input bar. The detail view keys it by post id.
 */
export function SquarePostListDetailComments({ post, viewModel, headerSliversBuilder, onScroll, commentsViewModel }: SquarePostListDetailCommentsProps) {
  // Built once per mount, with the post given then. Later changes of the post or the test view
  // model are ignored, so another post needs a new mount or the old threads would stay.
  const [vm] = useState(() => commentsViewModel ?? new SquarePostListDetailCommentsViewModel(post, viewModel, { showMoreSheet: showSquareCommentMoreSheet }));
  useViewModel(vm);
  const inputRef = useSquareCommentInput(vm);
  const scroller = useRef<HTMLDivElement>(null);
  useScrollFrame(scroller, (el) => {
    // Two different measures: the view model gets what remains below, the header what has been
    // scrolled past.
    vm.handleScroll(scrollDistanceToEnd(el));
    onScroll?.(el.scrollTop);
  });

  // The same test by which the detail view chooses its collapsing header. Keep the two alike, or
  // the title would be pinned under a header that does not stay, or the other way round.
  const pinned = post.type === 'video' && post.videoUrl !== '';
  // Spread onto each comment row, so all rows share the same handlers.
  const actions = {
    onReply: (c: SquareCommentData) => vm.startReply(c),
    onMoreReplies: (c: SquareCommentData) => void vm.loadMoreReplies(c),
    onMore: (c: SquareCommentData) => void vm.showCommentMoreSheet(c),
    // Avatar taps do nothing in this block.
    onAvatar: () => undefined,
  };

  let body: ReactNode;
  // The order matters. A failure wins over everything, then the spinner shows only when comments
  // are expected. A post with a count of 0 goes straight to the empty state even while loading.
  if (vm.loadState === 'failed') {
    body = (
      <button type="button" className={styles.failed} onClick={() => void vm.retryLoadTopComments()} data-testid="inline-comments-retry">
        <AppSymbol name="refresh" size={22} />
        {tr('app_load_failed_retry')}
      </button>
    );
  } else if (vm.loadState === 'loading' && vm.commentCount > 0) {
    body = (
      <div className={styles.spinnerBox}>
        <div className={styles.spinner} />
      </div>
    );
  } else if (vm.comments.length === 0) {
    body = (
      <div className={styles.empty}>
        <SquareCommentEmptyState onAction={() => vm.focusInput()} />
      </div>
    );
  } else {
    // Rows are keyed by comment id, so ids must be unique. Of three rows the first two end in a
    // separator and the last in a gap. Only the row whose raw id matches the one being loaded
    // shows its replies as loading.
    body = (
      <div className={styles.rows} data-testid="inline-comment-list">
        <VirtualRowsWidget
          scroller={scroller}
          rows={vm.comments}
          rowKey={(c) => c.id}
          estimateSize={COMMENT_ROW_PX}
          leadKey={pinned}
          testId="inline-comment-rows"
          renderRow={(c, i) => (
            <>
              <SquareCommentItem comment={c} isReply={false} {...actions} repliesLoading={vm.loadingRepliesId === c.rawId} translateKeyPrefix="square_list_comment_" inline />
              {i < vm.comments.length - 1 ? <div className={styles.separator} /> : <div className={styles.gap} />}
            </>
          )}
        />
        {vm.loadingMore && (
          <div className={styles.spinnerBox} style={{ height: 40 }}>
            <div className={styles.spinner} />
          </div>
        )}
      </div>
    );
  }

  // The input bar is a sibling of the scroller, so it does not move with the list. Dragging a
  // finger over the list blurs the input, which lets the on-screen keyboard close.
  return (
    <div className={styles.block} data-testid="inline-comments">
      <div
        ref={scroller}
        className={styles.scroll}
        data-testid="square-detail-list"
        onTouchMove={() => inputRef.current?.blur()}
      >
        {headerSliversBuilder(() => vm.focusInput())}
        <div className={`${styles.title} ${pinned ? styles.pinned : ''}`} data-testid="inline-comments-title">
          {tr('square_comment_title', { count: vm.titleCountText })}
        </div>
        {body}
      </div>
      <SquareCommentBoundInput vm={vm} inputRef={inputRef} sendOnEnter />
    </div>
  );
}
