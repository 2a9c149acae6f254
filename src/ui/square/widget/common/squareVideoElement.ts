import type { VideoPlayer } from '../../../../platform/media/VideoPlayer';

/** The `<video>` of a browser player, if it draws into one. */
export const videoElementOf = (player: VideoPlayer | undefined): HTMLVideoElement | undefined => (player as { element?: HTMLVideoElement } | undefined)?.element;

/** Whole milliseconds of the player's video, 0 while unknown. */
export const videoDurationMsOf = (player: VideoPlayer): number => {
  const seconds = videoElementOf(player)?.duration ?? 0;
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
};
