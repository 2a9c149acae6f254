/*
 * Drives browser picture in picture on whichever video element the peerVideo callback returns at
 * the moment of a start. Starting first moves the listeners to that element and then makes the
 * request, so observers learn of entering and leaving from the element's own events, while a
 * rejected request is reported from the catch.
 */
import type { RtcPipController, RtcPipStateObserver } from '../RtcPipController';

/** The browser's picture in picture on the peer's video element; the system never enters it by itself. */
export class WebRtcPipController implements RtcPipController {
  private readonly observers = new Set<RtcPipStateObserver>();
  private watched: HTMLVideoElement | undefined;

  constructor(private readonly peerVideo: () => HTMLVideoElement | undefined) {}

  /**
   * Kept as fields so that removeEventListener gets the same function objects that were added.
   */
  private readonly onEnter = () => this.report('started', '');
  private readonly onLeave = () => this.report('stopped', '');

  async pipIsSupported(): Promise<boolean | undefined> {
    return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
  }

  async pipIsAutoEnterSupported(): Promise<boolean | undefined> {
    return false;
  }

  async pipSetup(): Promise<boolean> {
    return this.pipIsSupported().then((s) => s === true);
  }

  async pipStart(): Promise<boolean> {
    const video = this.peerVideo();
    // With no element there is nothing to request: the caller gets false and observers hear
    // nothing.
    if (!video) return false;
    this.watch(video);
    try {
      await video.requestPictureInPicture();
      return true;
    } catch (e) {
      this.report('failed', String(e));
      return false;
    }
  }

  async pipDispose(): Promise<void> {
    if (typeof document !== 'undefined' && document.pictureInPictureElement) await document.exitPictureInPicture().catch(() => undefined);
  }

  registerPipStateChangedObserver(observer: RtcPipStateObserver): void {
    this.observers.add(observer);
  }

  unregisterPipStateChangedObserver(observer: RtcPipStateObserver): void {
    this.observers.delete(observer);
  }

  async dispose(): Promise<void> {
    this.watch(undefined);
    this.observers.clear();
  }

  private watch(video: HTMLVideoElement | undefined): void {
    // Removing first means starting twice on one element still leaves one listener per event.
    this.watched?.removeEventListener('enterpictureinpicture', this.onEnter);
    this.watched?.removeEventListener('leavepictureinpicture', this.onLeave);
    this.watched = video;
    video?.addEventListener('enterpictureinpicture', this.onEnter);
    video?.addEventListener('leavepictureinpicture', this.onLeave);
  }

  private report(state: 'started' | 'stopped' | 'failed', error: string): void {
    // Iterates over a copy, so an observer may register or unregister during the call without
    // changing this round.
    for (const o of [...this.observers]) o(state, error);
  }
}
