/*
 * Draws one income or withdrawal record as a card. The memo skips redrawing while the same record
 * object is passed, so updates must replace the object.
 */
import { memo } from 'react';
import { tr } from '../../../../utils/locale/tr';
import type { IncomeRecord } from '../../model/IncomeRecord';
import styles from './IncomeDetail.module.css';

/** One record: the description over its time and status, the signed amount at the right. */
export const IncomeDetailCard = memo(function IncomeDetailCard({ record }: { record: IncomeRecord }) {
  // Description, time and amount are shown as the record holds them; only `statusKey` and the unit
  // are translated here. `data-income` exposes the direction for styling.
  return (
    <div className={styles.card} data-testid="income-card">
      <span className={styles.dot} />
      <div className={styles.texts}>
        <div className={styles.desc}>{record.description}</div>
        <div className={styles.meta} data-testid="income-card-meta">{`${record.timeText}  ·  ${tr(record.statusKey)}`}</div>
      </div>
      <div className={styles.amount} data-income={record.isIncome} data-testid="income-card-amount">
        {record.amountText}
        <span className={styles.unit}>{` ${tr('wallet_income_unit')}`}</span>
      </div>
    </div>
  );
});
