/*
 * Draws the recharge button of the gift sheet's header; what a tap opens is up to the caller.
 */
import { tr } from '../../../../utils/locale/tr';
import styles from './MessageGiftSheetWidgets.module.css';

export function MessageGiftRechargeButtonWidget({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.recharge} onClick={onTap} data-testid="gift-recharge">
      {tr('chat_gift_recharge')}
    </button>
  );
}
