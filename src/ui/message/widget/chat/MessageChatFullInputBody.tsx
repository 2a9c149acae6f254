/*
 * Edits the view model's input in a controlled textarea. The text lives in the view model, so
 * collapsing the editor does not lose it.
 */
import { tr } from '../../../../utils/locale/tr';
import type { MessageChatViewModel } from '../../vm/MessageChatViewModel';
import styles from './MessageChatComposer.module.css';

/** The full-height editor over the shared text; it sends nothing itself. */
export function MessageChatFullInputBody({ vm }: { vm: MessageChatViewModel }) {
  // Each change stores the text together with its selection, so the caret in the view model
  // matches the text it belongs to.
  return (
    <div className={styles.full} data-testid="chat-full-input">
      <textarea
        className={styles.fullField}
        value={vm.input.text}
        placeholder={tr('chat_full_input_hint')}
        onChange={(e) => vm.setInput({ text: e.currentTarget.value, selectionStart: e.currentTarget.selectionStart, selectionEnd: e.currentTarget.selectionEnd })}
        autoFocus
        data-testid="chat-full-input-field"
      />
      <button type="button" className={styles.collapseButton} onClick={() => vm.toggleInputExpanded()} data-testid="chat-full-input-collapse">
        {tr('chat_full_input_collapse')}
      </button>
    </div>
  );
}
