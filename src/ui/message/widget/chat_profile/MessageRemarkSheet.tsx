/*
 * Shows the remark being edited and reports each change, cancel and save through callbacks. The
 * sheet keeps no copy of the text: the input is controlled, so a keystroke goes out through
 * onChange and shows only once the owner passes the new text back.
 */
import { useEffect, useRef } from 'react';
import { tr } from '../../../../utils/locale/tr';
import styles from './MessageChatProfile.module.css';

export interface MessageRemarkSheetProps {
  name: string;
  text: string;
  /**
   * Goes to a data attribute and not to the input's own maxLength, so onChange receives the typed
   * text uncut.
   */
  maxLength: number;
  onChange: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/** The remark input in a bottom sheet that rises above the keyboard. */
export function MessageRemarkSheet({ name, text, maxLength, onChange, onCancel, onSave }: MessageRemarkSheetProps) {
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the input once after mounting, not again on each keystroke's
  // render.
  useEffect(() => input.current?.focus(), []);
  return (
    <div className={styles.sheet} data-testid="chat-profile-remark-sheet">
      <span className={styles.handle} />
      <div className={styles.sheetTitle}>{tr('chat_profile_remark_title')}</div>
      <div className={styles.sheetSubtitle}>{tr('chat_profile_remark_subtitle')}</div>
      <input
        ref={input}
        className={styles.sheetInput}
        value={text}
        placeholder={tr('chat_profile_remark_hint', { name })}
        onChange={(e) => onChange(e.target.value)}
        data-testid="chat-profile-remark-input"
        data-max-length={maxLength}
      />
      <div className={styles.sheetButtons}>
        <button className={styles.cancel} onClick={onCancel} data-testid="chat-profile-remark-cancel">
          {tr('chat_profile_cancel')}
        </button>
        <button className={styles.save} onClick={onSave} data-testid="chat-profile-remark-save">
          {tr('chat_profile_save')}
        </button>
      </div>
    </div>
  );
}
