/*
 * Draws a card with a symbol, a translated line and a button, and holds no state. A click on the
 * button calls onEnable; the card does not hide itself, so whoever renders it decides when it
 * goes.
 */
import { tr } from '../../../utils/locale/tr';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import styles from './MessageOfflineNoticeWidget.module.css';

/** The invitation to turn notifications on; only its button reacts. */
export function MessageOfflineNoticeWidget({ onEnable }: { onEnable: () => void }) {
  return (
    <div className={styles.card} data-testid="message-offline-notice">
      <span className={styles.badge}>
        <AppSymbol name="wifi_off" size={17} />
      </span>
      <span className={styles.text}>{tr('message_offline_notice')}</span>
      <button type="button" className={styles.button} onClick={onEnable} data-testid="message-offline-enable">
        {tr('message_offline_enable')}
      </button>
    </div>
  );
}
