import { useEffect, useRef } from 'react';
import type { VideoPlayer } from '../../../../platform/media/VideoPlayer';
import { videoElementOf } from '../common/squareVideoElement';
import styles from './SquareVideoFullscreen.module.css';

/**
 * Draws a player's video scaled to fit. A player borrowed from another page (the detail's) goes
 * back to where that page drew it when this view leaves, so the page below shows it again.
 */
export function SquareVideoSurface({ player, testId }: { player: VideoPlayer; testId: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = videoElementOf(player);
    const host = box.current;
    if (!element || !host) return undefined;
    const parent = element.parentNode;
    const next = element.nextSibling;
    host.appendChild(element);
    return () => {
      if (parent?.isConnected) parent.insertBefore(element, next?.parentNode === parent ? next : null);
      else element.remove();
    };
  }, [player]);
  return <div ref={box} className={styles.video} data-testid={testId} />;
}
