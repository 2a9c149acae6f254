/*
 * Chooses the gallery, audio or video stage for a post by its type and puts it in a common frame.
 * The gallery reports its page through setGalleryIndex, and the index kept here goes on to the
 * frame's position marks. Swipe handlers reach only the gallery.
 */
import { useState, type ReactNode } from 'react';
import { useViewModel } from '../../../../base/useViewModel';
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { SquareAudioStage } from './SquareAudioStage';
import { SquareGalleryIndicator } from './SquareGalleryIndicator';
import { SquareGalleryStage } from './SquareGalleryStage';
import { SquareVideoStage } from './SquareVideoStage';
import styles from './SquarePostStage.module.css';

export interface SquarePostStageProps {
  post: SquarePost;
  viewModel: SquareFeedViewModel;
  index: number;
  onSwipePrevTab?: () => void;
  onSwipeNextTab?: () => void;
}

function FeedVideoStage({ post, viewModel, index }: { post: SquarePost; viewModel: SquareFeedViewModel; index: number }) {
  // The video stage reads plain getters of the view model and doesn't subscribe to anything
  // itself, so this subscription is what redraws it when the media state changes.
  useViewModel(viewModel.mediaStateVersion);
  return <SquareVideoStage post={post} viewModel={viewModel} index={index} showFullscreenButton compactPlayIcon={false} />;
}

/** The media area of a full-screen post, chosen by its kind, under the two shades. */
export function SquarePostStage({ post, viewModel, index, onSwipePrevTab, onSwipeNextTab }: SquarePostStageProps) {
  const [galleryIndex, setGalleryIndex] = useState(0);
  const [shownPost, setShownPost] = useState(post.id);
  // Resetting during render makes React start again before it draws the children. An effect would
  // come later, and a new post could briefly show the old post's mark, say the third bar. Storing
  // the new id in the same branch ends the repetition.
  if (shownPost !== post.id) {
    setShownPost(post.id);
    setGalleryIndex(0);
  }
  // A type that matches no case leaves this null, and the frame then shows only its shades.
  let media = null;
  switch (post.type) {
    case 'gallery':
      media = <SquareGalleryStage postId={post.id} images={post.imageList} onGalleryIndexChanged={setGalleryIndex} onSwipePrevTab={onSwipePrevTab} onSwipeNextTab={onSwipeNextTab} />;
      break;
    case 'audio':
      // Only the post at the feed's current index is animated; neighbouring pages stay still.
      media = <SquareAudioStage post={post} viewModel={viewModel} animate={index === viewModel.currentIndex} />;
      break;
    case 'video':
      media = <FeedVideoStage post={post} viewModel={viewModel} index={index} />;
      break;
  }
  return <SquarePostStageFrame type={post.type} media={media} galleryIndex={galleryIndex} imageCount={post.imageList.length} />;
}

/** The media of a post under the two shades, with the gallery's position marks. */
export function SquarePostStageFrame({ type, media, galleryIndex, imageCount }: { type: string; media: ReactNode; galleryIndex: number; imageCount: number }) {
  // A gallery with a single image gets no marks, and for other types imageCount is ignored.
  return (
    <div className={styles.stage} data-testid="post-stage" data-type={type}>
      {media}
      <div className={styles.shadeTop} />
      <div className={styles.shadeBottom} />
      {type === 'gallery' && imageCount > 1 && <SquareGalleryIndicator currentIndex={galleryIndex} count={imageCount} />}
    </div>
  );
}
