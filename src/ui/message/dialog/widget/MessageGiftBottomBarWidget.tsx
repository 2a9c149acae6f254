/*
 * Draws the quantity stepper and the send button; it holds no state, so the number changes only
 * when the parent passes a new quantity.
 */
import { tr } from '../../../../utils/locale/tr';
import styles from './MessageGiftSheetWidgets.module.css';

/** Quantity stepper and the send button. */
export function MessageGiftBottomBarWidget({ quantity, canSend, onQuantityChanged, onSend }: {
  quantity: number;
  canSend: boolean;
  /**
   * Gets the new total, not the step: a tap on plus at 3 passes 4. No upper limit is applied here.
   */
  onQuantityChanged: (quantity: number) => void;
  onSend: () => void;
}) {
  // The lowest quantity the stepper reaches is 1: at 2 a tap on minus passes 1, at 1 it does
  // nothing.
  const canLower = quantity >= 2;
  // The send button is dimmed and marked aria-disabled but still takes clicks, so the canSend
  // check in its handler is what blocks sending.
  return (
    <div className={styles.bottomBar}>
      <div className={styles.stepper}>
        <button type="button" className={`${styles.step} ${canLower ? styles.stepActive : ''}`} onClick={() => canLower && onQuantityChanged(quantity - 1)} data-testid="gift-minus">
          −
        </button>
        <span className={styles.quantity} data-testid="gift-quantity">
          {quantity}
        </span>
        <button type="button" className={`${styles.step} ${styles.stepActive}`} onClick={() => onQuantityChanged(quantity + 1)} data-testid="gift-plus">
          +
        </button>
      </div>
      <button type="button" className={styles.send} style={{ opacity: canSend ? 1 : 0.55 }} aria-disabled={!canSend} onClick={() => canSend && onSend()} data-testid="gift-send">
        {tr('chat_gift_send')}
      </button>
    </div>
  );
}
