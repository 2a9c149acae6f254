/*
 * Draws a caption between two lines, which separates the native language card from the list below
 * it.
 */
import styles from './RegisterStep1Widgets.module.css';

export function RegisterStep1LearnDividerWidget({ label }: { label: string }) {
  return (
    <div className={styles.divider} data-testid="learn-divider">
      <div className={styles.line} />
      <div className={styles.learnLabel}>{label}</div>
      <div className={styles.line} />
    </div>
  );
}
