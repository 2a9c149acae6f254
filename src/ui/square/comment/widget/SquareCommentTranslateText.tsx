/*
 * Draws a comment's text with a switch between the original and its translation. The manager, made
 * once per mounted component, tells for the comment's key whether it is translated or in progress;
 * each render asks it again, so no copy can go stale. A tap starts the toggle and redraws at once,
 * on the manager's callback and when the promise settles. The mention is split from whichever text
 * is showing.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { TextTranslateManager } from '../../../../service/translate/TextTranslateManager';
import type { SquareCommentData } from '../model/SquareCommentData';
import styles from './SquareComment.module.css';

const REPLY_PREFIX = /^(回复\s+)(@[^:：\n]+)([:：]\s*)(.*)$/;

/** The three parts of a "回复 @name：…" text, or undefined when the text is not one. */
export function splitReplyPrefix(text: string): [string, string, string] | undefined {
  if (text.includes('\n')) return undefined;
  const m = REPLY_PREFIX.exec(text);
  return m ? [m[1], m[2], m[3] + m[4]] : undefined;
}

/** The comment text with its translation switch; the translated state is shared by key across screens. */
export function SquareCommentTranslateText({ comment, isReply, keyPrefix = 'square_comment_' }: { comment: SquareCommentData; isReply: boolean; keyPrefix?: string }) {
  const [manager] = useState(() => new TextTranslateManager());
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  useEffect(() => {
    // The cleanup leaves this false, and React may run the effect again on the same component, as
    // Strict Mode does; without the reset, later redraws would be suppressed.
    shown.current = true;
    return () => {
      shown.current = false;
      manager.cancelRequest();
    };
  }, [manager]);
  const key = `${keyPrefix}${comment.rawId}`;
  const translated = manager.isTranslated(key);
  const translating = manager.isTranslating(key);
  const text = translated ? manager.translatedText(key, comment.content) : comment.content;
  const parts = splitReplyPrefix(text);
  const toggle = () => {
    const pending = manager.toggleTranslate(key, () => shown.current && rerender(), comment.content);
    rerender();
    void pending.finally(() => shown.current && rerender());
  };
  return (
    <div className={styles.text} data-testid="comment-text" data-reply={isReply}>
      {parts ? (
        <>
          {parts[0]}
          <span className={styles.mention}>{parts[1]}</span>
          {parts[2]}
        </>
      ) : (
        text
      )}
      {translating ? (
        <span className={`${styles.switch} ${styles.switchBusy}`}>
          <span className={styles.spinner} />
          {tr('square_comment_translating')}
        </span>
      ) : (
        <button type="button" className={styles.switch} onClick={toggle} data-testid="comment-translate">
          {translated ? tr('square_comment_original') : tr('square_action_translate')}
        </button>
      )}
    </div>
  );
}
