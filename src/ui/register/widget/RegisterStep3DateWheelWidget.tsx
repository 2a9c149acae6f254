/*
 * Adapts the shared wheel scroller to one part of a date. The caller supplies the controller, the
 * row count and functions that map a zero-based index to a text and a selected flag, so the wheel
 * itself knows nothing of years, months or days.
 */
import type { RegisterWheelController } from '../../../model/profile/RegisterWheelController';
import { RegisterWheelScroller } from '../../../widget/profile/RegisterWheelScroller';
import styles from '../../../widget/profile/RegisterStep3DateWidgets.module.css';

export interface RegisterStep3DateWheelProps {
  controller: RegisterWheelController;
  itemCount: number;
  label: (index: number) => string;
  unit: string;
  onChange: (index: number) => void;
  isSelected: (index: number) => boolean;
  testId?: string;
}

/** One wheel of the inline birthday picker: rows of 36 with the value and its unit on one baseline. */
export function RegisterStep3DateWheelWidget({ controller, itemCount, label, unit, onChange, isSelected, testId }: RegisterStep3DateWheelProps) {
  // At 36 per row, a height of 132 has space for about three and two thirds rows, so rows at the
  // edges are cut.
  return (
    <div className={styles.wheelSlot} data-testid={testId}>
      <RegisterWheelScroller
        controller={controller}
        itemCount={itemCount}
        itemHeight={36}
        height={132}
        onChange={onChange}
        renderItem={(i) => {
          // Highlighting asks the caller's date state, not the scroll position, so it changes when
          // the caller renders again with a new selection.
          const on = isSelected(i);
          return (
            <span className={styles.itemText} data-selected={on}>
              <span className={`${styles.label} ${on ? styles.labelOn : ''}`}>{label(i)}</span>
              <span className={styles.unit}>{unit}</span>
            </span>
          );
        }}
      />
    </div>
  );
}
