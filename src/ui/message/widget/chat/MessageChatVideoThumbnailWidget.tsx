/*
 * Shows a still frame of a local video from the cache it is handed, asking again on each notice
 * subscribed to for that path, and the caller's placeholder while the cache has none.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { MessageChatVideoThumbnailCache } from '../../helper/MessageChatVideoThumbnailCache';
import styles from './MessageChatBubbles.module.css';

/** A local video's first frame from `cache`, or the placeholder until (or unless) it exists. */
export function MessageChatVideoThumbnailWidget({ cache, path, maxWidth, placeholder }: { cache: MessageChatVideoThumbnailCache; path: string; maxWidth: number; placeholder: ReactNode }) {
  const [frame, setFrame] = useState(() => cache.imageFor(path, maxWidth));
  useEffect(() => {
    // The state initialiser runs on mount only, so without this read a changed path or width would
    // keep showing the old frame.
    setFrame(cache.imageFor(path, maxWidth));
    return cache.subscribe(() => setFrame(cache.imageFor(path, maxWidth)), [path]);
  }, [cache, path, maxWidth]);
  if (frame === undefined) return <>{placeholder}</>;
  return <img className={styles.fill} src={frame} alt="" draggable={false} data-testid="chat-video-frame" />;
}
