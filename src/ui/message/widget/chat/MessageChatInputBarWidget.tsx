/*
 * Draws the row in which a message is written and sent, with all its state but the expand flag
 * kept in the view model. Typing and caret moves go out through setInput, and the text comes back
 * as the value of the textarea, so the view model can change the draft too. Effects then measure
 * the field, focus it on request and restore the caret. In voice mode the textarea is not mounted,
 * so the effects must cope with an empty ref.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../../utils/locale/tr';
import type { MessageChatViewModel } from '../../vm/MessageChatViewModel';
import { MessageIcon } from '../MessageIcons';
import { MessageChatVoicePressBarWidget } from './MessageChatVoicePressBarWidget';
import styles from './MessageChatComposer.module.css';

/** Three lines fit in the field; from the fourth the expand control shows. */
const EXPAND_TEXT_HEIGHT = 84;
/**
 * Taken off scrollHeight, which includes the padding, before the text is compared with
 * EXPAND_TEXT_HEIGHT.
 */
const FIELD_PADDING_Y = 18;

/** Voice switch, the field or the talk bar, the emoji switch and send. */
export function MessageChatInputBarWidget({ vm, registerField }: { vm: MessageChatViewModel; registerField: (el: HTMLTextAreaElement | null) => void }) {
  const field = useRef<HTMLTextAreaElement | null>(null);
  const [showExpand, setShowExpand] = useState(false);
  const text = vm.input.text;
  const hasText = text.trim() !== '';

  // A layout effect, so the new height is set before the browser paints. voiceMode is a dependency
  // because the textarea mounted after voice mode is a new element and has to be measured again.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // Without this reset scrollHeight would not drop below the height set last time, and the field
    // could grow but not shrink.
    el.style.height = 'auto';
    const contentHeight = el.scrollHeight - FIELD_PADDING_Y;
    // Keeps the height within 40 to 104 px. A scrollHeight of 60 gives 60px and 42 of text, so no
    // expand control; 120 gives 104px and 102 of text, which is over 84 and shows it.
    el.style.height = `${Math.min(104, Math.max(40, el.scrollHeight))}px`;
    setShowExpand(hasText && contentHeight > EXPAND_TEXT_HEIGHT);
  }, [text, hasText, vm.voiceMode]);

  useEffect(() => {
    // A ticket of 0 asks for nothing; after that each change of the number focuses the field once.
    if (vm.focusTicket > 0) field.current?.focus();
  }, [vm.focusTicket]);

  // Has no dependency list, so it runs after every render. It moves the caret only while the field
  // is not focused, so it does not disturb someone typing; a negative start means there is no
  // position to restore.
  useEffect(() => {
    const el = field.current;
    if (el && el.selectionStart !== vm.input.selectionStart && vm.input.selectionStart >= 0 && document.activeElement !== el) {
      el.setSelectionRange(vm.input.selectionStart, vm.input.selectionEnd);
    }
  });

  const report = (el: HTMLTextAreaElement) => vm.setInput({ text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd });

  return (
    <div className={styles.bar}>
      <button type="button" className={styles.tool} onClick={() => void vm.toggleVoiceMode()} data-testid="chat-voice-toggle">
        <MessageIcon name={vm.voiceMode ? 'keyboard' : 'mic'} size={20} />
      </button>
      {vm.voiceMode ? (
        <MessageChatVoicePressBarWidget vm={vm} />
      ) : (
        <div className={styles.fieldBox}>
          <textarea
            ref={(el) => {
              // This inline ref is a new function on each render, so React calls the old one with
              // null and the new one with the element each time. registerField must accept such
              // repeated calls.
              field.current = el;
              registerField(el);
            }}
            className={`${styles.field} ${showExpand ? styles.fieldWithExpand : ''}`}
            rows={1}
            value={text}
            placeholder={tr('chat_input_hint')}
            onChange={(e) => report(e.currentTarget)}
            onSelect={(e) => report(e.currentTarget)}
            onClick={() => vm.hideEmojiPanel()}
            data-testid="chat-input"
          />
          <button
            type="button"
            className={`${styles.expand} ${showExpand ? '' : styles.expandHidden}`}
            onClick={() => {
              vm.hideKeyboard();
              vm.toggleInputExpanded();
            }}
            data-testid="chat-input-expand"
            data-shown={showExpand}
          >
            <MessageIcon name="expand" size={18} />
          </button>
        </div>
      )}
      <button type="button" className={styles.tool} onClick={() => vm.toggleEmojiPanel()} data-testid="chat-emoji-toggle">
        <MessageIcon name={vm.emojiPanelShown ? 'keyboard' : 'emoji'} size={20} />
      </button>
      {!vm.voiceMode && (
        <button type="button" className={`${styles.send} ${hasText ? styles.sendActive : ''}`} onClick={() => void vm.sendMessage()} data-testid="chat-send">
          <MessageIcon name="send" size={18} />
        </button>
      )}
    </div>
  );
}
