/*
 * Draws the subtitle lines and keeps the newest one in view. A changed last line or a typed step
 * asks for a scroll, and at most one request waits for the next animation frame. Wheel and touch
 * moves decide whether following goes on, and the frame callback reads that flag when it runs, not
 * when it was queued.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { CallRealtimeTranslateSubtitleItem } from '../../translate/CallRealtimeTranslateSubtitleItem';
import { CallRealtimeTranslateTypewriterText } from './CallRealtimeTranslateTypewriterText';
import styles from '../../../../dialog/translate/CallTranslateWidgets.module.css';

/** The lines inside the subtitle card; follows the newest line unless the user scrolled up. */
export function CallRealtimeTranslateSubtitleListWidget({ items, waitingText }: { items: readonly CallRealtimeTranslateSubtitleItem[]; waitingText: string }) {
  const list = useRef<HTMLDivElement>(null);
  const follow = useRef(true);
  const scheduled = useRef(false);

  const scheduleScroll = useCallback((animate: boolean) => {
    // Requests made before the frame runs collapse into the first one, whose animate value is
    // used.
    if (scheduled.current) return;
    scheduled.current = true;
    requestAnimationFrame(() => {
      scheduled.current = false;
      const el = list.current;
      if (!el || !follow.current) return;
      const max = el.scrollHeight - el.clientHeight;
      if (max - el.scrollTop < 1) return;
      el.scrollTo({ top: max, behavior: animate ? 'smooth' : 'auto' });
    });
  }, []);

  const onUserScroll = () => {
    const el = list.current;
    if (!el) return;
    const max = el.scrollHeight - el.clientHeight;
    // Less than 28 px from the end counts as following: with max 500, scrollTop 473 follows and
    // 472 does not. A list that fits its box follows too.
    follow.current = max <= 0 || max - el.scrollTop < 28;
  };

  const last = items.at(-1);
  // The length alone would miss a last line that grows in place, so its text and timestamp also
  // trigger the scroll.
  useEffect(() => {
    if (items.length > 0) scheduleScroll(true);
  }, [items.length, last?.text, last?.timestamp, scheduleScroll]);

  if (items.length === 0) return <div className={`${styles.list} ${styles.waiting}`}>{waitingText}</div>;
  return (
    <div ref={list} className={styles.list} onWheel={onUserScroll} onTouchMove={onUserScroll} data-testid="subtitle-list">
      {items.map((item, i) => {
        const isLast = i === items.length - 1;
        return (
          <div key={i} className={`${styles.line} ${isLast ? styles.lineLast : ''}`} data-testid="subtitle-line">
            <span className={styles.dot} />
            {isLast ? <CallRealtimeTranslateTypewriterText text={item.text} className={styles.lineText} onTextChanged={() => scheduleScroll(false)} /> : <span className={styles.lineText}>{item.text}</span>}
          </div>
        );
      })}
    </div>
  );
}
