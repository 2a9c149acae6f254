/*
 * Shows the peer's identity between the back, follow and profile buttons, with each action going
 * to the view model. It holds no state and does not subscribe to the view model, so the parent has
 * to render it again when the name, time or follow state changes.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import { VipUserNameWidget } from '../../../../widget/vip/VipUserNameWidget';
import styles from '../../page/MessageChatPage.module.css';
import type { MessageChatViewModel } from '../../vm/MessageChatViewModel';
import { MessageIcon } from '../MessageIcons';

/** Back, the peer's name, flag and clock, follow, and the way to the chat profile. */
export function MessageChatHeaderWidget({ vm, hidden }: { vm: MessageChatViewModel; hidden: boolean }) {
  // Read once, so the test for an empty time and the text shown use the same value.
  const time = vm.headerTimeText;
  // Hiding only adds a class; the header stays mounted.
  return (
    <div className={`${styles.header} ${hidden ? styles.headerHidden : ''}`} data-testid="chat-header">
      <button type="button" className={styles.circle} onClick={() => vm.onBack()} data-testid="chat-back">
        <MessageIcon name="back" size={22} />
      </button>
      <div className={styles.identity}>
        <span data-testid="chat-header-name">
          <VipUserNameWidget name={vm.displayName} isVip={vm.isVip} textStyle={{ fontSize: 16, fontWeight: 600 }} />
        </span>
        <div className={styles.subline}>
          {vm.countryIcon !== '' && <AppCountryBadgeWidget source={vm.countryIcon} width={20} height={14} cornerRadius={2} borderWidth={0} />}
          {time !== '' && <span data-testid="chat-header-time">{time}</span>}
        </div>
      </div>
      <button
        type="button"
        className={`${styles.follow} ${vm.isFollowing ? styles.following : ''}`}
        onClick={() => {
          // The keyboard is put away before the follow state is toggled.
          vm.hideKeyboard();
          // The button's label and class follow vm.isFollowing, not the click, so they change only
          // once the view model has.
          vm.toggleFollow();
        }}
        data-testid="chat-follow"
      >
        {vm.isFollowing ? tr('chat_profile_following') : `+ ${tr('chat_profile_follow')}`}
      </button>
      <button type="button" className={styles.circle} onClick={() => vm.openChatProfilePage()} data-testid="chat-more">
        <MessageIcon name="more" size={22} />
      </button>
    </div>
  );
}
