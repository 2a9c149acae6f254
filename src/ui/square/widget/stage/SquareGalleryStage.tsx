/*
 * Pages through a post's images with the browser's own horizontal scrolling and reports the page
 * that is showing. Scroll events update the index, while raw touch events feed a swipe detector
 * that can call the neighbouring tab handlers. Both read the position through pageValue. Refs
 * carry the newest handlers and position reader into listeners that outlive a single render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { SquareGalleryEdgeSwipe } from '../../helper/SquareGalleryEdgeSwipe';
import { SquareImagePinchOpenWrapper } from '../../../../widget/post/SquareImagePinchOpenWrapper';
import { squareScreenDecodeWidth } from './squareScreenDecodeWidth';
import styles from './SquarePostStage.module.css';

export interface SquareGalleryStageProps {
  /** The post's id: another post starts again at its first image. */
  postId: string;
  images: readonly string[];
  onGalleryIndexChanged: (index: number) => void;
  /** A tap on an image, for a host view that hands the viewer to the client; else the viewer opens itself. */
  onImageTap?: (index: number) => void;
  onSwipePrevTab?: () => void;
  onSwipeNextTab?: () => void;
}

/** A horizontal pager of a post's images; a swipe past either end goes to the neighbouring feed tab. */
export function SquareGalleryStage({ postId, images, onGalleryIndexChanged, onImageTap, onSwipePrevTab, onSwipeNextTab }: SquareGalleryStageProps) {
  const pager = useRef<HTMLDivElement>(null);
  const [galleryIndex, setGalleryIndex] = useState(0);
  // The same index as the state, but readable at once: several scroll events can arrive before
  // React renders again.
  const indexRef = useRef(0);
  const count = images.length;
  const handlers = useRef({ onSwipePrevTab, onSwipeNextTab });
  handlers.current = { onSwipePrevTab, onSwipeNextTab };
  // A new image count makes a new detector, which also rebinds the touch listeners below. The tab
  // handlers are read through the ref, so a parent passing fresh functions on each render doesn't
  // replace the detector in mid-gesture.
  const swipe = useMemo(
    () => new SquareGalleryEdgeSwipe(() => count, { onSwipePrevTab: () => handlers.current.onSwipePrevTab?.(), onSwipeNextTab: () => handlers.current.onSwipeNextTab?.() }),
    [count],
  );
  const decodeWidth = useMemo(() => squareScreenDecodeWidth(), []);

  // The position in pages, with fractions: scrolled 540 pixels in a pager 360 wide, it is 1.5.
  // Before the pager has a width, the last known index stands in, which avoids a division by zero.
  const pageValue = () => {
    const el = pager.current;
    return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : indexRef.current;
  };

  const firstPost = useRef(postId);
  useEffect(() => {
    // Skips the first mount, and also the runs caused only by a new onGalleryIndexChanged
    // function.
    if (firstPost.current === postId) return;
    firstPost.current = postId;
    // Zeroed before scrolling, so the scroll event that follows finds the index unchanged and
    // doesn't report it a second time.
    indexRef.current = 0;
    setGalleryIndex(0);
    pager.current?.scrollTo({ left: 0, behavior: 'instant' });
    onGalleryIndexChanged(0);
  }, [postId, onGalleryIndexChanged]);

  const onScroll = () => {
    // The nearest page wins, and overscroll is clamped: with three images a value of 2.6 rounds to
    // 3 and is held at 2.
    const next = Math.min(count - 1, Math.max(0, Math.round(pageValue())));
    if (next === indexRef.current) return;
    indexRef.current = next;
    setGalleryIndex(next);
    onGalleryIndexChanged(next);
    // The page changed during the gesture, so what the detector gathered for the old page is
    // dropped.
    swipe.reset();
  };

  // Raw touches of the whole stage, listened to directly: a move must be able to refuse the
  // browser's own outward swipe, which React's passive touch listeners cannot.
  const stage = useRef<HTMLDivElement>(null);
  const pageValueRef = useRef(pageValue);
  // Refreshed on each render, so the listeners below needn't be bound again to use the newest
  // pageValue.
  pageValueRef.current = pageValue;
  useEffect(() => {
    const el = stage.current;
    if (!el) return;
    const first = (e: TouchEvent) => e.touches[0] ?? e.changedTouches[0];
    const down = (e: TouchEvent) => swipe.down(first(e).clientX, first(e).clientY, pageValueRef.current());
    const move = (e: TouchEvent) => {
      // The browser's default is refused only when the detector claims the move. Once native
      // scrolling has begun the event is no longer cancelable, and preventDefault would have no
      // effect.
      if (swipe.move(first(e).clientX, first(e).clientY, pageValueRef.current()) && e.cancelable) e.preventDefault();
    };
    const up = () => swipe.reset();
    el.addEventListener('touchstart', down, { passive: true });
    // Must stay non-passive, because preventDefault is ignored in a passive listener.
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

  // A given onImageTap turns openOnTap on and useHero off in the wrapper around each image;
  // without it the two are reversed.
  return (
    <div
      ref={stage}
      className={styles.fill}
      data-testid="gallery-stage"
      data-index={galleryIndex}
    >
      <div ref={pager} className={styles.galleryPager} onScroll={onScroll} data-testid="gallery-pager">
        {images.map((url, i) => (
          <div key={`${i}-${url}`} className={styles.galleryPage}>
            <SquareImagePinchOpenWrapper images={images} index={i} openOnTap={onImageTap !== undefined} useHero={onImageTap === undefined} onOpen={onImageTap}>
              <AppImageWidget source={url} fit="contain" decodeWidth={decodeWidth} placeholder={<div />} />
            </SquareImagePinchOpenWrapper>
          </div>
        ))}
      </div>
    </div>
  );
}
