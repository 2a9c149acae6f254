/*
 * Shows the message tab's translated title in a header bar.
 */
import { tr } from '../../../utils/locale/tr';
import styles from './MessageHeaderWidget.module.css';

export function MessageHeaderWidget() {
  return <div className={styles.header}>{tr('message_title')}</div>;
}
