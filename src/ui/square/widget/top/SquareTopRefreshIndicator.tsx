import { useState } from 'react';
import styles from './SquareTop.module.css';

/** The small spinner of a refresh started from the top bar; it never takes touches. */
export function SquareTopRefreshIndicator({ visible }: { visible: boolean }) {
  // Hidden, the ring would go on turning and cost the tab a style pass every frame; it stops once
  // its fade-out has ended, and turns on from there when it shows again.
  const [faded, setFaded] = useState(!visible);
  if (visible && faded) setFaded(false);
  return (
    <div
      className={`${styles.spinner} ${visible ? '' : styles.spinnerHidden} ${faded ? styles.spinnerFaded : ''}`}
      onTransitionEnd={(e) => {
        if (!visible && e.target === e.currentTarget && e.propertyName === 'opacity') setFaded(true);
      }}
      data-testid="square-top-refresh"
      data-visible={visible}
      aria-hidden
    >
      <div className={styles.ring} />
    </div>
  );
}
