/*
 * Draws a fixed placeholder of an icon with two dots, a title and a description, without props or
 * state. Its styles come from MessageEmptyWidget.module.css, so a class renamed there must be
 * renamed here too.
 */
import { tr } from '../../../utils/locale/tr';
import { MessageIcon } from './MessageIcons';
import styles from './MessageEmptyWidget.module.css';

export function MessageSessionEmptyWidget() {
  return (
    <div className={styles.empty} data-testid="message-session-empty">
      <div className={styles.tile}>
        <MessageIcon name="chat" size={34} />
        <span className={styles.dot} style={{ right: -3, top: 10 }} />
        <span className={styles.dot} style={{ left: -2, bottom: 12, width: 6, height: 6 }} />
      </div>
      <div className={styles.title}>{tr('message_session_empty_title')}</div>
      <div className={styles.desc}>{tr('message_session_empty_desc')}</div>
    </div>
  );
}
