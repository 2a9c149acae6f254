import styles from './DiamondDetail.module.css';

/** Three soft violet glows over the page's gradient. */
export function DiamondDetailBackgroundWidget() {
  return (
    <div className={styles.glows} aria-hidden="true">
      <span className={styles.glowA} />
      <span className={styles.glowB} />
      <span className={styles.glowC} />
    </div>
  );
}
