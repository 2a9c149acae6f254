/*
 * Draws the placeholder of an income history tab that has no records, choosing its texts and badge
 * by tab number.
 */
import { tr } from '../../../../utils/locale/tr';
import styles from './IncomeDetail.module.css';

/**
 * The position is the tab number, so the order matters. `as const` keeps a fixed pair, which lets
 * `KEYS[tab]` type-check without an undefined case.
 */
const KEYS = [
  ['income_detail_income_empty_title', 'income_detail_income_empty_desc'],
  ['income_detail_withdraw_empty_title', 'income_detail_withdraw_empty_desc'],
] as const;

/** A drawn list card with a "+" (income) or "-" (withdrawals) badge, over the tab's empty texts. */
export function IncomeDetailEmptyWidget({ tab }: { tab: 0 | 1 }) {
  // Tab 1, for example, takes the withdrawal texts and the "-" badge.
  const [title, desc] = KEYS[tab];
  return (
    <div className={styles.empty} data-testid={`income-empty-${tab}`}>
      <div className={styles.emptyPicture}>
        <div className={styles.emptyCard}>
          <div className={styles.emptyLine} />
          <div className={styles.emptyLine} />
        </div>
        <div className={styles.emptyBadge} data-tab={tab}>
          {tab === 0 ? '+' : '-'}
        </div>
      </div>
      <div className={styles.emptyTitle}>{tr(title)}</div>
      <div className={styles.emptyDesc}>{tr(desc)}</div>
    </div>
  );
}
