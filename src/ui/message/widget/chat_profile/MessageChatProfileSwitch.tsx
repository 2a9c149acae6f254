import styles from './MessageChatProfile.module.css';

/** A display-only switch; the row around it takes the tap. */
export function MessageChatProfileSwitch({ on, testId }: { on: boolean; testId: string }) {
  return (
    <span className={`${styles.switch} ${on ? styles.switchOn : ''}`} data-testid={testId} data-on={on}>
      <span className={styles.knob} />
    </span>
  );
}
