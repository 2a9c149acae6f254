import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { tr } from '../../../utils/locale/tr';
import { messageSessionSheets } from '../dialog/MessageSessionSheets';
import { MessageViewModel } from '../vm/MessageViewModel';
import { messageViewModelDeps } from '../vm/MessageViewModelDefaults';
import { MessageHeaderWidget } from '../widget/MessageHeaderWidget';
import { MessageNoticeItemWidget } from '../widget/MessageNoticeItemWidget';
import { MessageOfflineNoticeWidget } from '../widget/MessageOfflineNoticeWidget';
import { MessageSessionEmptyWidget } from '../widget/MessageSessionEmptyWidget';
import { MessageSessionItemWidget } from '../widget/MessageSessionItemWidget';
import styles from './MessagePage.module.css';
import { blurFocus } from '../../../widget/blurFocus';

const NOTICE_ENTRIES = [
  {
    testId: 'message-notice-system',
    colors: ['#ff9f43', '#ff4757'],
    icon: 'bell',
    titleKey: 'message_notice_system_title',
    row: (vm: MessageViewModel) => vm.systemRow,
    open: (vm: MessageViewModel) => vm.openSystemNoticePage(),
  },
  {
    testId: 'message-notice-interaction',
    colors: ['#fd79a8', '#e84393'],
    icon: 'heart',
    titleKey: 'message_notice_interaction_title',
    row: (vm: MessageViewModel) => vm.interactionRow,
    open: (vm: MessageViewModel) => vm.openInteractionNoticePage(),
  },
] as const;


/** Tab 3 of the main page: notices, the notifications banner and the conversations. */
class MessagePageDefinition extends BasePage<MessageViewModel> {
  readonly pageName = 'MessagePage';

  override get useGlobalViewModel(): boolean {
    return true;
  }

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(): MessageViewModel {
    return new MessageViewModel(messageViewModelDeps({ sheets: messageSessionSheets, clearFocus: blurFocus }));
  }

  buildView(vm: MessageViewModel, context: PageContext) {
    const rows = vm.sessions;
    return (
      <div className={styles.page} data-testid="tab-message">
        <div
          className={styles.list}
          data-testid="message-session-list"
          onScroll={(e) => {
            const el = e.currentTarget;
            vm.onSessionScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
          }}
        >
          <MessageHeaderWidget />
          {vm.showNotificationNotice && <MessageOfflineNoticeWidget onEnable={() => void vm.requestNotificationPermission()} />}
          {NOTICE_ENTRIES.map((entry) => {
            const row = entry.row(vm);
            return (
              <MessageNoticeItemWidget
                key={entry.testId}
                colors={entry.colors}
                icon={entry.icon}
                title={tr(entry.titleKey)}
                timeText={row.timeText}
                previewText={row.previewText}
                unreadCount={row.unreadCount}
                onTap={() => entry.open(vm)}
                testId={entry.testId}
              />
            );
          })}
          {vm.hasLoaded && rows.length === 0 && <MessageSessionEmptyWidget />}
          {rows.map((row, i) => (
            <MessageSessionItemWidget
              key={row.userId}
              row={row}
              showDivider={i < rows.length - 1}
              onTap={(r) => vm.openChatPage(r)}
              onLongPress={(r) => void vm.showSessionActionSheet(r, () => context.mounted)}
              onAvatarTap={(r) => vm.openUserProfile(r)}
            />
          ))}
        </div>
      </div>
    );
  }
}

const MessagePage = new MessagePageDefinition();
export default MessagePage;
