/*
 * Draws one feed post as a card: caller-supplied text and audio, then a video cover or picture
 * grid, then topics, like and comment actions and a few comment previews. It holds no state: like
 * state and counts come in as props beside the post, and every tap goes out through a callback.
 * The whole card opens the post, so the controls inside it must keep their clicks from reaching
 * the card.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import type { MineFeedPost } from '../../../../model/mine/MineFeedPost';
import { PartnerUserDetailIcon } from './PartnerUserDetailIcons';
import styles from './PartnerUserDetailFeed.module.css';

/**
 * Largest number of pictures in the grid; with 12 images, nine cells show and the last one is
 * marked "+3".
 */
const MAX_CELLS = 9;

function Media({ post }: { post: MineFeedPost }) {
  if (post.displayType === 'video') {
    return (
      <div className={styles.video}>
        <AppImageWidget source={post.imageList[0] ?? ''} fit="cover" />
        <span className={styles.playBadge}>
          <PartnerUserDetailIcon name="play" size={22} color="#fff" />
        </span>
        <span className={styles.duration}>{post.videoDuration || '0:12'}</span>
      </div>
    );
  }
  // The cut list decides the layout, while the "+N" mark is worked out from the full list.
  const shown = post.imageList.slice(0, MAX_CELLS);
  // One picture fills the row, two or four make pairs, and other counts use three columns: 4 gives
  // 2 by 2, 5 gives rows of 3 and 2.
  const columns = shown.length === 1 ? 1 : shown.length === 2 || shown.length === 4 ? 2 : 3;
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {shown.map((src, i) => (
        <div key={`${src}-${i}`} className={styles.cell} style={columns === 1 ? { aspectRatio: '4 / 3' } : undefined}>
          <AppImageWidget source={src} fit="cover" />
          {i === MAX_CELLS - 1 && post.imageList.length > MAX_CELLS && <span className={styles.more}>+{post.imageList.length - MAX_CELLS}</span>}
        </div>
      ))}
    </div>
  );
}

export interface PartnerUserDetailPostCardProps {
  post: MineFeedPost;
  text: ReactNode;
  audio?: ReactNode;
  isLiked: boolean;
  likeCount: number;
  commentCount: number;
  onLike: () => void;
  onComment: () => void;
  /**
   * Receives the tag's position in the post's tag list; only the first two tags are drawn, so it
   * is 0 or 1.
   */
  onTopic: (index: number) => void;
  onOpen: () => void;
}

/** One of the person's posts: no author line, the whole page is theirs. */
export function PartnerUserDetailPostCard(p: PartnerUserDetailPostCardProps) {
  const { post } = p;
  // A video without a cover picture still counts as media, so either field is enough to draw the
  // block.
  const hasMedia = post.imageList.length > 0 || post.videoUrl !== '';
  // Wraps a callback for controls inside the card; without stopping the event, a like would also
  // run onOpen.
  const stop = (fn: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    fn();
  };
  // Up to three comments are previewed, and the "all comments" line depends on commentCount rather
  // than on the preview list, so 3 hides it and 4 shows it.
  return (
    <div className={styles.card} onClick={p.onOpen} data-testid="partner-detail-post" data-post-id={post.id}>
      {p.text}
      {p.audio}
      {hasMedia && (
        <div className={`${styles.media} ${post.displayType === 'video' ? styles.mediaEdge : ''}`}>
          <Media post={post} />
        </div>
      )}
      <div className={styles.footer}>
        {post.tagList.length > 0 && (
          <div className={styles.chips}>
            {post.tagList.slice(0, 2).map((tag, i) => (
              <span key={`${tag}-${i}`} className={styles.chip} onClick={stop(() => p.onTopic(i))} data-testid="partner-detail-post-topic">
                <PartnerUserDetailIcon name="tag" size={12} />
                {tr(tag)}
              </span>
            ))}
          </div>
        )}
        <div className={styles.actions}>
          <span className={`${styles.action} ${p.isLiked ? styles.liked : ''}`} onClick={stop(p.onLike)} data-testid="partner-detail-post-like" data-liked={p.isLiked}>
            <PartnerUserDetailIcon name={p.isLiked ? 'heart_fill' : 'heart'} size={18} />
            <span data-testid="partner-detail-post-like-count">{p.likeCount}</span>
          </span>
          <span className={styles.action} onClick={stop(p.onComment)} data-testid="partner-detail-post-comment">
            <PartnerUserDetailIcon name="comment" size={18} />
            <span data-testid="partner-detail-post-comment-count">{p.commentCount}</span>
          </span>
        </div>
        {post.commentList.length > 0 && (
          <div className={styles.previews}>
            {post.commentList.slice(0, 3).map((c, i) => (
              <span key={i}>{c}</span>
            ))}
            {p.commentCount > 3 && (
              <span className={styles.allComments} onClick={stop(p.onComment)} data-testid="partner-detail-post-all-comments">
                {tr('partner_detail_all_comments', { count: p.commentCount })}
              </span>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
