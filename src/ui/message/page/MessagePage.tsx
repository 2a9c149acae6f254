/*
 * Draws the message tab from one MessageViewModel and hands each tap back to it. The page
 * definition builds the view model and passes it with the page context to the view, which stacks a
 * header, an optional notification banner, two fixed notice rows and the virtual conversation list
 * inside one scrolling element. Scroll positions go to the view model too. The chat's code is
 * preloaded from two places, an idle callback after the tab shows and a press anywhere in the
 * list, so whichever comes first starts it.
 */
import { useEffect, useMemo, useRef } from 'react';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useShown } from '../../../base/ShownScope';
import { MessageChatRouteHelper } from '../../../model/routes/MessageChatRouteHelper';
import { tr } from '../../../utils/locale/tr';
import { messageSessionSheets } from '../dialog/MessageSessionSheets';
import type { MessageSessionData } from '../../../model/message/MessageSessionData';
import { MessageViewModel } from '../vm/MessageViewModel';
import { messageViewModelDeps } from '../vm/MessageViewModelDefaults';
import { MessageHeaderWidget } from '../widget/MessageHeaderWidget';
import { MessageNoticeItemWidget } from '../widget/MessageNoticeItemWidget';
import { MessageOfflineNoticeWidget } from '../widget/MessageOfflineNoticeWidget';
import { MessageSessionEmptyWidget } from '../widget/MessageSessionEmptyWidget';
import { MESSAGE_SESSION_ROW_PX, MessageSessionItemWidget } from '../widget/MessageSessionItemWidget';
import styles from './MessagePage.module.css';
import { blurFocus } from '../../../widget/blurFocus';
import { VirtualRowsWidget } from '../../../widget/list/VirtualRowsWidget';
import { useScrollFrame } from '../../../widget/list/useScrollFrame';

/**
 * Drawn in this order above the conversations. The functions take the view model as an argument,
 * so the table is built once and still reads current values at every draw. Each testId doubles as
 * the React key and has to stay unique.
 */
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


/** The chat's code, fetched once the tab shows and the browser is idle, so the first tap on a row waits for none. */
function useChatCodeWhenIdle(): void {
  const shown = useShown();
  useEffect(() => {
    if (!shown) return;
    // Some browsers lack requestIdleCallback; there a zero timeout puts the preload after the
    // current work instead.
    if (typeof requestIdleCallback !== 'function') {
      const t = setTimeout(() => MessageChatRouteHelper.preload(), 0);
      return () => clearTimeout(t);
    }
    const id = requestIdleCallback(() => MessageChatRouteHelper.preload());
    // Runs when the tab hides or unmounts, so a preload still waiting is dropped; showing the tab
    // again schedules a new one.
    return () => cancelIdleCallback(id);
  }, [shown]);
}

function MessagePageView({ vm, context }: { vm: MessageViewModel; context: PageContext }) {
  useChatCodeWhenIdle();
  const scroller = useRef<HTMLDivElement>(null);
  // Rows are keyed by userId, so two sessions must not share one. The length also decides the
  // dividers: with 3 rows, indexes 0 and 1 get one and index 2 does not.
  const rows = vm.sessions;
  // Stable for the page's life, so an unchanged row is not drawn again when the list reloads.
  const handlers = useMemo(
    () => ({
      onTap: (r: MessageSessionData) => vm.openChatPage(r),
      // Passes a function, not the present value of mounted, so code that runs after the sheet was
      // awaited can ask whether the page is still there.
      onLongPress: (r: MessageSessionData) => void vm.showSessionActionSheet(r, () => context.mounted),
      onAvatarTap: (r: MessageSessionData) => vm.openUserProfile(r),
    }),
    [vm, context],
  );
  // The second number is the largest possible scrollTop: content of 2000 px in an 800 px viewport
  // gives 1200, reached at the very bottom.
  useScrollFrame(scroller, (el) => vm.onSessionScroll(el.scrollTop, el.scrollHeight - el.clientHeight));
  // Waiting for hasLoaded keeps the empty picture from flashing before the first load is done. The
  // flag is also part of leadKey, which changes whenever the banner or the empty picture above the
  // rows comes or goes.
  const empty = vm.hasLoaded && rows.length === 0;
  return (
    <div className={styles.page} data-testid="tab-message">
      {/* A press may be a tap on a row: its chat's code starts loading before the tap ends. */}
      <div ref={scroller} className={styles.list} data-testid="message-session-list" onPointerDown={() => MessageChatRouteHelper.preload()}>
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
        {empty && <MessageSessionEmptyWidget />}
        <VirtualRowsWidget
          scroller={scroller}
          rows={rows}
          rowKey={(row) => row.userId}
          estimateSize={MESSAGE_SESSION_ROW_PX}
          fixedSize
          leadKey={`${vm.showNotificationNotice}-${empty}`}
          testId="message-session-rows"
          renderRow={(row, i) => <MessageSessionItemWidget row={row} showDivider={i < rows.length - 1} {...handlers} />}
        />
      </div>
    </div>
  );
}

/** Tab 3 of the main page: notices, the notifications banner and the conversations. */
class MessagePageDefinition extends BasePage<MessageViewModel> {
  readonly pageName = 'MessagePage';

  override get useGlobalViewModel(): boolean {
    return true;
  }

  override get skipNetworkCheck(): boolean {
    return true;
  }

  /**
   * The sheets and the focus clearing are handed in here, so the view model gets these screen
   * functions through its dependencies.
   */
  createViewModel(): MessageViewModel {
    return new MessageViewModel(messageViewModelDeps({ sheets: messageSessionSheets, clearFocus: blurFocus }));
  }

  buildView(vm: MessageViewModel, context: PageContext) {
    return <MessagePageView vm={vm} context={context} />;
  }
}

const MessagePage = new MessagePageDefinition();
export default MessagePage;
