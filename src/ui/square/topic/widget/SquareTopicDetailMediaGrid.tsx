/*
 * Lays a post's images out in rows whose sizes come from the shared row rule, and wraps each image
 * so that it can open the viewer at its own place in the full list.
 */
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { squareMediaGridRows } from '../../helper/SquareFeedListRules';
import { SquareImagePinchOpenWrapper } from '../../widget/viewer/SquareImagePinchOpenWrapper';
import styles from './SquareTopicDetailMedia.module.css';

/** A post's images in rows; a tap on one opens the image viewer. */
export function SquareTopicDetailMediaGrid({ images, openOnTap }: { images: readonly string[]; openOnTap: boolean }) {
  const rows = squareMediaGridRows(images.length);
  let next = 0;
  return (
    <div className={styles.grid} data-testid="media-grid">
      {rows.map((n, r) => {
        // Keeps this row's first index before next moves on: with rows of 2 and 3, the second row
        // starts at 2 and takes images 2 to 4.
        const start = next;
        next += n;
        return (
          <div key={r} className={styles.gridRow} style={{ aspectRatio: n === 1 ? '4 / 3' : `${n} / 1` }}>
            {images.slice(start, start + n).map((src, i) => (
              <div key={start + i} className={styles.cell} onClick={(e) => e.stopPropagation()}>
                <SquareImagePinchOpenWrapper images={images} index={start + i} openOnTap={openOnTap} useHero={false}>
                  <AppImageWidget source={src} fit="cover" />
                </SquareImagePinchOpenWrapper>
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
