import { useEffect, useRef } from 'react';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { squareThumbnailOffset } from '../../helper/SquareZoomMath';
import { SquareImageViewerPrecacheHelper } from './SquareImageViewerPrecacheHelper';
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

/** Scrolls like the strip's own animation: 220 ms, ease-out cubic. */
function scrollSmoothly(el: HTMLElement, to: number) {
  const from = el.scrollLeft;
  const begin = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - begin) / 220);
    el.scrollLeft = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The thumbnails of a viewer with more than one image; the current one stands out. */
export function SquareImageViewerBottomBar({ images, currentIndex, onTap }: { images: readonly string[]; currentIndex: number; onTap: (index: number) => void }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const frame = requestAnimationFrame(() => scrollSmoothly(el, squareThumbnailOffset(currentIndex, el.scrollWidth - el.clientWidth)));
    return () => cancelAnimationFrame(frame);
  }, [currentIndex]);
  if (images.length <= 1) return null;
  return (
    <div ref={strip} className={styles.strip} data-testid="viewer-strip">
      {images.map((src, i) => (
        <button type="button" key={i} className={`${styles.thumb} ${i === currentIndex ? styles.thumbCurrent : ''}`} onClick={() => onTap(i)} data-testid="viewer-thumb">
          {SquareImageViewerPrecacheHelper.buildImageProvider(src) !== undefined && <img src={SquareImageViewerPrecacheHelper.buildImageProvider(src)} alt="" draggable={false} />}
        </button>
      ))}
    </div>
  );
}
