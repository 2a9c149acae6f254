/*
 * Draws a comment author's picture with its ring, and wraps it in the member frame or adds a
 * country badge depending on the comment's data. Replies use smaller sizes throughout.
 */
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import type { SquareCommentData } from '../model/SquareCommentData';
import styles from './SquareComment.module.css';

/** The author's round avatar: a gold sweep frame for members and the country badge when known. */
export function SquareCommentAvatar({ comment, isReply }: { comment: SquareCommentData; isReply: boolean }) {
  const side = isReply ? 24 : 36;
  // Decodes at device pixels to stay sharp, rounding up: 24 at a ratio of 1.1 gives 27. Without a
  // window, or with a ratio of 0, the ratio counts as 1.
  const decode = Math.ceil(side * (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1));
  // Badge width, badge height and how far it sticks out past the avatar's corner, applied below as
  // negative right and bottom offsets.
  const [bw, bh, outside] = isReply ? [14, 10, 4] : [16, 11, 3];
  const avatar = (
    <div className={styles.avatarWrap} style={{ width: side, height: side }}>
      <AppImageWidget source={comment.avatarUrl} width={side} height={side} circle fit="cover" decodeWidth={decode} decodeHeight={decode} />
      <div className={`${styles.avatarRing} ${comment.isVip ? styles.avatarRingVip : ''}`} />
    </div>
  );
  return (
    <div className={styles.avatarWrap}>
      {comment.isVip ? <div className={styles.vipFrame}>{avatar}</div> : avatar}
      {comment.countryIconUrl !== '' && (
        <div className={styles.badge} style={{ right: -outside, bottom: -outside }} data-testid="comment-country-badge">
          <AppCountryBadgeWidget source={comment.countryIconUrl} width={bw} height={bh} cornerRadius={3} borderWidth={1} />
        </div>
      )}
    </div>
  );
}
