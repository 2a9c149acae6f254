import { useLayoutEffect, useRef, useState } from 'react';
import { AppImageWidget } from '../image/AppImageWidget';
import { SquareImagePinchOpenWrapper } from './SquareImagePinchOpenWrapper';
import styles from './SquareTopicDetail.module.css';
import { squareMediaGridLayout } from './SquareTopicDetailMediaGridLayout';

/** A post's images laid out by their number; a tap or a pinch opens the viewer over all of them at that image. */
export function SquareTopicDetailMediaGrid({ images }: { images: readonly string[] }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Read only once the observer reports, when layout is done: reading it here forced the whole
    // new card's style and layout inside the commit, some 50 ms at CPU 4x for each card with pictures.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const layout = squareMediaGridLayout(images.length, width);
  return (
    <div ref={box} className={styles.grid} style={{ height: width > 0 ? layout.height : undefined }} data-testid="topic-media-grid">
      {width > 0 &&
        layout.rows.map((row, r) => (
          <div key={r} className={styles.gridRow} style={{ gap: row.gap, height: row.height }}>
            {row.indexes.map((i) => (
              <div
                key={i}
                className={styles.cell}
                style={{ width: row.cellWidth, height: row.height, borderRadius: images.length === 3 ? 10 : 8 }}
                onClick={(e) => e.stopPropagation()}
                data-testid="topic-media-cell"
              >
                <SquareImagePinchOpenWrapper images={images} index={i} openOnTap useHero={false}>
                  <AppImageWidget source={images[i]} width={row.cellWidth} height={row.height} fit="cover" className={styles.cellImage} />
                </SquareImagePinchOpenWrapper>
              </div>
            ))}
          </div>
        ))}
    </div>
  );
}
