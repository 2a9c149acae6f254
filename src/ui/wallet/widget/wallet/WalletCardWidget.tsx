/*
 * Shows the diamond balance over its decoration, with buttons for recharging and for the details.
 * The balance arrives as ready text and is not parsed or formatted here. The owner controls
 * loading, and both actions stay available during it.
 */
import { tr } from '../../../../utils/locale/tr';
import { WalletDiamondIcon } from '../../../../widget/wallet/WalletDiamondIcon';
import { WalletCardDecorationWidget } from './WalletCardDecorationWidget';
import { WalletRechargeButton } from './WalletRechargeButton';
import styles from './WalletPage.module.css';

/** The balance card: title, the number (or a spinner while it loads), and the two actions. */
export function WalletCardWidget({ balanceText, isBalanceLoading, onRecharge, onDetails }: { balanceText: string; isBalanceLoading: boolean; onRecharge: () => void; onDetails: () => void }) {
  // While isBalanceLoading is true the spinner replaces both number and unit, so an old
  // balanceText is not shown even if one is passed. The decoration comes first in the markup,
  // before the content it sits under.
  return (
    <div className={styles.card} data-testid="wallet-card">
      <WalletCardDecorationWidget />
      <div className={styles.cardContent}>
        <div className={styles.cardTitle}>
          <WalletDiamondIcon size={24} showGlow />
          <span>{tr('wallet_diamond_balance')}</span>
        </div>
        <div className={styles.balanceRow}>
          {isBalanceLoading ? (
            <span className={styles.spinner} data-testid="wallet-balance-loading" />
          ) : (
            <>
              <span className={styles.balance} data-testid="wallet-balance">
                {balanceText}
              </span>
              <span className={styles.unit}>{tr('wallet_diamond_unit')}</span>
            </>
          )}
        </div>
        <div className={styles.actions}>
          <WalletRechargeButton onTap={onRecharge} />
          <button type="button" className={styles.details} onClick={onDetails} data-testid="wallet-details">
            {tr('wallet_btn_details')}
          </button>
        </div>
      </div>
    </div>
  );
}
