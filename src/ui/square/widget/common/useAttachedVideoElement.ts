/*
 * Moves a player's video element into a box and takes it out again on unmount or when the player
 * changes.
 */
import { useEffect, type RefObject } from 'react';
import type { VideoPlayer } from '../../../../platform/media/VideoPlayer';
import { videoElementOf } from './squareVideoElement';


/** Puts the player's own video element into the box while both exist. */
export function useAttachedVideoElement(player: VideoPlayer | undefined, box: RefObject<HTMLDivElement | null>, options: { muted?: boolean } = {}): void {
  const muted = options.muted ?? false;
  useEffect(() => {
    const element = videoElementOf(player);
    if (!element || !box.current) return;
    // Mutes but never unmutes: with the option false, the element keeps its own setting.
    if (muted) element.muted = true;
    box.current.appendChild(element);
    return () => element.remove();
  }, [player, box, muted]);
}
