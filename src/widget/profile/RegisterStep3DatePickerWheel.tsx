import type { RegisterWheelController } from '../../model/profile/RegisterWheelController';
import { RegisterWheelScroller } from './RegisterWheelScroller';
import styles from './RegisterStep3DateWidgets.module.css';

export interface RegisterStep3DatePickerWheelProps {
  controller: RegisterWheelController;
  itemCount: number;
  label: (index: number) => string;
  onChange: (index: number) => void;
  /** Height of the drum; rows are 40 high. */
  height?: number;
}

/** The plain wheel of the profile's birthday dialog: rows of 40, the centred row between two lines. */
export function RegisterStep3DatePickerWheel({ controller, itemCount, label, onChange, height = 200 }: RegisterStep3DatePickerWheelProps) {
  return (
    <div className={styles.simple} style={{ height }}>
      <div className={styles.simpleLines} />
      <RegisterWheelScroller
        controller={controller}
        itemCount={itemCount}
        itemHeight={40}
        height={height}
        onChange={onChange}
        renderItem={(i) => <span className={styles.simpleLabel}>{label(i)}</span>}
      />
    </div>
  );
}
