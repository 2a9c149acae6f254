/*
 * Shows the comments of one post in a bottom sheet, and offers promise-based openers for that
 * sheet and for the action sheet of a single comment. One view model, kept from mount, holds the
 * state; the component reads it while rendering and sends taps, scrolling and input back to it.
 * The load state and the comment list decide the body: a retry panel, an empty state, nothing, or
 * a virtual list of threads. The scroll box encloses whichever body is drawn, so paging and the
 * virtual list work from the same scroller ref.
 */
import { useRef, useState } from 'react';
import { AppDialog } from '../../../../dialog/AppDialog';
import { useViewModel } from '../../../../base/useViewModel';
import { tr } from '../../../../utils/locale/tr';
import { useScrollFrame } from '../../../../widget/list/useScrollFrame';
import { VirtualRowsWidget } from '../../../../widget/list/VirtualRowsWidget';
import { AppLoadFailedWidget } from '../../../../widget/load/AppLoadFailedWidget';
import { useKeyboardInset } from '../../../../widget/keyboard/useKeyboardInset';
import type { SquareCommentSheetArgs } from '../../vm/SquareFeedPostActions';
import type { SquareCommentData } from '../model/SquareCommentData';
import { SquareCommentDialogViewModel, type SquareCommentDialogDeps, type SquareCommentMoreChoice } from '../vm/SquareCommentDialogViewModel';
import { SquareCommentEmptyState } from '../widget/SquareCommentEmptyState';
import { SquareCommentIcon } from '../widget/SquareCommentIcon';
import { SquareCommentBoundInput, useSquareCommentInput } from '../widget/useSquareCommentInput';
import { SquareCommentItem } from '../widget/SquareCommentItem';
import { SquareCommentMoreActionSheet } from '../widget/SquareCommentMoreActionSheet';
import styles from './SquareCommentDialog.module.css';
import { scrollDistanceToEnd } from '../../widget/common/scrollDistanceToEnd';

// A first guess at a comment thread's height; each drawn thread is measured.
const COMMENT_ROW_PX = 96;

/** The action sheet of one comment, answering what was chosen. */
export function showSquareCommentMoreSheet({ isSelf }: { isSelf: boolean }): Promise<SquareCommentMoreChoice> {
  // Cancel closes the sheet without a value, while the other two buttons hand back 'delete' or
  // 'report'.
  return AppDialog.showBottomSheet<SquareCommentMoreChoice>((handle) => (
    <SquareCommentMoreActionSheet isSelf={isSelf} onDelete={() => handle.close('delete')} onReport={() => handle.close('report')} onCancel={() => handle.close()} />
  ));
}

/** Opens the sheet over the current page and waits until it closes. */
export async function showSquareCommentSheet(args: SquareCommentSheetArgs, deps: SquareCommentDialogDeps = {}): Promise<void> {
  // The caller's deps are spread last, so a showMoreSheet or closeSheet given there replaces the
  // default set here.
  await AppDialog.showBottomSheet((handle) => <SquareCommentDialog args={args} deps={{ showMoreSheet: showSquareCommentMoreSheet, closeSheet: () => handle.close(), ...deps }} close={() => handle.close()} />);
}

/** The comment sheet of one post. */
export function SquareCommentDialog({ args, deps, close }: { args: SquareCommentSheetArgs; deps: SquareCommentDialogDeps; close: () => void }) {
  // The state initializer counts at mount only: later changes of args or deps do not reach the
  // view model, so another post needs a new mount.
  const [vm] = useState(() => new SquareCommentDialogViewModel(args, deps));
  useViewModel(vm);
  const inputRef = useSquareCommentInput(vm);
  const keyboard = useKeyboardInset();
  const scroller = useRef<HTMLDivElement>(null);
  // Paging reads how far the end is once a frame, not on every scroll event.
  useScrollFrame(scroller, (el) => vm.handleScroll(scrollDistanceToEnd(el)));

  // Worked out again on each render, so a change of the keyboard inset resizes the sheet as well
  // as moving it.
  const height = vm.resolveSheetHeight({ screenHeight: window.innerHeight, keyboardHeight: keyboard, bottomPadding: 0 });
  const rowActions = {
    onReply: (c: SquareCommentData) => vm.startReply(c),
    onMoreReplies: (c: SquareCommentData) => void vm.loadMoreReplies(c),
    onMore: (c: SquareCommentData) => void vm.showCommentMoreSheet(c),
    onAvatar: (c: SquareCommentData) => void vm.openCommentAuthorPage(c),
  };

  let body;
  if (vm.loadState === 'failed') {
    body = <AppLoadFailedWidget onRetry={() => void vm.retryLoadTopComments()} />;
  } else if (vm.loadState === 'loading') {
    // With a known count above 0 the body stays blank until the comments arrive; with a count of 0
    // the empty state shows at once instead of after the answer.
    body = vm.commentCount > 0 ? null : <SquareCommentEmptyState onAction={() => vm.focusInput()} />;
  } else if (vm.comments.length === 0) {
    body = <SquareCommentEmptyState onAction={() => vm.focusInput()} />;
  } else {
    body = (
      <div
        className={styles.list}
        onClick={(e) => {
          // A click outside every button ends the reply in progress. closest also finds a button
          // around the clicked element, so a tap on an icon inside a button does not clear the
          // reply.
          if (!(e.target as Element).closest('button')) vm.clearReplyState();
        }}
        data-testid="comment-list"
      >
        <VirtualRowsWidget
          scroller={scroller}
          rows={vm.comments}
          rowKey={(c) => c.id}
          estimateSize={COMMENT_ROW_PX}
          testId="comment-rows"
          renderRow={(c, i) => (
            <>
              {i > 0 && <div className={styles.divider} />}
              <SquareCommentItem comment={c} isReply={false} {...rowActions} repliesLoading={vm.loadingRepliesId === c.rawId} />
            </>
          )}
        />
        {vm.loadingMore && (
          <div className={styles.spinnerRow}>
            <div className={styles.spinner} />
          </div>
        )}
      </div>
    );
  }

  // Moved up by the keyboard inset: 300 gives translateY(-300px), which lifts the input at the
  // sheet's lower edge along with the rest.
  return (
    <div className={styles.sheet} style={{ height, transform: `translateY(${-keyboard}px)` }} data-testid="comment-sheet">
      <div className={styles.titleBar}>
        <span data-testid="comment-title">{tr('square_comment_title', { count: vm.titleCountText })}</span>
        <button type="button" className={styles.close} onClick={close} aria-label="close" data-testid="comment-close">
          <SquareCommentIcon name="close" size={16} />
        </button>
      </div>
      <div ref={scroller} className={styles.body}>
        {body}
      </div>
      <SquareCommentBoundInput vm={vm} inputRef={inputRef} />
    </div>
  );
}
