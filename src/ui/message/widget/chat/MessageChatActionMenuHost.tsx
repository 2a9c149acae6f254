import { useEffect, useRef } from 'react';
import { useViewModel } from '../../../../base/useViewModel';
import { MessageChatActionMenuOverlay } from './MessageChatActionMenuOverlay';
import styles from './MessageChatRow.module.css';

/**
 * Draws the open menu over the chat. The layer lets every tap through: a tap outside the menu
 * closes it and still reaches what lies below.
 */
export function MessageChatActionMenuHost() {
  const overlay = useViewModel(MessageChatActionMenuOverlay.instance);
  const menuRef = useRef<HTMLDivElement>(null);
  const open = overlay.current;
  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      if (menuRef.current?.contains(e.target as Node)) return;
      MessageChatActionMenuOverlay.dismiss();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open]);
  useEffect(() => () => MessageChatActionMenuOverlay.dismiss(), []);
  if (!open) return null;
  const { placement } = open;
  return (
    <div className={styles.menuLayer}>
      <div ref={menuRef} className={styles.menu} style={{ left: placement.left, top: placement.top, width: placement.width }} data-testid="chat-action-menu">
        {open.content}
      </div>
    </div>
  );
}
