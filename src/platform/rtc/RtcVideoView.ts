/**
 * A video the engine draws, placed by the page into an element of its own. An empty view (no
 * engine, no channel) has zero size and draws nothing.
 */
export interface RtcVideoView {
  readonly isEmpty: boolean;
  /** Shows the video inside the element; the returned function takes it out again. */
  attach(container: HTMLElement): () => void;
}

export const EMPTY_RTC_VIDEO_VIEW: RtcVideoView = Object.freeze({
  isEmpty: true,
  attach: () => () => undefined,
});
