import styles from './Settings.module.css';

/** The settings' small switch: it only shows `on`; what a tap does is the caller's. */
export function SettingSwitch({ on, onTap, disabled = false, testId }: { on: boolean; onTap: () => void; disabled?: boolean; testId: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={styles.switch}
      data-on={on}
      data-testid={testId}
      disabled={disabled}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <span className={styles.knob} />
    </button>
  );
}
