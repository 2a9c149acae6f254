/*
 * Renders one comment row and, through the same component, the replies loaded beneath it. The row
 * keeps no state: every tap hands the comment concerned to a callback, and new replies appear once
 * the caller passes an updated comment. The differences between a top-level comment, a reply and
 * the inline variant are all decided here from isReply and inline.
 */
import { tr } from '../../../../utils/locale/tr';
import type { SquareCommentData } from '../model/SquareCommentData';
import styles from './SquareComment.module.css';
import { SquareCommentAuthorName } from './SquareCommentAuthorName';
import { SquareCommentAvatar } from './SquareCommentAvatar';
import { SquareCommentIcon } from './SquareCommentIcon';
import { SquareCommentTranslateText } from './SquareCommentTranslateText';

export interface SquareCommentItemProps {
  comment: SquareCommentData;
  isReply: boolean;
  /**
   * Receives the row's own comment, so tapping reply under a reply targets that reply and not its
   * thread.
   */
  onReply: (c: SquareCommentData) => void;
  /**
   * Receives the top-level comment, whose last loaded reply tells the view model where the next
   * batch starts.
   */
  onMoreReplies: (c: SquareCommentData) => void;
  onMore: (c: SquareCommentData) => void;
  onAvatar: (c: SquareCommentData) => void;
  /**
   * Concerns this thread's more-replies button alone; nested rows are given false, since they have
   * no such button.
   */
  repliesLoading: boolean;
  /** The translation key's prefix; the inline comments of the detail page use their own. */
  translateKeyPrefix?: string;
  /** The inline comments neither open profiles from avatars nor name the user a reply answers. */
  inline?: boolean;
}

/** Replies still on the server for this thread. */
export function remainingReplies(comment: SquareCommentData): number {
  // With nextTotal 5 and 2 replies loaded, 3 remain. The view model raises both numbers when it
  // inserts the user's own reply, 6 - 3, so the result stays 3. The floor at 0 covers a list
  // longer than the stated total.
  return Math.max(0, comment.nextTotal - comment.replies.length);
}

/** One comment with its loaded replies and, for a top-level comment, the more-replies button. */
export function SquareCommentItem(props: SquareCommentItemProps) {
  const { comment, isReply, onReply, onMoreReplies, onMore, onAvatar, repliesLoading, translateKeyPrefix, inline = false } = props;
  // Replies never offer a further load, whatever their own nextTotal says.
  const remaining = isReply ? 0 : remainingReplies(comment);
  // A thread with nextTotal 3 and nothing loaded yet still gets the block, holding just the button
  // with a count of 3.
  const showReplies = comment.replies.length > 0 || (!isReply && comment.nextTotal > 0);
  // Nested rows receive all props by spread, with comment, isReply and repliesLoading overridden
  // after it. The order matters: spreading last would put the parent comment back and recurse
  // without end.
  return (
    <div className={`${styles.row} ${isReply ? styles.reply : ''}`} data-testid={isReply ? 'comment-reply' : 'comment-row'} data-comment-id={comment.id}>
      {inline ? (
        <SquareCommentAvatar comment={comment} isReply={isReply} />
      ) : (
        <button type="button" className={styles.avatarButton} onClick={() => onAvatar(comment)} data-testid="comment-avatar">
          <SquareCommentAvatar comment={comment} isReply={isReply} />
        </button>
      )}
      <div className={styles.column} style={{ marginLeft: isReply ? 9 : 12 }}>
        <SquareCommentAuthorName comment={comment} isReply={isReply && !inline} />
        <SquareCommentTranslateText comment={comment} isReply={isReply} keyPrefix={translateKeyPrefix} />
        <div className={styles.meta}>
          <span>{comment.timeText}</span>
          <button type="button" className={styles.metaButton} onClick={() => onReply(comment)} data-testid="comment-reply-button">
            {tr('square_comment_reply')}
          </button>
        </div>
        {showReplies && (comment.replies.length > 0 || remaining > 0) && (
          <div className={styles.replies}>
            {comment.replies.map((r) => (
              <SquareCommentItem key={r.id} {...props} comment={r} isReply repliesLoading={false} />
            ))}
            {remaining > 0 && (
              <button
                type="button"
                className={`${styles.moreReplies} ${repliesLoading ? styles.moreRepliesBusy : ''}`}
                onClick={() => !repliesLoading && onMoreReplies(comment)}
                data-testid="comment-more-replies"
              >
                {tr('square_comment_more_replies', { count: remaining })}
                {repliesLoading ? <SquareCommentIcon name="more" size={14} /> : <SquareCommentIcon name="down" size={16} />}
              </button>
            )}
          </div>
        )}
      </div>
      <button type="button" className={styles.more} onClick={() => onMore(comment)} aria-label="more" data-testid="comment-more">
        <SquareCommentIcon name="more" size={18} />
      </button>
    </div>
  );
}
