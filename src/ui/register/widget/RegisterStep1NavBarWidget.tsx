/*
 * Draws a bar with a single icon button and hands its click to the caller, which decides what
 * going back means.
 */
import { RegisterIcon } from '../../../widget/profile/RegisterIcon';
import styles from './RegisterStep1Widgets.module.css';

/** Step 1's round back button. */
export function RegisterStep1NavBarWidget({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.nav}>
      <button type="button" className={styles.back} onClick={onBack} data-testid="register-back" aria-label="back">
        <RegisterIcon name="back" size={16} />
      </button>
    </div>
  );
}
