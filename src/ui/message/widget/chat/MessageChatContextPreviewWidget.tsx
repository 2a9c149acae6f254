/*
 * Draws a title, coloured tags and square picture tiles from the view model. The tiles are sized
 * from the measured width of their container, so a first render at size 0 is followed by a second
 * with the real size. Each tile picks its picture by where the item comes from, and a click opens
 * the post by its index.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { MessageChatContextPreviewHelper, type MessageChatMediaItem } from '../../helper/MessageChatContextPreviewHelper';
import { MessageChatMediaContentHelper, type MessageMediaEnvironment } from '../../../../model/message/MessageChatMediaContentHelper';
import { MessageChatVideoThumbnailCache } from '../../helper/MessageChatVideoThumbnailCache';
import { MessageChatVideoThumbnailWidget } from './MessageChatVideoThumbnailWidget';
import styles from '../../page/MessageChatPage.module.css';
import type { MessageChatViewModel } from '../../vm/MessageChatViewModel';

/**
 * A constant rather than the tile size, so the frame asked for does not change when a tile grows
 * from 0 to its measured size.
 */
const LOCAL_FRAME_WIDTH = 240;

/** A local clip's first frame when the file is the app's own; a picture only from the web or the resource store. */
function TilePicture({ item, env, size }: { item: MessageChatMediaItem; env: MessageMediaEnvironment; size: number }) {
  if (item.isLocalVideo) {
    // Serves both as the whole tile for a refused path and as the placeholder while a frame is not
    // there.
    const dark = <span className={styles.tileDark} />;
    // The path comes with the item, so it is checked before the thumbnail cache is given it.
    if (!MessageChatMediaContentHelper.isAppFile(item.url, env)) return dark;
    return <MessageChatVideoThumbnailWidget cache={MessageChatVideoThumbnailCache.shared} path={item.url} maxWidth={LOCAL_FRAME_WIDTH} placeholder={dark} />;
  }
  return <AppImageWidget source={MessageChatMediaContentHelper.remoteSource(item.url, env.resourceBase)} width={size} height={size} fit="cover" />;
}

/**
 * Used in turn and then from the start again: with nine colours, the tag at index 9 takes the
 * first one.
 */
const DOT_COLORS = ['#f472b6', '#60a5fa', '#34d399', '#fbbf24', '#a78bfa', '#f87171', '#2dd4bf', '#fb923c', '#c084fc'];

/** The peer's interests and recent posts, above the oldest message. */
export function MessageChatContextPreviewWidget({ vm }: { vm: MessageChatViewModel }) {
  const tags = MessageChatContextPreviewHelper.tagLabels(vm.tags);
  const items = vm.chatContextMediaItems;
  const env = vm.mediaEnvironment;
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Runs before the first paint, so the tiles are not seen at size 0. It measures on mount only,
  // which is why the measured div is drawn even when there are no items yet.
  useLayoutEffect(() => setWidth(box.current?.clientWidth ?? 0), []);
  // Five tiles share the width left after 32 pixels: 352 gives 64 each. Before the measurement 0
  // would give -6.4, which is raised to 0.
  const tile = Math.max(0, (width - 32) / 5);
  // The index in a tag's key keeps two equal labels apart. Tiles are keyed by postIndex, so it
  // must be unique among the items.
  return (
    <div className={styles.context} data-testid="chat-context">
      <span className={styles.contextMark} />
      <div className={styles.contextTitle}>{tr(vm.interestTitleKey)}</div>
      {tags.length > 0 && (
        <div className={styles.tags}>
          {tags.map((t, i) => (
            <span key={`${i}-${t}`} className={styles.tag} data-testid="chat-context-tag" data-truncates="">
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
                <button
                  key={item.postIndex}
                  type="button"
                  className={styles.tile}
                  style={{ width: tile, height: tile }}
                  onClick={() => void vm.openChatContextPost(item.postIndex)}
                  data-testid="chat-context-tile"
                  data-post-index={item.postIndex}
                >
                  <TilePicture item={item} env={env} size={tile} />
                  {item.isVideo && <span className={styles.play}>▶</span>}
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
