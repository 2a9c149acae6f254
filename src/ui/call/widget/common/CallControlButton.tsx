/*
 * Renders one call control that serves either as a toggle or as a plain action, depending on
 * danger.
 */
import { CallIcon, type CallIconName } from '../../../../widget/call/CallIcon';
import styles from './CallWidgets.module.css';

export interface CallControlButtonProps {
  icon: CallIconName;
  label: string;
  selected?: boolean;
  danger?: boolean;
  onTap: () => void;
  testId: string;
}

/** A 58 px round call button with its label below. */
export function CallControlButton({ icon, label, selected = false, danger = false, onTap, testId }: CallControlButtonProps) {
  // The danger style wins over the selected one. Such a button also omits aria-pressed, so that
  // assistive technology does not announce it as a toggle.
  const circle = [styles.controlCircle, danger ? styles.controlDanger : selected ? styles.controlSelected : ''].join(' ');
  return (
    <button type="button" className={styles.control} onClick={onTap} data-testid={testId} aria-pressed={danger ? undefined : selected}>
      <span className={circle}>
        <CallIcon name={icon} size={28} />
      </span>
      <span>{label}</span>
    </button>
  );
}
