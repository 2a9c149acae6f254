/*
 * Draws one row of the community guide; it takes translation keys, not finished text, looks them
 * up while rendering, and shares the dialog's stylesheet, so changes to the rule classes there
 * show up here.
 */
import { tr } from '../../../utils/locale/tr';
import { MessageIcon, type MessageIconName } from '../widget/MessageIcons';
import styles from './MessageCommunityGuideDialog.module.css';

/** One rule of conduct: icon, title and description. */
export function MessageCommunityGuideRuleItemWidget({ icon, titleKey, descKey }: { icon: MessageIconName; titleKey: string; descKey: string }) {
  return (
    <div className={styles.rule} data-testid="chat-guide-rule">
      <span className={styles.ruleIcon}>
        <MessageIcon name={icon} size={20} />
      </span>
      <div>
        <div className={styles.ruleTitle}>{tr(titleKey)}</div>
        <div className={styles.ruleDesc}>{tr(descKey)}</div>
      </div>
    </div>
  );
}
