/*
 * Renders the wallet page's top bar and passes both taps to the owner, without navigating itself.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import styles from './WalletPage.module.css';

/** The wallet's top bar: back, the centred title, and the way to customer service. */
export function WalletTopNavWidget({ onBack, onSupport }: { onBack: () => void; onSupport: () => void }) {
  // The two icon buttons use the same class on either side of the title, which keeps their frames
  // alike; their aria-labels name them for screen readers.
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.roundButton} aria-label="back" onClick={onBack} data-testid="wallet-back">
        <AppSymbol name="arrow_back" size={20} />
      </button>
      <div className={styles.topTitle}>{tr('wallet_title')}</div>
      <button type="button" className={styles.roundButton} aria-label="support" onClick={onSupport} data-testid="wallet-support">
        <AppSymbol name="headset" size={20} />
      </button>
    </div>
  );
}
