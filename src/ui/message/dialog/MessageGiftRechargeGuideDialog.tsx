/*
 * Draws the dialog that points the user to recharging and attaches a show function to the
 * component, which opens it and turns the answer into a boolean. The buttons close it with true or
 * false, and the comparison with true makes a close without a value count as false. The title is
 * fixed in show; the caller picks the description that fits its case.
 */
import { AppDialog } from '../../../dialog/AppDialog';
import { tr } from '../../../utils/locale/tr';
import { WalletDiamondIcon } from '../../../widget/wallet/WalletDiamondIcon';
import styles from './MessageGiftRechargeGuideDialog.module.css';

/** The "too few diamonds" guide of the gift sheet and the call entry. */
export function MessageGiftRechargeGuideDialog({ onRecharge, onLater, titleKey, descriptionKey }: { onRecharge: () => void; onLater: () => void; titleKey: string; descriptionKey: string }) {
  // The buttons only call back, so anyone who renders this component without show has to close it.
  return (
    <div className={styles.dialog} data-testid="gift-recharge-guide">
      <div className={styles.badge}>
        <WalletDiamondIcon size={32} showGlow />
      </div>
      <div className={styles.title}>{tr(titleKey)}</div>
      <div className={styles.desc}>{tr(descriptionKey)}</div>
      <button type="button" className={styles.action} onClick={onRecharge} data-testid="gift-recharge-action">
        {tr('chat_gift_recharge_action')}
      </button>
      <button type="button" className={styles.later} onClick={onLater} data-testid="gift-recharge-later">
        {tr('chat_gift_recharge_later')}
      </button>
    </div>
  );
}

/** Shows the guide; true when the user chose to recharge. */
MessageGiftRechargeGuideDialog.show = async (descriptionKey: string): Promise<boolean> =>
  (await AppDialog.showCenterDialog<boolean>((h) => (
    <MessageGiftRechargeGuideDialog titleKey="chat_gift_recharge_title" descriptionKey={descriptionKey} onRecharge={() => h.close(true)} onLater={() => h.close(false)} />
  ))) === true;
