/*
 * Collects the teen-mode password in local state and hands it to the caller once it is complete.
 * Each edit is cut to the fixed length and stored, and the stored text decides both how the
 * confirm button looks and whether a tap on it counts.
 */
import { useState } from 'react';
import { tr } from '../../../utils/locale/tr';
import { SettingLineIcon } from '../../../widget/settings/SettingLineIcon';
import styles from '../widget/settings/Settings.module.css';
import teenStyles from '../page/TeenModePage.module.css';

/**
 * Shared by the readiness test, the input's maxLength and the slice in onChange, so the three
 * limits cannot drift apart.
 */
const PASSWORD_LENGTH = 6;

/** The six-character password; confirm does nothing until six are typed, and does not close the dialog itself. */
export function TeenModePasswordDialog({ title, onCancel, onConfirm }: { title: string; onCancel: () => void; onConfirm: (password: string) => void }) {
  const [text, setText] = useState('');
  // Derived on every render instead of stored: "12345" leaves the button dimmed, "123456" makes it
  // ready.
  const ready = text.length === PASSWORD_LENGTH;
  return (
    <div className={styles.dialog} data-testid="teen-password-dialog">
      <div className={styles.dialogBadge} style={{ background: 'rgba(139, 92, 246, 0.25)' }}>
        <SettingLineIcon name="lock" size={26} color="#c4b5fd" strokeWidth={2} />
      </div>
      <div className={styles.dialogTitle}>{title}</div>
      <div className={styles.dialogDesc}>{tr('teenager_password_desc')}</div>
      <input
        className={teenStyles.password}
        data-testid="teen-password-input"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={PASSWORD_LENGTH}
        placeholder={tr('teenager_password_hint')}
        value={text}
        onChange={(e) => setText(e.target.value.slice(0, PASSWORD_LENGTH))}
      />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.neutral} onClick={onCancel} data-testid="teen-password-cancel">
          {tr('common_cancel')}
        </button>
        <button
          type="button"
          className={`${styles.confirmViolet} ${ready ? '' : styles.dimmedButton}`}
          data-testid="teen-password-confirm"
          data-ready={ready}
          onClick={() => {
            // The button is only dimmed, not disabled, so a tap still arrives here with a short
            // password and has to be dropped.
            if (ready) onConfirm(text);
          }}
        >
          {tr('setting_confirm')}
        </button>
      </div>
    </div>
  );
}
