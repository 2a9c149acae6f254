/*
 * Builds the one-to-one chat screen and supplies its view model with the functions that reach the
 * UI: dialogs, sheets, the media picker, the clipboard and the gift animations. The chat's logic
 * asks through those functions, so this is the place where a dialog is tied to it. ChatView then
 * draws from the view model's state. The gift animation queue is one shared instance, given both
 * to the view model and to the overlay on the page, and the two must stay the same object.
 */
import { useEffect, useRef, useState } from 'react';
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { AppDialog } from '../../../dialog/AppDialog';
import { SystemSpUtil } from '../../../utils/sp/SystemSpUtil';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { MessageCommunityGuideDialog } from '../dialog/MessageCommunityGuideDialog';
import { MessageDeleteConfirmDialog } from '../dialog/MessageDeleteConfirmDialog';
import { MessageGiftRechargeGuideDialog } from '../dialog/MessageGiftRechargeGuideDialog';
import { MessageGiftSheet } from '../dialog/MessageGiftSheet';
import { MessageTranslateCallSheet } from '../dialog/MessageTranslateCallSheet';
import { MessageGiftAnimationQueueManager } from '../manager/MessageGiftAnimationQueueManager';
import { MessageChatViewModel } from '../vm/MessageChatViewModel';
import { messageChatViewModelDeps } from '../vm/MessageChatViewModelDefaults';
import { MessageChatActionMenuHost } from '../widget/chat/MessageChatActionMenuHost';
import { MessageChatFullInputBody } from '../widget/chat/MessageChatFullInputBody';
import { MessageChatHeaderWidget } from '../widget/chat/MessageChatHeaderWidget';
import { MessageChatKeyboardWidget } from '../widget/chat/MessageChatKeyboardWidget';
import { MessageChatHistoryListWidget } from '../widget/chat/MessageChatHistoryListWidget';
import { MessageGiftAnimationOverlayWidget } from '../widget/gift/MessageGiftAnimationOverlayWidget';
import styles from './MessageChatPage.module.css';
import { blurFocus } from '../../../widget/blurFocus';
import { mediaPickerOver } from '../../../dialog/media/MediaPickerDialog';
import { MediaLibraries } from '../../../platform/medialibrary/MediaLibraries';

const MESSAGE_KEYS = { title: 'message_delete_message_title', subtitle: 'message_delete_message_subtitle', confirm: 'message_delete_message_confirm' };

/** The on-screen keyboard shows as a visual viewport shorter than the layout one. */
const KEYBOARD_MIN_PX = 80;

/**
 * On each resize of the visual viewport, compares its height with the layout height and reports
 * open when more than 80 px are missing: 800 against 500 is open, 800 against 740 is not. The
 * state starts as closed and changes only on such an event.
 */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const vv = window.visualViewport;
    // Without the visual viewport API the hook stays at closed, and the header keeps its place.
    if (!vv) return;
    const check = () => setOpen(window.innerHeight - vv.height > KEYBOARD_MIN_PX);
    vv.addEventListener('resize', check);
    // The same function object must be passed here as was added, or the listener would outlive the
    // page and go on setting its state.
    return () => vv.removeEventListener('resize', check);
  }, []);
  return open;
}


/**
 * A component of its own, so that the hooks tie the keyboard state to one mounted chat and not to
 * the shared page definition.
 */
function ChatView({ vm }: { vm: MessageChatViewModel }) {
  useViewModel(vm);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const keyboardOpen = useKeyboardOpen();

  const count = vm.messages.length;

  let body;
  // The order of the cases matters: the expanded input replaces the list even during a load. The
  // spinner appears only while there are no messages yet, so a load with messages present leaves
  // the history on screen. An empty chat that is not loading gets the history widget too.
  if (vm.inputExpanded) body = <MessageChatFullInputBody vm={vm} />;
  else if (vm.isLoading && count === 0)
    body = (
      <div className={styles.center}>
        <span className={styles.spinner} style={{ width: 26, height: 26 }} />
      </div>
    );
  else body = <MessageChatHistoryListWidget vm={vm} />;

  // With the on-screen keyboard up, the header slot collapses and the header is told to hide. The
  // input bar is unmounted while the expanded input is open, so text that has to survive the
  // switch must live in the view model and not in the bar's own state.
  return (
    <div
      className={styles.page}
      data-chat-menu-root
      data-testid="chat-page"
      data-peer={vm.peerUid}
    >
      <GradientBackgroundWidget>
        <div className={styles.layer}>
          <div className={`${styles.headerSlot} ${keyboardOpen ? styles.headerSlotCollapsed : ''}`}>
            <MessageChatHeaderWidget vm={vm} hidden={keyboardOpen} />
          </div>
          {body}
          {!vm.inputExpanded && <MessageChatKeyboardWidget vm={vm} registerField={(el) => (field.current = el)} />}
        </div>
      </GradientBackgroundWidget>
      <MessageChatActionMenuHost />
      <MessageGiftAnimationOverlayWidget queue={MessageGiftAnimationQueueManager.instance} senderName={vm.displayName} />
    </div>
  );
}

/** The one-to-one chat. */
class MessageChatPageDefinition extends BasePage<MessageChatViewModel> {
  readonly pageName = 'MessageChatPage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(context: PageContext): MessageChatViewModel {
    return new MessageChatViewModel(
      messageChatViewModelDeps({
        hideKeyboard: blurFocus,
        pickMedia: mediaPickerOver(MediaLibraries.library),
        // Anything but an explicit true counts as a refusal: cancel gives false, and the strict
        // comparison also covers a dialog that ends without a value.
        confirmDelete: async () =>
          (await AppDialog.showCenterDialog<boolean>((handle) => (
            <MessageDeleteConfirmDialog keys={MESSAGE_KEYS} onConfirm={() => handle.close(true)} onCancel={() => handle.close(false)} />
          ))) === true,
        // The arrow keeps writeText bound to navigator.clipboard, which it needs as its receiver,
        // and delays the lookup until a copy is asked for. The promise is returned, so a write the
        // browser refuses reaches the caller.
        copyText: (text) => navigator.clipboard.writeText(text),
        guide: { hasSeen: () => SystemSpUtil.hasSeenChatCommunityGuide, show: () => MessageCommunityGuideDialog.show() },
        gifts: { showSheet: (options) => MessageGiftSheet.show(options), animations: MessageGiftAnimationQueueManager.instance },
        calls: {
          showSheet: (options) => MessageTranslateCallSheet.show(options),
          // When the navigator has no current entry, no guide is opened and the caller gets
          // undefined at once.
          showRechargeGuide: (key) => (AppNavigator.instance.current ? MessageGiftRechargeGuideDialog.show(key) : undefined),
        },
      }),
      context.argument,
    );
  }

  buildView(vm: MessageChatViewModel) {
    return <ChatView vm={vm} />;
  }

  override onViewCreated(vm: MessageChatViewModel): void {
    // Not awaited, so this hook returns at once and the chat can be used without waiting for the
    // guide.
    void vm.showCommunityGuideIfNeeded();
  }
}

export default new MessageChatPageDefinition();
