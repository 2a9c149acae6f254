/*
 * Draws the agreement row from the agreed flag its parent holds, and reports taps through three
 * callbacks. The whole row is the click target for toggling, while the two links inside it open
 * their documents. No state is kept here, so the box changes only when the parent renders again
 * with a new agreed value.
 */
import type { MouseEvent } from 'react';
import { tr } from '../../../utils/locale/tr';
import styles from './LoginWidgets.module.css';

export interface LoginAgreementWidgetProps {
  agreed: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}

/** The agreement box and its paragraph; the links open the documents, any other tap toggles. */
export function LoginAgreementWidget({ agreed, onToggle, onOpenTerms, onOpenPrivacy }: LoginAgreementWidgetProps) {
  const link = (open: () => void) => (e: MouseEvent) => {
    // The links sit inside the clickable row; without this, opening a document would also bubble
    // up and flip the agreement.
    e.stopPropagation();
    open();
  };
  return (
    <div className={`${styles.agreement} ${agreed ? styles.agreed : ''}`} onClick={onToggle} data-testid="login-agreement" data-agreed={agreed ? '1' : '0'}>
      <span className={styles.checkBox} data-testid="login-agreement-box">
        <svg width={11} height={11} viewBox="0 0 24 24" aria-hidden className={styles.checkMark}>
          <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#fff" strokeWidth={3.2} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </span>
      <span className={styles.agreementText}>
        {tr('login_agree_prefix')}
        <span className={styles.agreementLink} role="link" onClick={link(onOpenTerms)} data-testid="login-terms-link">
          {tr('login_user_agreement')}
        </span>
        {tr('login_agree_and')}
        <span className={styles.agreementLink} role="link" onClick={link(onOpenPrivacy)} data-testid="login-privacy-link">
          {tr('login_privacy_policy')}
        </span>
      </span>
    </div>
  );
}
