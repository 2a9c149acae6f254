/*
 * Draws the translated chat button and hands its click to the caller.
 */
import { tr } from '../../../../utils/locale/tr';
import styles from './PartnerNearbyCard.module.css';

/** The nearby card's chat pill. */
export function PartnerNearbyCardAction({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.action}
      onClick={(e) => {
        // Keeps the click from also triggering handlers on enclosing elements.
        e.stopPropagation();
        onTap();
      }}
      data-testid="partner-nearby-chat"
    >
      {tr('partner_btn_chat')}
    </button>
  );
}
