/*
 * Renders the bar above a list-style detail and works out the author name shown in it. The back
 * button is there even without a post; the author entry and the more button appear once there is
 * one. Taps are handed straight to the callbacks.
 */
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import type { SquarePost } from '../../../../model/post/SquarePost';
import styles from './SquarePostDetail.module.css';

/** The author's name without its leading at sign; "Lorvaner" when nothing is left. */
export function squareDetailAuthorName(post: SquarePost): string {
  return post.authorName.replace(/^@/, '').trim() || 'Lorvaner';
}

export interface SquarePostListDetailTopBarProps {
  post: SquarePost | undefined;
  /**
   * Not enough alone: a post with an empty time text shows no time line either.
   */
  showPostTime: boolean;
  onBack: () => void;
  onAuthorTap: () => void;
  onMoreTap: () => void;
}

/** The list-style detail's top bar: back, the author entry and the share-and-more button. */
export function SquarePostListDetailTopBar({ post, showPostTime, onBack, onAuthorTap, onMoreTap }: SquarePostListDetailTopBarProps) {
  // An author without an avatar gets an empty span in the same classes. It is set to block because
  // an inline span ignores width and height.
  return (
    <div className={styles.topBar} data-testid="square-detail-top-bar">
      <button type="button" className={styles.roundButton} aria-label="back" data-testid="square-detail-back" onClick={onBack}>
        <AppSymbol name="chevron_left" size={22} />
      </button>
      {post ? (
        <>
          <button type="button" className={styles.author} data-testid="square-detail-author" onClick={onAuthorTap}>
            <span className={styles.avatarBox}>
              {post.authorAvatar ? <img className={`${styles.avatar} ${post.isVip ? styles.vipAvatar : ''}`} src={post.authorAvatar} alt="" /> : <span className={`${styles.avatar} ${post.isVip ? styles.vipAvatar : ''}`} style={{ display: 'block' }} />}
              {post.countryFlag ? <span className={styles.flag}>{post.countryFlag}</span> : null}
            </span>
            <span className={styles.names}>
              <div className={styles.name}>{squareDetailAuthorName(post)}</div>
              {showPostTime && post.timeText !== '' ? <div className={styles.time}>{post.timeText}</div> : null}
            </span>
          </button>
          <button type="button" className={styles.roundButton} aria-label="more" data-testid="square-detail-more" onClick={onMoreTap}>
            <AppSymbol name="more_horiz" size={22} />
          </button>
        </>
      ) : null}
    </div>
  );
}
