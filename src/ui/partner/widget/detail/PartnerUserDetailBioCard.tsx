/*
 * Shows the bio on the detail page, or two skeleton lines while it is awaited. Text, busy and
 * shown all come from the parent, which picks the original or the translation; the card only
 * forwards the flags to the translate control. While awaiting is true, neither text nor control is
 * drawn.
 */
import { PartnerUserDetailTranslateControl } from './PartnerUserDetailTranslateControl';
import styles from './PartnerUserDetailWidgets.module.css';

export function PartnerUserDetailBioCard(p: { text: string; awaiting: boolean; busy: boolean; shown: boolean; onTranslate: () => void }) {
  return (
    <div className={styles.card} data-testid="partner-detail-bio">
      {p.awaiting ? (
        <div data-testid="partner-detail-skeleton">
          <div className={styles.skeletonLine} style={{ width: '92%' }} />
          <div className={styles.skeletonLine} style={{ width: '64%' }} />
        </div>
      ) : (
        <div className={styles.bioText}>
          <span data-testid="partner-detail-bio-text">{p.text}</span>
          <PartnerUserDetailTranslateControl busy={p.busy} shown={p.shown} onTap={p.onTranslate} spinnerSize={10} testId="partner-detail-bio-translate" />
        </div>
      )}
    </div>
  );
}
