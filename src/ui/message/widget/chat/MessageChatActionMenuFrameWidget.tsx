import type { ReactNode } from 'react';
import { MessageChatMenuGeometry } from '../../helper/MessageChatMenuGeometry';
import styles from './MessageChatRow.module.css';

/** The dark box of a long-press menu over an arrow that points at its bubble. */
export function MessageChatActionMenuFrameWidget({ width, arrowX, children }: { width: number; arrowX: number; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', width, height: 62 }}>
      <div className={styles.menuArrow} style={{ left: MessageChatMenuGeometry.arrowCenter(arrowX, width, 14), top: 46 }} />
      <div className={styles.menuBox} style={{ height: 52, position: 'relative' }}>
        {children}
      </div>
    </div>
  );
}
