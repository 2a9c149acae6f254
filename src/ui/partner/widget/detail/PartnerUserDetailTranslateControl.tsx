/*
 * Renders a tappable translate label whose wording, style and spinner follow the caller's flags;
 * it keeps no state itself.
 */
import { tr } from '../../../../utils/locale/tr';
import styles from './PartnerUserDetailWidgets.module.css';

/** "Translate", "Translating" with a spinner, or "Original"; the tap is the caller's. */
export function PartnerUserDetailTranslateControl(p: { busy: boolean; shown: boolean; onTap: () => void; spinnerSize: number; pill?: boolean; testId?: string }) {
  // Busy wins over shown, so a running translation never reads as "Original".
  const label = p.busy ? 'partner_translating' : p.shown ? 'partner_original' : 'partner_translate';
  return (
    <span
      className={`${p.pill ? styles.pill : styles.translate} ${p.busy ? styles.translateBusy : ''}`}
      data-testid={p.testId}
      onClick={(e) => {
        // Keeps the tap from also triggering a clickable parent, such as a post card.
        e.stopPropagation();
        p.onTap();
      }}
    >
      {p.busy && <span className={styles.spinner} style={{ width: p.spinnerSize, height: p.spinnerSize }} />}
      {tr(label)}
    </span>
  );
}
