/*
 * Draws the like control of a feed card. Whether it is liked and its text come from the parent,
 * while the counter and flag kept here drive the animation alone. A tap updates both before it
 * calls the parent, and the burst lasts until the heart's own animation ends; ends bubbling up
 * from the burst's pieces are ignored.
 */
import { useState } from 'react';
import { SquareActionIcon } from './SquareActionIcon';
import styles from './MineFeedLikeActionItem.module.css';

const BURST = [
  { size: 8, x: -9, y: -11 },
  { size: 7, x: 9, y: -10 },
  { size: 6, x: 0, y: -16 },
];

/** A heart and a count; a tap calls the action and pops the heart, with a burst when it turns a like on. */
export function MineFeedLikeActionItem({ likeText, liked, onTap }: { likeText: string; liked: boolean; onTap: () => void }) {
  // Used as the heart's key, so each tap remounts it and restarts the animation; at 0 nothing pops
  // on first draw.
  const [pop, setPop] = useState(0);
  const [burst, setBurst] = useState(false);
  const color = liked ? '#FF4F6D' : 'rgba(255,255,255,0.72)';
  return (
    <button
      type="button"
      className={styles.item}
      onClick={(e) => {
        e.stopPropagation();
        // Here `liked` still holds the value from before the tap, so taking a like back shows no
        // burst.
        setBurst(!liked);
        setPop((n) => n + 1);
        onTap();
      }}
      data-testid="card-like"
      data-liked={liked}
      data-burst={burst}
    >
      <span key={pop} className={`${styles.heart} ${pop > 0 ? styles.pop : ''} ${burst ? styles.bursting : ''}`} onAnimationEnd={(e) => e.target === e.currentTarget && setBurst(false)}>
        {burst &&
          BURST.map((b, i) => (
            <span
              key={i}
              className={styles.burst}
              style={{ color, fontSize: b.size, ['--bx' as string]: `${b.x}px`, ['--by' as string]: `${b.y}px` }}
            >
              ♥
            </span>
          ))}
        <SquareActionIcon kind="heart" size={20} color={color} strokeWidth={2} filled={liked} />
      </span>
      <span className={styles.text} style={{ color }}>
        {likeText}
      </span>
    </button>
  );
}
