import styles from './StoreNoticeBanner.module.css';

/** A strip across the top of the phone frame that stays while the message store is missing. */
export function StoreNoticeBanner({ text }: { text: string }) {
  return (
    <div className={styles.banner} role="alert" data-testid="store-notice">
      {text}
    </div>
  );
}
