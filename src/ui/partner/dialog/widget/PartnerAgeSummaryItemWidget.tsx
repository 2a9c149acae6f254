import styles from '../PartnerFilterSheet.module.css';

/** One age of the summary row in its box. */
export function PartnerAgeSummaryItemWidget({ text, testId }: { text: string; testId: string }) {
  return (
    <div className={styles.ageBox} data-testid={testId}>
      {text}
    </div>
  );
}
