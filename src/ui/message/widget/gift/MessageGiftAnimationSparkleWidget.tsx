/*
 * Draws a star whose scale, angle and opacity all derive from the single value passed in. A caller
 * gives left or right, and the side left undefined is omitted from the style, so the glint hangs
 * from one edge.
 */
import { MessageGiftAnimationMotion } from '../../helper/MessageGiftAnimationMotion';
import styles from './MessageGiftAnimation.module.css';

/** One four-pointed glint. */
export function MessageGiftAnimationSparkleWidget({ top, left, right, size, value }: { top: number; left?: number; right?: number; size: number; value: number }) {
  const { scale, angle, opacity } = MessageGiftAnimationMotion.sparkle(value);
  return (
    <svg className={styles.sparkle} width={size} height={size} viewBox="0 0 24 24" style={{ top, left, right, opacity, transform: `rotate(${angle}rad) scale(${scale})` }} aria-hidden="true">
      <path d="M12 0c.9 6.4 5.6 11.1 12 12-6.4.9-11.1 5.6-12 12-.9-6.4-5.6-11.1-12-12C6.4 11.1 11.1 6.4 12 0z" fill="currentColor" />
    </svg>
  );
}
