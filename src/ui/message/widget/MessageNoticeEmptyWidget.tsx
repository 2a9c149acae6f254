/*
 * Shows a bell, a title and a description when a notice list has no rows; callers pass translation
 * keys, not finished text, and the styles come from MessageEmptyWidget's sheet.
 */
import { tr } from '../../../utils/locale/tr';
import { MessageIcon } from './MessageIcons';
import styles from './MessageEmptyWidget.module.css';

/** The empty view of both notice lists. */
export function MessageNoticeEmptyWidget({ titleKey, descriptionKey }: { titleKey: string; descriptionKey: string }) {
  return (
    <div className={`${styles.empty} ${styles.compact}`} data-testid="message-notice-empty">
      <div className={`${styles.tile} ${styles.round}`}>
        <MessageIcon name="bell" size={32} />
      </div>
      <div className={styles.title}>{tr(titleKey)}</div>
      <div className={styles.desc}>{tr(descriptionKey)}</div>
    </div>
  );
}
