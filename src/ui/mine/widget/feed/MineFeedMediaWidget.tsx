/*
 * Shows a post's pictures in one of two forms chosen by displayType: a grid for a gallery, or a
 * single box for anything else. In the single box a video uses its first image as the cover, and a
 * still picture goes into a wrapper set to open on tap. No playback starts here, and no click
 * handler is attached to a video cover.
 */
import { OssProcessUtil } from '../../../../service/oss/OssProcessUtil';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { SquareTopicDetailMediaGrid } from '../../../../widget/post/SquareTopicDetailMediaGrid';
import { SquareImagePinchOpenWrapper } from '../../../../widget/post/SquareImagePinchOpenWrapper';
import type { MineFeedPost } from '../../../../model/mine/MineFeedPost';
import { MineFeedLineIcon } from './MineFeedLineIcon';
import styles from './MineFeed.module.css';

const MAX_CELLS = 9;

/** A post's images, or its video cover with a play badge and the duration. */
export function MineFeedMediaWidget({ post }: { post: MineFeedPost }) {
  if (post.displayType === 'gallery') {
    // Counts what the grid leaves out: 12 images give 9 cells and +3, while 9 or fewer give zero
    // or less and no label.
    const extra = post.imageList.length - MAX_CELLS;
    return (
      <div className={styles.gallery} data-testid="mine-feed-gallery">
        <SquareTopicDetailMediaGrid images={post.imageList.slice(0, MAX_CELLS)} />
        {extra > 0 && <span className={styles.galleryMore}>+{extra}</span>}
      </div>
    );
  }
  const isVideo = post.displayType === 'video';
  // This is undefined for an empty list, which can happen for a video without a cover, since the
  // post card also renders this widget when just videoUrl is set.
  const first = post.imageList[0];
  const image = first === undefined ? <div className={styles.placeholder} /> : <AppImageWidget source={OssProcessUtil.buildImageAutoOrientUrl(first)} fit="cover" />;
  // Without a first image there is nothing to open, so the placeholder is drawn without the
  // wrapper. Otherwise the wrapper gets the whole list with index 0, matching the picture shown. A
  // missing videoDuration leaves the chip in place with no text.
  return (
    <div className={`${styles.mediaBox} ${isVideo ? styles.mediaEdge : ''}`} style={{ aspectRatio: isVideo ? '16 / 11' : '4 / 3' }} data-testid="mine-feed-media">
      {isVideo || first === undefined ? (
        image
      ) : (
        <SquareImagePinchOpenWrapper images={post.imageList} index={0} openOnTap useHero={false}>
          {image}
        </SquareImagePinchOpenWrapper>
      )}
      {isVideo && (
        <>
          <span className={styles.playBadge}>
            <MineFeedLineIcon kind="play" size={22} color="#fff" />
          </span>
          <span className={styles.durationChip}>{post.videoDuration ?? ''}</span>
        </>
      )}
    </div>
  );
}
