import type { ReactNode } from 'react';
import { AppImageWidget } from '../../../widget/image/AppImageWidget';
import styles from './AiReadHome.module.css';

/** A rounded card over its background picture, with a thin highlight along the top edge. */
export function AiGlowCardContainerWidget({ background, children, testId }: { background: string; children: ReactNode; testId?: string }) {
  return (
    <div className={styles.glowCard} data-testid={testId}>
      <AppImageWidget source={background} fit="cover" className={styles.cardImage} />
      <div className={styles.glowLine} />
      <div className={styles.glowContent}>{children}</div>
    </div>
  );
}
