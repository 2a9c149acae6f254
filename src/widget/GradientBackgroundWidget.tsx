import type { ReactNode } from 'react';
import styles from './GradientBackgroundWidget.module.css';

/** The dark violet page background with its two soft glows; the child fills it. */
export function GradientBackgroundWidget({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.stack} data-testid="gradient-background">
      <div className={styles.topGlow} />
      <div className={styles.bottomGlow} />
      <div className={styles.child}>{children}</div>
    </div>
  );
}
