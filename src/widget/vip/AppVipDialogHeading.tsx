import { AppVipDialogIcon } from './AppVipDialogIcon';
import styles from './AppVipDialogHeading.module.css';

/** The emblem, title, gold subtitle and gold rule that open a membership offer. */
export function AppVipDialogHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <AppVipDialogIcon />
      <div className={styles.title}>{title}</div>
      <div className={styles.subtitle}>{subtitle}</div>
      <div className={styles.divider} />
    </>
  );
}
