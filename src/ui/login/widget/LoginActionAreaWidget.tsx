/*
 * Renders the translated login button and hands each click straight to onLogin, checking nothing
 * itself.
 */
import { tr } from '../../../utils/locale/tr';
import styles from './LoginWidgets.module.css';

/** The login button; always enabled. */
export function LoginActionAreaWidget({ onLogin }: { onLogin: () => void }) {
  return (
    <button type="button" className={styles.loginButton} onClick={onLogin} data-testid="login-button">
      {tr('login_btn')}
    </button>
  );
}
