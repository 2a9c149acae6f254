/*
 * Provides the viewer's close bar and its thumbnail strip. The strip follows currentIndex: a
 * change starts a frame-by-frame scroll to the offset that squareThumbnailOffset gives, and the
 * effect's cleanup cancels it on the next change or on unmount. Taps only report an index; the
 * parent moves the viewer.
 */
import { useEffect, useRef } from 'react';
import type { AppImageSource } from '../../../../model/image/AppImageSource';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { easeOutCubic } from '../../helper/SquareLikeMotion';
import { squareThumbnailOffset } from '../../helper/SquareZoomMath';
import { SquareImageViewerPrecacheHelper } from '../../../../widget/post/SquareImageViewerPrecacheHelper';
import styles from './SquareImageViewerPage.module.css';

export function SquareImageViewerTopBar({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.close} onClick={onClose} data-testid="viewer-close" aria-label="close">
        <span className={styles.closeCircle}>
          <AppSymbol name="close" size={18} color="#fff" />
        </span>
      </button>
    </div>
  );
}

/** Scrolls like the strip's own animation: 220 ms, ease-out cubic. Returns its cancel. */
function scrollSmoothly(el: HTMLElement, to: number): () => void {
  const from = el.scrollLeft;
  let begin: number | undefined;
  let frame = 0;
  const step = (now: number) => {
    // The clock starts at the first frame, not at the call, so a late first frame does not skip
    // part of the motion.
    begin ??= now;
    const t = (now - begin) / 220;
    el.scrollLeft = from + (to - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // Reads frame when called, so it cancels the latest request, not just the first.
  return () => cancelAnimationFrame(frame);
}

/** The thumbnails of a viewer with more than one image; the current one stands out. */
export function SquareImageViewerBottomBar({ images, currentIndex, onTap }: { images: readonly AppImageSource[]; currentIndex: number; onTap: (index: number) => void }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = strip.current;
    // There is no strip when one image or none is shown.
    if (!el) return;
    // A new index stops the scroll still running towards the last one.
    return scrollSmoothly(el, squareThumbnailOffset(currentIndex, el.scrollWidth - el.clientWidth));
  }, [currentIndex]);
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (images.length <= 1) return null;
  return (
    <div ref={strip} className={styles.strip} data-testid="viewer-strip">
      {images.map((src, i) => {
        // A source without an address still gets its button, just without a picture, so positions
        // keep matching the image indexes.
        const url = SquareImageViewerPrecacheHelper.buildImageProvider(src);
        return (
          <button type="button" key={i} className={`${styles.thumb} ${i === currentIndex ? styles.thumbCurrent : ''}`} onClick={() => onTap(i)} data-testid="viewer-thumb">
            {url !== undefined && <img src={url} alt="" draggable={false} />}
          </button>
        );
      })}
    </div>
  );
}
