import { tr } from '../../../../utils/locale/tr';
import { WalletDiamondIcon } from '../../../../widget/wallet/WalletDiamondIcon';
import styles from './CallWidgets.module.css';

/** The user's diamond balance during a call; nothing until a heartbeat brought one. */
export function CallGoldBalanceWidget({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <div className={styles.pill} data-testid="call-gold-balance">
      <WalletDiamondIcon size={16} />
      <span className={styles.pillText}>
        {text} {tr('wallet_diamond_unit')}
      </span>
    </div>
  );
}
