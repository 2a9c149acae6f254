/*
 * Draws one form row whose text lives with the caller: the row holds no state, and typing only
 * reports the new text through `onChange`. Whether `value` is passed decides between an input and
 * plain text.
 */
import styles from './Settings.module.css';

export interface SettingCodeInputRowProps {
  testId: string;
  /** Set: an editable field; undefined: the read-only `readOnlyValue`. */
  value?: string;
  onChange?: (text: string) => void;
  readOnlyValue?: string;
  hint?: string;
  keyboard: 'number' | 'phone';
  prefix?: { text: string; violet?: boolean; showWhenEmpty?: boolean };
  action?: { text: string; onTap: () => void };
}

/**
 * Longest text a 'number' row reports, applied after the non-digits are dropped: "12a-34567"
 * becomes "1234567" and then "123456". A 'phone' row reports its text unchanged.
 */
const CODE_MAX = 6;

/** One row of the phone forms: an optional calling-code prefix, the value or input, an optional action. */
export function SettingCodeInputRow({ testId, value, onChange, readOnlyValue, hint, keyboard, prefix, action }: SettingCodeInputRowProps) {
  // Only undefined means read-only; an empty string is an editable field that shows its hint.
  const readOnly = value === undefined;
  // An empty prefix hides its separator too, unless `showWhenEmpty` keeps the place.
  const showPrefix = prefix !== undefined && (prefix.text !== '' || prefix.showWhenEmpty === true);
  return (
    <div className={styles.inputRow} data-readonly={readOnly} data-testid={testId}>
      {showPrefix && (
        <>
          <span className={prefix.violet ? styles.prefixViolet : styles.prefix} data-testid={`${testId}-prefix`}>
            {prefix.text}
          </span>
          <span className={styles.separator} />
        </>
      )}
      {readOnly ? (
        <span className={styles.input} data-testid={`${testId}-value`}>
          {readOnlyValue}
        </span>
      ) : (
        <input
          className={styles.input}
          data-testid={`${testId}-input`}
          value={value}
          placeholder={hint}
          inputMode={keyboard === 'number' ? 'numeric' : 'tel'}
          type={keyboard === 'number' ? 'text' : 'tel'}
          // The code rows take digits only, at most six.
          onChange={(e) => onChange?.(keyboard === 'number' ? e.target.value.replace(/\D/g, '').slice(0, CODE_MAX) : e.target.value)}
        />
      )}
      {action && (
        <button type="button" className={styles.action} onClick={action.onTap} data-testid={`${testId}-action`}>
          {action.text}
        </button>
      )}
    </div>
  );
}
