/*
 * Lays out one post and routes presses on it to the view model. The card as a whole opens the
 * detail page, so the buttons built here stop their clicks from bubbling up to it. The like state
 * and the counts are read from the view model, while text, media, topics and comment previews come
 * from the post itself.
 */
import { tr } from '../../../../utils/locale/tr';
import { SquarePostCommentPreview } from '../../../../widget/post/SquarePostCommentPreview';
import type { MineFeedPost } from '../../../../model/mine/MineFeedPost';
import type { MineFeedViewModel } from '../../vm/MineFeedViewModel';
import { MineFeedLikeActionItem } from '../../../../widget/post/MineFeedLikeActionItem';
import { MineFeedAudioWidget } from './MineFeedAudioWidget';
import { MineFeedLineIcon } from './MineFeedLineIcon';
import { MineFeedMediaWidget } from './MineFeedMediaWidget';
import styles from './MineFeed.module.css';

/**
 * Returns a click handler that runs fn without the event and keeps the press from the card's own
 * click. Without it, pressing delete would open the detail page as well as ask about the deletion.
 */
const stop = (fn: () => void) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  fn();
};

/** One of the user's own posts: time and delete, text, voice or media, topics, like, comments. */
export function MineFeedPostCard({ post, vm }: { post: MineFeedPost; vm: MineFeedViewModel }) {
  // A video counts as media even with no cover image; the media widget then draws a placeholder.
  // The test doesn't look at displayType, so an audio post that has images gets both the player
  // and the pictures.
  const hasMedia = post.imageList.length > 0 || post.videoUrl !== '';
  // Read once and given to both the comment button and the preview under it, which keeps the two
  // numbers in step.
  const commentCount = vm.getPostCommentCount(post);
  // Shared by the comment button, which wraps it in stop, and by the preview, whose surrounding
  // div stops the click instead.
  const openComments = () => vm.openCommentDialog(post);
  // Topic keys join the tag with its index, so a repeated tag still gets a unique key: the same
  // tag twice ends in -0 and -1. The index is also what openTopicDetail receives, so the chips
  // must stay in tagList order. Empty text or an empty tag list renders nothing rather than a
  // blank block.
  return (
    <div className={styles.card} onClick={() => vm.openDetail(post)} data-testid="mine-feed-post" data-post-id={post.id}>
      <div className={styles.cardHeader}>
        <span className={styles.time}>{post.timeText}</span>
        <button type="button" className={styles.deleteButton} onClick={stop(() => void vm.showDeleteDialog(post))} data-testid="mine-feed-delete">
          <MineFeedLineIcon kind="delete" size={16} color="rgba(255,255,255,0.72)" />
        </button>
      </div>
      {post.text !== '' && <div className={styles.text}>{post.text}</div>}
      {post.displayType === 'audio' && <MineFeedAudioWidget post={post} vm={vm} />}
      {hasMedia && (
        <div className={post.displayType === 'video' ? styles.mediaFull : styles.mediaInset}>
          <MineFeedMediaWidget post={post} />
        </div>
      )}
      <div className={styles.footer}>
        {post.tagList.length > 0 && (
          <div className={styles.chips}>
            {post.tagList.map((tag, i) => (
              <button type="button" key={`${tag}-${i}`} className={styles.chip} onClick={stop(() => vm.openTopicDetail(post, i))} data-testid="mine-feed-topic">
                <MineFeedLineIcon kind="tag" size={12} color="#B59CFF" />
                {tr(tag)}
              </button>
            ))}
          </div>
        )}
        <div className={styles.actions}>
          <MineFeedLikeActionItem likeText={String(vm.getPostLikeCount(post))} liked={vm.isPostLiked(post)} onTap={() => void vm.togglePostLike(post)} />
          <button type="button" className={styles.action} onClick={stop(openComments)} data-testid="mine-feed-comment">
            <MineFeedLineIcon kind="comment" size={20} color="rgba(255,255,255,0.72)" />
            <span>{commentCount}</span>
          </button>
        </div>
        <div onClick={(e) => e.stopPropagation()}>
          <SquarePostCommentPreview commentCount={commentCount} previews={post.commentPreviews} onTap={openComments} />
        </div>
      </div>
    </div>
  );
}
