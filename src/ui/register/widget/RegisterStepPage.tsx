import type { ReactNode } from 'react';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import styles from './RegisterStepFrame.module.css';

/** The page of a registration step: the app's gradient inside the safe area, content top to bottom. */
export function RegisterStepPage({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className={styles.page} data-testid={testId}>
      <GradientBackgroundWidget>
        <div className={styles.safe}>{children}</div>
      </GradientBackgroundWidget>
    </div>
  );
}
