/*
 * Draws a gallery's position marks from two numbers and keeps no state; an index outside 0 to
 * count - 1 leaves every bar plain.
 */
import styles from './SquarePostStage.module.css';

/** One bar per image; the current one is long. */
export function SquareGalleryIndicator({ currentIndex, count }: { currentIndex: number; count: number }) {
  return (
    <div className={styles.indicator} data-testid="gallery-indicator" data-current={currentIndex}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={`${styles.indicatorBar} ${i === currentIndex ? styles.indicatorCurrent : ''}`} />
      ))}
    </div>
  );
}
