import type { CSSProperties } from 'react';
import styles from './RegisterStepFrame.module.css';

/** Four bars: finished steps pale, the current one glowing, later ones faint. */
export function RegisterStepProgressWidget({ step, style }: { step: 1 | 2 | 3 | 4; style?: CSSProperties }) {
  return (
    <div className={styles.progress} style={style} data-testid="register-progress" data-step={step}>
      {[1, 2, 3, 4].map((i) => (
        <div key={i} className={`${styles.bar} ${i < step ? styles.barDone : ''} ${i === step ? styles.barCurrent : ''}`} data-state={i < step ? 'done' : i === step ? 'current' : 'later'} />
      ))}
    </div>
  );
}
