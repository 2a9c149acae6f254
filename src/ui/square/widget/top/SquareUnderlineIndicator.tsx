import styles from './SquareTop.module.css';

/** The rounded bar under the selected tab label. */
export function SquareUnderlineIndicator() {
  return <span className={styles.underline} aria-hidden />;
}
