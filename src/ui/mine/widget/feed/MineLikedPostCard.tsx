/*
 * Renders a liked post as a grid tile and passes presses to the view model: the tile opens the
 * detail, the heart toggles the like. The picture address, the aspect and the author name come
 * from helper functions kept beside the view model. The like state and count are also read from
 * the view model on each render, so the tile holds no copy of them.
 */
import { useState } from 'react';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import type { SquarePost } from '../../../../model/post/SquarePost';
import { likedCardAspect, likedCardAuthorName, likedCardDisplayUrl, type MineLikedPostsViewModel } from '../../vm/MineLikedPostsViewModel';
import { MineFeedLineIcon } from './MineFeedLineIcon';
import styles from './MineLiked.module.css';

function MineLikedPostAuthorAvatar({ url, isVip }: { url: string; isVip: boolean }) {
  // Set by the image's error event; the render that follows swaps the broken picture for the same
  // glyph an empty url gets.
  const [failed, setFailed] = useState(false);
  return (
    <span className={`${styles.avatar} ${isVip ? styles.avatarVip : ''}`}>
      {url === '' || failed ? '👤' : <img src={url} alt="" width={18} height={18} style={{ borderRadius: '50%', objectFit: 'cover' }} onError={() => setFailed(true)} />}
    </span>
  );
}

/** A compact grid card: cover or text, two lines, the author and a short like count. */
export function MineLikedPostCard({ post, vm }: { post: SquarePost; vm: MineLikedPostsViewModel }) {
  // An empty string means there is no picture to show, and the post's text fills the cover
  // instead.
  const src = likedCardDisplayUrl(post);
  const liked = vm.isPostLiked(post);
  // Used twice: on the button, where the count inherits it, and on the icon, which sets its own
  // colour.
  const color = liked ? '#FF4F6D' : 'rgba(255,255,255,0.72)';
  // The media box takes its shape from the computed aspect, not from the loaded image. When
  // descText is empty, the title line falls back to timeText.
  return (
    <div className={styles.card} onClick={() => vm.openDetail(post)} data-testid="mine-liked-post" data-post-id={post.id} data-aspect={likedCardAspect(post)}>
      <div className={styles.media} style={{ aspectRatio: String(likedCardAspect(post)) }}>
        {src !== '' ? <AppImageWidget source={src} fit="cover" /> : <div className={styles.textCover} data-truncates="">{post.descText}</div>}
        {post.type === 'video' && (
          <span className={styles.play}>
            <MineFeedLineIcon kind="play" size={12} color="#fff" />
          </span>
        )}
      </div>
      {/* Two lines at most, cut at the end: the card's height follows the picture. */}
      <div className={styles.title} data-truncates="">{post.descText !== '' ? post.descText : post.timeText}</div>
      <div className={styles.row}>
        <MineLikedPostAuthorAvatar url={post.authorAvatar} isVip={post.isVip} />
        <span className={`${styles.name} ${post.isVip ? styles.nameVip : ''}`}>{likedCardAuthorName(post)}</span>
        <button
          type="button"
          className={styles.like}
          style={{ color }}
          onClick={(e) => {
            // Keeps a press on the heart from also opening the detail page through the tile's
            // click.
            e.stopPropagation();
            void vm.togglePostLike(post);
          }}
          data-testid="mine-liked-like"
          data-liked={liked}
        >
          <MineFeedLineIcon kind="heart" size={14} color={color} filled={liked} />
          <span>{vm.formatCount(vm.getPostLikeCount(post))}</span>
        </button>
      </div>
    </div>
  );
}
