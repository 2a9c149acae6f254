/*
 * Draws the composer: an image button, a growing text field and a send button. The text lives in
 * the view model, so clearing it there empties the field. In return the bar lends the view model
 * its focus controls through viewHooks while it is mounted, and that is how sending keeps the
 * keyboard up or hides it.
 */
import { useEffect, useRef } from 'react';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import type { CustomerServiceChatViewModel } from '../vm/CustomerServiceChatViewModel';
import { CustomerServiceIcon } from './CustomerServiceIcons';
import styles from './CustomerServiceChat.module.css';

const MAX_INPUT = 2000;

export function CustomerServiceChatInputBar({ viewModel }: { viewModel: CustomerServiceChatViewModel }) {
  const vm = useViewModel(viewModel);
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    // The result tells keepTextInputFocused whether a field was there to focus; on false it gives
    // up.
    vm.viewHooks.focusInput = () => {
      const el = field.current;
      if (!el) return false;
      el.focus({ preventScroll: true });
      return true;
    };
    vm.viewHooks.blurInput = () => field.current?.blur();
    vm.viewHooks.inputFocused = () => document.activeElement === field.current;
    // Removes the hooks on unmount, so the view model's optional calls do nothing.
    return () => {
      vm.viewHooks.focusInput = undefined;
      vm.viewHooks.blurInput = undefined;
      vm.viewHooks.inputFocused = undefined;
    };
  }, [vm]);

  // 1 to 4 visible lines: the field follows its content between 40 and 96 pixels.
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    // Reset first, because scrollHeight doesn't fall below the current height and the field could
    // never shrink; a content height of 60 stays 60, while 300 is cut to 96.
    el.style.height = 'auto';
    el.style.height = `${Math.min(96, Math.max(40, el.scrollHeight))}px`;
  }, [vm.inputText]);

  // Both buttons are marked with aria-disabled only and still receive clicks, so their handlers
  // test the condition themselves.
  const canSend = vm.send.canSend;
  return (
    <div className={styles.inputBar} data-testid="cs-input-bar">
      <button
        type="button"
        className={styles.roundButton}
        onClick={() => !vm.isSending && void vm.media.selectImage()}
        aria-disabled={vm.isSending}
        aria-label="image"
        data-testid="cs-image-button"
      >
        <CustomerServiceIcon name="image" size={20} />
      </button>
      <textarea
        ref={field}
        className={styles.field}
        rows={1}
        value={vm.inputText}
        maxLength={MAX_INPUT}
        placeholder={tr('chat_input_hint')}
        onChange={(e) => vm.setInputText(e.target.value)}
        data-testid="cs-input"
      />
      <button
        type="button"
        className={`${styles.sendButton} ${canSend ? styles.sendOn : ''}`}
        onClick={() => canSend && void vm.send.onSendTap()}
        aria-disabled={!canSend}
        aria-label="send"
        data-testid="cs-send"
      >
        <CustomerServiceIcon name="send" size={18} />
      </button>
    </div>
  );
}
