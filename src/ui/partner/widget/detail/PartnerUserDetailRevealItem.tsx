import type { ReactNode } from 'react';
import styles from './PartnerUserDetailWidgets.module.css';

/** Fades and slides its child in once, after the delay, when first mounted. */
export function PartnerUserDetailRevealItem({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  return (
    <div className={styles.reveal} style={{ animationDelay: `${delayMs}ms` }}>
      {children}
    </div>
  );
}
