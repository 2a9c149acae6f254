/*
 * Draws a question card from the icon and texts it is given and reports the choice through
 * onAnswer. It holds no state and does not close itself; whoever supplies the callback has to take
 * the card away.
 */
import { CallIcon, type CallIconName } from '../../../../widget/call/CallIcon';
import styles from './CallWidgets.module.css';

export interface CallConfirmDialogWidgetProps {
  icon: CallIconName;
  title: string;
  description: string;
  confirmLabel: string;
  keepLabel: string;
  /**
   * Receives true from the red button and false from the plain one.
   */
  onAnswer: (confirmed: boolean) => void;
  /**
   * Also the stem of the button ids, so "x" yields "x-confirm" and "x-keep".
   */
  testId: string;
}

/** The call screens' confirmation card: a red action and a plain way back. */
export function CallConfirmDialogWidget({ icon, title, description, confirmLabel, keepLabel, onAnswer, testId }: CallConfirmDialogWidgetProps) {
  return (
    <div className={styles.dialog} data-testid={testId}>
      <div className={styles.dialogIcon}>
        <CallIcon name={icon} size={30} />
      </div>
      <div className={styles.dialogTitle}>{title}</div>
      <div className={styles.dialogDesc}>{description}</div>
      <button type="button" className={styles.dialogDanger} onClick={() => onAnswer(true)} data-testid={`${testId}-confirm`}>
        {confirmLabel}
      </button>
      <button type="button" className={styles.dialogPlain} onClick={() => onAnswer(false)} data-testid={`${testId}-keep`}>
        {keepLabel}
      </button>
    </div>
  );
}
