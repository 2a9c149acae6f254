import { tr } from '../../../../utils/locale/tr';
import styles from './CallWidgets.module.css';

/** The diamond glyph of the wallet, drawn at 16 without glow. */
function DiamondIcon({ size }: { size: number }) {
  return (
    <svg className={styles.diamond} width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M6 3h12l4 6-10 12L2 9z" fill="#7fd8ff" />
      <path d="M2 9h20L12 21z" fill="#3fa9f5" />
      <path d="M8 9l4 12 4-12-4-6z" fill="#b8ecff" opacity="0.8" />
    </svg>
  );
}

/** The user's diamond balance during a call; nothing until a heartbeat brought one. */
export function CallGoldBalanceWidget({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <div className={styles.pill} data-testid="call-gold-balance">
      <DiamondIcon size={16} />
      <span className={styles.pillText}>
        {text} {tr('wallet_diamond_unit')}
      </span>
    </div>
  );
}
