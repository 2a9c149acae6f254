/*
 * Shows the conversation newest first in a reversed column, or a hint while there are no messages.
 * It redraws through useViewModel, asks for an older page when scrolled near the far end, and
 * passes image taps and retries to the view model's media and send helpers. Scrolling to the
 * newest message is lent to the view model as a hook.
 */
import { useEffect, useRef } from 'react';
import { LocalImageFile } from '../../../platform/file/LocalImageFile';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import type { CustomerServiceChatViewModel } from '../vm/CustomerServiceChatViewModel';
import { CustomerServiceChatMessageBubble } from './CustomerServiceChatMessageBubble';
import styles from './CustomerServiceChat.module.css';

/** How near the oldest end a scroll asks for the older page. */
const LOAD_MORE_EXTENT = 120;

/**
 * Drawn bottom up (column-reverse): scroll offset 0 is the newest end, and a short conversation
 * sits right under the header because the list only grows to its content.
 */
export function CustomerServiceChatMessageList({ viewModel }: { viewModel: CustomerServiceChatViewModel }) {
  const vm = useViewModel(viewModel);
  const ref = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);

  useEffect(() => {
    // Reads the ref at call time, so it does nothing while the empty hint is shown instead of the
    // list.
    vm.viewHooks.scrollToBottom = () => ref.current?.scrollTo({ top: 0, behavior: 'smooth' });
    return () => {
      vm.viewHooks.scrollToBottom = undefined;
    };
  }, [vm]);

  // This return has to stay below the hooks above, since React needs them to run in the same order
  // at each render.
  if (vm.messages.length === 0) {
    return (
      <div className={styles.empty} onClick={() => vm.hideKeyboard()} data-testid="cs-empty">
        {tr('customer_service_chat_empty')}
      </div>
    );
  }

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const max = el.scrollHeight - el.clientHeight;
    // In a reversed column scrollTop goes negative, hence the absolute value. With 1000 of content
    // in a 600 high view, max is 400 and loading starts from 280. Repeated scroll events are
    // harmless, as loadMoreMessages returns while a page is under way.
    if (Math.abs(el.scrollTop) >= max - LOAD_MORE_EXTENT) void vm.loadMoreMessages();
  };
  const count = vm.messages.length;
  return (
    <div className={styles.listArea}>
      <div
        ref={ref}
        className={styles.list}
        data-testid="cs-list"
        onScroll={onScroll}
        onPointerDown={() => (dragging.current = true)}
        onPointerUp={() => (dragging.current = false)}
        onTouchMove={() => vm.hideKeyboard()}
        onWheel={() => vm.hideKeyboard()}
      >
        {Array.from({ length: count }, (_, i) => {
          // Turns the oldest-first array round: with three messages, i = 0 takes index 2, the
          // newest.
          const m = vm.messages[count - 1 - i];
          // The key prefers the local id, so a bubble stays the same element when its message gets
          // a server id; a local file likewise wins over the remote image.
          return (
            <CustomerServiceChatMessageBubble
              key={m.localId !== 0 ? `l${m.localId}` : `s${m.id}-${i}`}
              message={m}
              imageSource={LocalImageFile.of(m.localImagePath) ?? vm.media.remoteImageSource(m)}
              onImageTap={(x) => void vm.media.openImageViewer(x)}
              onRetry={(x) => void vm.send.retryMessage(x)}
            />
          );
        })}
        {vm.hasMore ? (
          <div className={styles.moreStrip} data-testid="cs-more">
            {vm.isLoadingMore ? <span className={styles.spinner} data-testid="cs-more-spinner" /> : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
