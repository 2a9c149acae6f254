/*
 * Shared layout behind the logout and account deletion confirmations. Callers pass translation
 * keys rather than finished text, and the component runs them through tr while rendering. It keeps
 * no state and never closes itself, so both callbacks have to deal with dismissal.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../utils/locale/tr';
import styles from '../widget/settings/Settings.module.css';

export interface SettingConfirmDialogProps {
  /**
   * Also the stem of the button test ids: "logout-dialog" gives "logout-dialog-cancel" and
   * "logout-dialog-confirm".
   */
  testId: string;
  badge: ReactNode;
  titleKey: string;
  descKey: string;
  cancelKey: string;
  confirmKey: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The account pages' last question: a badge, a title, a line, and a neutral and a red button. */
export function SettingConfirmDialog({ testId, badge, titleKey, descKey, cancelKey, confirmKey, onCancel, onConfirm }: SettingConfirmDialogProps) {
  return (
    <div className={styles.dialog} data-testid={testId}>
      {badge}
      <div className={styles.dialogTitle}>{tr(titleKey)}</div>
      <div className={styles.dialogDesc}>{tr(descKey)}</div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.neutral} onClick={onCancel} data-testid={`${testId}-cancel`}>
          {tr(cancelKey)}
        </button>
        <button type="button" className={styles.confirmRed} onClick={onConfirm} data-testid={`${testId}-confirm`}>
          {tr(confirmKey)}
        </button>
      </div>
    </div>
  );
}
