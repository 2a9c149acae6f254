import { tr } from '../../../../utils/locale/tr';
import styles from './WalletPage.module.css';

/** A section title with a line fading out to the right, and its description below. */
export function WalletSectionHeaderWidget({ titleKey, descKey, padding }: { titleKey: string; descKey: string; padding: string }) {
  return (
    <div style={{ padding }}>
      <div className={styles.sectionTitleRow}>
        <span className={styles.sectionTitle}>{tr(titleKey)}</span>
        <span className={styles.sectionLine} />
      </div>
      <div className={styles.sectionDesc}>{tr(descKey)}</div>
    </div>
  );
}
