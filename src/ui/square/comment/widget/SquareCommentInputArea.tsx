/*
 * Renders the comment field, its send button and, while a reply is being written, a strip naming
 * the answered user. The text lives with the caller: each keystroke goes out through onTextChange
 * and comes back as text, so the field does not change unless the caller stores it.
 */
import type { RefObject } from 'react';
import { tr } from '../../../../utils/locale/tr';
import styles from './SquareComment.module.css';
import { SquareCommentIcon } from './SquareCommentIcon';

export interface SquareCommentInputAreaProps {
  /**
   * Added to the bar's own 12 pixels of bottom padding, so 34 gives 46.
   */
  bottomPadding: number;
  /**
   * Undefined hides the reply strip; an empty string would still show it, with a bare "@".
   */
  replyToName: string | undefined;
  hintText: string;
  text: string;
  onTextChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * While true, both the button and the Enter key ignore a send, but the field stays editable.
   */
  sending: boolean;
  onCancelReply: () => void;
  onSend: () => void;
  /** The inline comments also send from the keyboard's action key; the sheet does not. */
  sendOnEnter?: boolean;
}

/** The input bar: 64 + P high, 106 + P with the reply indicator. */
export function SquareCommentInputArea(p: SquareCommentInputAreaProps) {
  return (
    <div className={styles.input} style={{ paddingBottom: p.bottomPadding + 12 }} data-testid="comment-input-area">
      {p.replyToName !== undefined && (
        <div className={styles.replying} data-testid="comment-replying">
          <span>
            {tr('square_comment_replying')} <span className={styles.replyingName}>@{p.replyToName}</span>
          </span>
          <button type="button" className={styles.iconButton} onClick={p.onCancelReply} aria-label="cancel reply" data-testid="comment-cancel-reply">
            <SquareCommentIcon name="close" size={16} />
          </button>
        </div>
      )}
      <div className={styles.inputRow}>
        <input
          ref={p.inputRef}
          className={styles.field}
          value={p.text}
          placeholder={p.hintText}
          onChange={(e) => p.onTextChange(e.target.value)}
          onKeyDown={(e) => {
            // Without sendOnEnter the key does nothing here, and enterKeyHint labels the
            // keyboard's key to match.
            if (p.sendOnEnter && e.key === 'Enter' && !p.sending) p.onSend();
          }}
          enterKeyHint={p.sendOnEnter ? 'send' : 'enter'}
          data-testid="comment-input"
        />
        <button type="button" className={`${styles.send} ${p.sending ? styles.sendBusy : ''}`} onClick={() => !p.sending && p.onSend()} data-testid="comment-send">
          {tr('square_comment_send')}
        </button>
      </div>
    </div>
  );
}
