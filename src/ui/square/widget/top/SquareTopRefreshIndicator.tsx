import styles from './SquareTop.module.css';

/** The small spinner of a refresh started from the top bar; it never takes touches. */
export function SquareTopRefreshIndicator({ visible }: { visible: boolean }) {
  return (
    <div className={`${styles.spinner} ${visible ? '' : styles.spinnerHidden}`} data-testid="square-top-refresh" data-visible={visible} aria-hidden>
      <div className={styles.ring} />
    </div>
  );
}
