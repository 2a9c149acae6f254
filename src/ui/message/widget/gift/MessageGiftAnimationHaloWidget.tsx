import styles from './MessageGiftAnimation.module.css';

/** Two rings that breathe with the float value. */
export function MessageGiftAnimationHaloWidget({ p }: { p: number }) {
  return (
    <>
      <span className={styles.ring} style={{ width: 168, height: 168, opacity: 0.12 + 0.08 * p }} />
      <span className={styles.ring} style={{ width: 142, height: 142, opacity: 0.18 + 0.1 * p }} />
    </>
  );
}
