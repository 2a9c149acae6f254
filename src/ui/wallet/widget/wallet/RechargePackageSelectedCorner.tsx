/*
 * Draws the small tick that a package card adds only while it is selected.
 */
import styles from './RechargePackageItem.module.css';

/** The check badge of a selected card. */
export function RechargePackageSelectedCorner() {
  // The path is stroked, not filled, so its violet shows as a line.
  return (
    <span className={styles.corner} data-testid="recharge-package-check">
      <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
        <path d="M2 5.2 4.2 7.3 8 3" fill="none" stroke="#7C4DFF" strokeWidth="1.7" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </span>
  );
}
