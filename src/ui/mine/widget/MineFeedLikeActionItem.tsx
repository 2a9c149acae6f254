/*
 * Draws the like button of a feed card from the text and liked flag its parent passes in. The only
 * local state is a tap counter for the animation, so heart and count change when the parent
 * renders new props.
 */
import { useState } from 'react';
import { SquareActionIcon } from '../../square/widget/post/SquareActionIcon';
import styles from './MineFeedLikeActionItem.module.css';

/** A heart and a count; a tap calls the action and pops the heart. */
export function MineFeedLikeActionItem({ likeText, liked, onTap }: { likeText: string; liked: boolean; onTap: () => void }) {
  // A counter rather than a flag: it is the key of the heart's span, so each tap remounts the span
  // and its animation class starts afresh. At 0 the class is left off, so the heart does not pop
  // when first shown.
  const [pop, setPop] = useState(0);
  return (
    <button
      type="button"
      className={styles.item}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on an enclosing element.
        e.stopPropagation();
        setPop((n) => n + 1);
        onTap();
      }}
      data-testid="card-like"
      data-liked={liked}
    >
      <span key={pop} className={pop > 0 ? styles.pop : undefined}>
        <SquareActionIcon kind="heart" size={20} color={liked ? '#FF4F6D' : 'rgba(255,255,255,0.72)'} strokeWidth={2} filled={liked} />
      </span>
      <span className={styles.text} style={{ color: liked ? '#FF4F6D' : 'rgba(255,255,255,0.72)' }}>
        {likeText}
      </span>
    </button>
  );
}
