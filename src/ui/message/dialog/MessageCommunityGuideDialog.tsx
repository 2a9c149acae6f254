/*
 * Shows the chat conduct rules in a bottom sheet and holds the page's back action for as long as
 * the sheet is open. The static show method opens the sheet, puts a back interceptor on the
 * current navigator entry and takes it off again when the sheet's promise resolves. The sheet's
 * button records the guide as seen and then closes it through the handle. The seen flag is not
 * read here, so the caller decides whether the guide is due.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { AppDialog, type DialogHandle } from '../../../dialog/AppDialog';
import { tr } from '../../../utils/locale/tr';
import { SystemSpUtil } from '../../../utils/sp/SystemSpUtil';
import { MessageIcon, type MessageIconName } from '../widget/MessageIcons';
import { MessageCommunityGuideRuleItemWidget } from './MessageCommunityGuideRuleItemWidget';
import styles from './MessageCommunityGuideDialog.module.css';

/**
 * The name goes into both translation keys, so 'respect' looks up
 * chat_community_rule_respect_title and chat_community_rule_respect_desc. It is also the React
 * key, so names must be unique.
 */
const RULES: readonly { icon: MessageIconName; name: string }[] = [
  { icon: 'shield', name: 'respect' },
  { icon: 'lock', name: 'privacy' },
  { icon: 'chat', name: 'civil' },
  { icon: 'warning', name: 'risk' },
];

function Sheet({ handle }: { handle: DialogHandle }) {
  return (
    <div className={styles.sheet} data-testid="chat-community-guide">
      <span className={styles.handle} />
      <div className={styles.header}>
        <span className={styles.tile}>
          <MessageIcon name="shield" size={24} />
        </span>
        <div>
          <div className={styles.title}>{tr('chat_community_title')}</div>
          <div className={styles.subtitle}>{tr('chat_community_subtitle')}</div>
        </div>
      </div>
      <div className={styles.rules}>
        {RULES.map((r) => (
          <MessageCommunityGuideRuleItemWidget key={r.name} icon={r.icon} titleKey={`chat_community_rule_${r.name}_title`} descKey={`chat_community_rule_${r.name}_desc`} />
        ))}
      </div>
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          // The flag is set before closing, so code that waits for show to finish runs after this
          // call.
          SystemSpUtil.setSeenChatCommunityGuide();
          handle.close();
        }}
        data-testid="chat-community-guide-button"
      >
        {tr('chat_community_button')}
      </button>
    </div>
  );
}

/** The rules of conduct before a device's first chat; only its button closes it. */
export class MessageCommunityGuideDialog {
  static show(navigator: AppNavigator = AppNavigator.instance): Promise<void> {
    const shown = AppDialog.showBottomSheet<void>((handle) => <Sheet handle={handle} />, { isDismissible: false, name: 'MessageCommunityGuideDialog' });
    // The key is taken once and reused on closing, so the interceptor comes off the same entry
    // even if another one is current by then. With no current entry, none is set.
    const key = navigator.current?.key;
    if (key) navigator.setBackInterceptor(key, async () => false);
    return shown.then(() => {
      if (key) navigator.setBackInterceptor(key, undefined);
    });
  }
}
