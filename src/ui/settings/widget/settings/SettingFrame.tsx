import type { ReactNode } from 'react';
import { GradientBackgroundWidget } from '../../../../widget/GradientBackgroundWidget';
import { SettingTopNavWidget } from '../../../../widget/nav/SettingTopNavWidget';
import styles from './Settings.module.css';

/** The account pages' frame: the backdrop, the settings top bar and the body below it. */
export function SettingFrame({ testId, titleKey, children, footer }: { testId: string; titleKey: string; children: ReactNode; footer?: ReactNode }) {
  return (
    <div className={styles.page} data-testid={testId}>
      <GradientBackgroundWidget>
        <div className={styles.column}>
          <SettingTopNavWidget titleKey={titleKey} />
          <div className={styles.body}>{children}</div>
          {footer}
        </div>
      </GradientBackgroundWidget>
    </div>
  );
}
