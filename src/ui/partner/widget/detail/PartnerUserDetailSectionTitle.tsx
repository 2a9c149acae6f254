/*
 * Draws a section heading: a decorative bar followed by the given title.
 */
import styles from './PartnerUserDetailWidgets.module.css';

export function PartnerUserDetailSectionTitle({ title }: { title: string }) {
  return (
    <div className={styles.sectionTitle}>
      <span className={styles.sectionBar} />
      {title}
    </div>
  );
}
