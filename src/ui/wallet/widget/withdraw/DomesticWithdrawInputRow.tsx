import styles from './Withdraw.module.css';

export interface DomesticWithdrawInputRowProps {
  value: string;
  /** None: the row shows the value as plain text. */
  onChange?: (text: string) => void;
  hint?: string;
  inputMode?: 'text' | 'decimal' | 'numeric';
  action?: { text: string; onTap: () => void };
  testId: string;
}

/** A faintly filled row: a borderless one-line field (or plain text) and an optional action behind a divider. */
export function DomesticWithdrawInputRow({ value, onChange, hint, inputMode = 'text', action, testId }: DomesticWithdrawInputRowProps) {
  return (
    <div className={styles.inputRow} data-readonly={!onChange}>
      {onChange ? (
        <input
          className={styles.input}
          value={value}
          placeholder={hint}
          inputMode={inputMode}
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => onChange(e.target.value)}
          data-testid={testId}
        />
      ) : (
        <span className={styles.readonly} data-testid={testId}>{value}</span>
      )}
      {action && (
        <>
          <span className={styles.divider} />
          <button type="button" className={styles.action} onClick={action.onTap} data-testid={`${testId}-action`}>
            {action.text}
          </button>
        </>
      )}
    </div>
  );
}
