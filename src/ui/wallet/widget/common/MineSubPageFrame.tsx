import type { ReactNode } from 'react';
import { GradientBackgroundWidget } from '../../../../widget/GradientBackgroundWidget';
import styles from './MineSubPage.module.css';

/** The wallet pages' frame: the gradient background, a top bar below the status bar, the body filling the rest. */
export function MineSubPageFrame({ testId, topNav, children }: { testId: string; topNav: ReactNode; children: ReactNode }) {
  return (
    <GradientBackgroundWidget>
      <div className={styles.column} data-testid={testId}>
        {topNav}
        <div className={styles.body}>{children}</div>
      </div>
    </GradientBackgroundWidget>
  );
}

/** The body's one scroll view. */
export function MineSubPageScroll({ children }: { children: ReactNode }) {
  return <div className={styles.scroll}>{children}</div>;
}
