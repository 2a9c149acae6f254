import { useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { MessageChatContextPreviewHelper } from '../../helper/MessageChatContextPreviewHelper';
import styles from '../../page/MessageChatPage.module.css';
import type { MessageChatViewModel } from '../../vm/MessageChatViewModel';

const DOT_COLORS = ['#f472b6', '#60a5fa', '#34d399', '#fbbf24', '#a78bfa', '#f87171', '#2dd4bf', '#fb923c', '#c084fc'];

/** The peer's interests and recent posts, above the oldest message. */
export function MessageChatContextPreviewWidget({ vm }: { vm: MessageChatViewModel }) {
  const tags = MessageChatContextPreviewHelper.tagLabels(vm.tags);
  const items = MessageChatContextPreviewHelper.mediaItems(vm.posts);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => setWidth(box.current?.clientWidth ?? 0), []);
  const tile = Math.max(0, (width - 32) / 5);
  return (
    <div className={styles.context} data-testid="chat-context">
      <span className={styles.contextMark} />
      <div className={styles.contextTitle}>{tr(vm.interestTitleKey)}</div>
      {tags.length > 0 && (
        <div className={styles.tags}>
          {tags.map((t, i) => (
            <span key={`${i}-${t}`} className={styles.tag} data-testid="chat-context-tag">
              <span className={styles.tagDot} style={{ background: DOT_COLORS[i % DOT_COLORS.length] }} />
              <span className={styles.tagText}>{t}</span>
            </span>
          ))}
        </div>
      )}
      <div ref={box}>
        {items.length > 0 && (
          <>
            <div className={styles.divider} />
            <div className={styles.tiles}>
              {items.map((item) => (
                <span key={item.postIndex} className={styles.tile} style={{ width: tile, height: tile }} data-testid="chat-context-tile">
                  {!item.isLocalVideo && <AppImageWidget source={item.url} width={tile} height={tile} />}
                  {item.isVideo && <span className={styles.play}>▶</span>}
                </span>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
