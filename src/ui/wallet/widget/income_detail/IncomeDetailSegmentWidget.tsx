/*
 * Draws the tab switch of the income history. The selected index comes from the view model, and a
 * tap only asks it to switch, so the highlight moves once the view model has changed and this
 * widget renders again.
 */
import { useViewModel } from '../../../../base/useViewModel';
import { tr } from '../../../../utils/locale/tr';
import { INCOME_DETAIL_SEGMENT, type IncomeDetailViewModel } from '../../vm/IncomeDetailViewModel';
import styles from './IncomeDetail.module.css';

/**
 * The order must match the tab numbers, because the index is passed to `switchTab`.
 */
const LABELS = ['income_detail_income_tab', 'income_detail_withdraw_tab'] as const;

/** The two labels and the highlight that slides under the selected one; rebuilt on its own update id too. */
export function IncomeDetailSegmentWidget({ vm }: { vm: IncomeDetailViewModel }) {
  useViewModel(vm, [INCOME_DETAIL_SEGMENT]);
  const selected = vm.selectedSegment;
  // The percentage refers to the highlight's own width: index 1 shifts it by 100%, one full
  // highlight to the right.
  return (
    <div className={styles.segment} data-testid="income-segment" data-selected={selected}>
      <div className={styles.highlight} style={{ transform: `translateX(${selected * 100}%)` }} data-testid="income-segment-highlight" />
      {LABELS.map((key, index) => (
        <button
          key={key}
          type="button"
          className={styles.segmentCell}
          data-selected={index === selected}
          data-testid={`income-segment-${index}`}
          onClick={() => void vm.switchTab(index)}
        >
          {tr(key)}
        </button>
      ))}
    </div>
  );
}
