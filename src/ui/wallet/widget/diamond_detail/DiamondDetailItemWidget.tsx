/*
 * Draws one row of the diamond history from a wallet record. Title and amount share the upper
 * line, time, type and resulting balance the lower one; labels go through `tr` and numbers through
 * `WalletNumberText`. The memo compares the record by reference, so a changed record must arrive
 * as a new object to be redrawn.
 */
import { memo } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { WalletNumberText } from '../../helper/WalletNumberText';
import type { WalletRecord } from '../../model/WalletRecord';
import styles from './DiamondDetail.module.css';

/** One change of the balance: green for income, red for spending. */
export const DiamondDetailItemWidget = memo(function DiamondDetailItemWidget({ record }: { record: WalletRecord }) {
  // Translated once, because the amount and the balance both end with it.
  const unit = tr(record.unitText);
  // Whatever is not 'in' takes the spending style.
  const tone = record.direction === 'in' ? styles.in : styles.out;
  return (
    <div className={`${styles.row} ${tone}`} data-testid="diamond-record" data-direction={record.direction}>
      <span className={styles.dot} />
      <div className={styles.lines}>
        <div className={styles.line}>
          <span className={styles.title} data-testid="diamond-record-title">
            {tr(record.title)}
          </span>
          <span className={styles.amount} data-testid="diamond-record-amount">{`${WalletNumberText.amountText(record.amountText, record.direction)} ${unit}`}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.meta} data-testid="diamond-record-meta">{`${record.timeText} · ${tr(record.typeText)}`}</span>
          <span className={styles.balance} data-testid="diamond-record-balance">{`${tr('wallet_records_balance')} ${WalletNumberText.formatNumber(record.balanceText)} ${unit}`}</span>
        </div>
      </div>
    </div>
  );
});
