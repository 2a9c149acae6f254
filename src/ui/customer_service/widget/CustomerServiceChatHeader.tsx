/*
 * Draws the chat's top bar with a back button, a title, a status line and a badge. The view model
 * serves only for onBack, which closes the chat through its deps; no state is read, so the header
 * needs no subscription.
 */
import { tr } from '../../../utils/locale/tr';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import type { CustomerServiceChatViewModel } from '../vm/CustomerServiceChatViewModel';
import { CustomerServiceIcon } from './CustomerServiceIcons';
import styles from './CustomerServiceChat.module.css';

/**
 * Title and status come from fixed text keys, so the status line doesn't follow the session or
 * sends.
 */
export function CustomerServiceChatHeader({ viewModel }: { viewModel: CustomerServiceChatViewModel }) {
  return (
    <div className={styles.header} data-testid="cs-header">
      <button type="button" className={styles.roundButton} onClick={() => viewModel.onBack()} aria-label="back" data-testid="cs-back">
        <AppSymbol name="arrow_back" size={20} />
      </button>
      <div className={styles.identity}>
        <div className={styles.title}>{tr('customer_service_chat_title')}</div>
        <div className={styles.status}>
          <span className={styles.dot} />
          <span className={styles.statusText}>{tr('customer_service_chat_status')}</span>
        </div>
      </div>
      <div className={styles.badge}>
        <CustomerServiceIcon name="shield" size={20} />
      </div>
    </div>
  );
}
