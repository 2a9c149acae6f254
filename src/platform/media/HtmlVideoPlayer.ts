/*
 * Wraps a video element as a player whose state is read straight from the element, except for two
 * flags kept here: initialized and buffering. Element events carry no data to subscribers; they
 * just prompt them to read the getters again. initialize must be called to give the element its
 * source, and dispose takes the source away and detaches the element. The path-to-URL helper is
 * shared with the audio player.
 */
import { Capacitor } from '@capacitor/core';
import type { MediaSource } from './MediaSource';
import type { VideoPlayer } from './VideoPlayer';

/** Device paths are read through the WebView's file bridge; the browser takes the path as a URL. */
export const playableUrl = (source: MediaSource): string => (source.kind === 'file' ? Capacitor.convertFileSrc(source.location) : source.location);

/** A `<video>` element; the view that shows the post attaches `element` where it draws. */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private initialized = false;
  private readonly listeners = new Set<() => void>();
  private buffering = false;

  constructor(readonly source: MediaSource) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    const notify = () => this.listeners.forEach((l) => l());
    for (const event of ['timeupdate', 'play', 'pause', 'seeked', 'ended', 'durationchange', 'loadedmetadata']) this.element.addEventListener(event, notify);
    // Builds a handler that stores the flag before notifying, so subscribers woken by it read the
    // new value. "pause" and "seeked" are also in the list above, so they notify twice, and the
    // first call can still see the old flag.
    const setBuffering = (on: boolean) => () => {
      this.buffering = on;
      notify();
    };
    this.element.addEventListener('waiting', setBuffering(true));
    for (const event of ['playing', 'canplay', 'pause', 'seeked']) this.element.addEventListener(event, setBuffering(false));
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isPlaying(): boolean {
    // A video that has run to its end counts as not playing, whatever the paused flag says.
    return !this.element.paused && !this.element.ended;
  }

  get positionMs(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  get durationMs(): number {
    const d = this.element.duration;
    // NaN (no metadata yet) and Infinity (unbounded stream) both become 0, the value for unknown;
    // 4.2 s becomes 4200.
    return Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : 0;
  }

  get isBuffering(): boolean {
    return this.buffering;
  }

  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.element;
    // Both sizes are 0 until metadata arrives, and the check avoids dividing by zero; 1920 by 1080
    // gives about 1.78.
    return w > 0 && h > 0 ? w / h : 0;
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Whichever of the two handlers runs first removes the other, so a load after a failure
      // cannot mark a rejected player as initialized.
      const done = () => {
        this.element.removeEventListener('error', failed);
        this.initialized = true;
        resolve();
      };
      const failed = () => {
        this.element.removeEventListener('loadeddata', done);
        reject(new Error(this.element.error?.message || `video cannot be played (code ${this.element.error?.code ?? '?'})`));
      };
      // Both handlers are in place before the source is set, so neither outcome can be missed.
      this.element.addEventListener('loadeddata', done, { once: true });
      this.element.addEventListener('error', failed, { once: true });
      this.element.src = playableUrl(this.source);
      this.element.load();
    });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    // A media element throws on a volume outside 0 to 1, so 1.4 is applied as 1.
    this.element.volume = Math.min(1, Math.max(0, volume));
    // Autoplay rules let a muted video start without a gesture.
    this.element.muted = volume === 0;
  }

  async seekTo(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    // Cleared first, so the pause and unload events that follow reach no subscriber.
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.initialized = false;
  }
}
