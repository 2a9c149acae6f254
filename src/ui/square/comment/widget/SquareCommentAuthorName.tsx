import type { SquareCommentData } from '../model/SquareCommentData';
import styles from './SquareComment.module.css';

/** The author, and in a reply to another reply the answered user after two blanks and "@". */
export function squareCommentAuthorText(comment: SquareCommentData, isReply: boolean): string {
  const answersReply = isReply && comment.toUserName !== '' && comment.toId >= 1n && comment.toId !== comment.topId;
  return answersReply ? `${comment.authorName}  @${comment.toUserName}` : comment.authorName;
}

export function SquareCommentAuthorName({ comment, isReply }: { comment: SquareCommentData; isReply: boolean }) {
  return (
    <div className={`${styles.name} ${comment.isVip ? styles.vipName : ''}`} style={{ whiteSpace: 'pre-wrap' }} data-testid="comment-author">
      {squareCommentAuthorText(comment, isReply)}
    </div>
  );
}
