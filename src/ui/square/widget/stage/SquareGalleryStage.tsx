import { useEffect, useMemo, useRef, useState } from 'react';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { SquareGalleryEdgeSwipe } from '../../helper/SquareGalleryEdgeSwipe';
import type { SquarePost } from '../../model/SquarePost';
import { SquareImagePinchOpenWrapper } from '../viewer/SquareImagePinchOpenWrapper';
import { squareScreenDecodeWidth } from './squareScreenDecodeWidth';
import styles from './SquarePostStage.module.css';

export interface SquareGalleryStageProps {
  post: SquarePost;
  onGalleryIndexChanged: (index: number) => void;
  onSwipePrevTab?: () => void;
  onSwipeNextTab?: () => void;
}

/** A horizontal pager of a post's images; a swipe past either end goes to the neighbouring feed tab. */
export function SquareGalleryStage({ post, onGalleryIndexChanged, onSwipePrevTab, onSwipeNextTab }: SquareGalleryStageProps) {
  const pager = useRef<HTMLDivElement>(null);
  const [galleryIndex, setGalleryIndex] = useState(0);
  const indexRef = useRef(0);
  const count = post.imageList.length;
  const handlers = useRef({ onSwipePrevTab, onSwipeNextTab });
  handlers.current = { onSwipePrevTab, onSwipeNextTab };
  const swipe = useMemo(
    () => new SquareGalleryEdgeSwipe(() => count, { onSwipePrevTab: () => handlers.current.onSwipePrevTab?.(), onSwipeNextTab: () => handlers.current.onSwipeNextTab?.() }),
    [count],
  );
  const decodeWidth = useMemo(() => squareScreenDecodeWidth(), []);

  const pageValue = () => {
    const el = pager.current;
    return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : indexRef.current;
  };

  const firstPost = useRef(post.id);
  useEffect(() => {
    if (firstPost.current === post.id) return;
    firstPost.current = post.id;
    indexRef.current = 0;
    setGalleryIndex(0);
    pager.current?.scrollTo({ left: 0, behavior: 'instant' });
    onGalleryIndexChanged(0);
  }, [post.id, onGalleryIndexChanged]);

  const onScroll = () => {
    const next = Math.min(count - 1, Math.max(0, Math.round(pageValue())));
    if (next === indexRef.current) return;
    indexRef.current = next;
    setGalleryIndex(next);
    onGalleryIndexChanged(next);
    swipe.reset();
  };

  // Raw touches of the whole stage, listened to directly: a move must be able to refuse the
  // browser's own outward swipe, which React's passive touch listeners cannot.
  const stage = useRef<HTMLDivElement>(null);
  const pageValueRef = useRef(pageValue);
  pageValueRef.current = pageValue;
  useEffect(() => {
    const el = stage.current;
    if (!el) return;
    const first = (e: TouchEvent) => e.touches[0] ?? e.changedTouches[0];
    const down = (e: TouchEvent) => swipe.down(first(e).clientX, first(e).clientY, pageValueRef.current());
    const move = (e: TouchEvent) => {
      if (swipe.move(first(e).clientX, first(e).clientY, pageValueRef.current()) && e.cancelable) e.preventDefault();
    };
    const up = () => swipe.reset();
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, [swipe]);

  return (
    <div
      ref={stage}
      className={styles.fill}
      data-testid="gallery-stage"
      data-index={galleryIndex}
    >
      <div ref={pager} className={styles.galleryPager} onScroll={onScroll} data-testid="gallery-pager">
        {post.imageList.map((url, i) => (
          <div key={`${i}-${url}`} className={styles.galleryPage}>
            <SquareImagePinchOpenWrapper images={post.imageList} index={i} openOnTap={false} useHero>
              <AppImageWidget source={url} fit="contain" decodeWidth={decodeWidth} placeholder={<div />} />
            </SquareImagePinchOpenWrapper>
          </div>
        ))}
      </div>
    </div>
  );
}
