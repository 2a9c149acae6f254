/*
 * Plays one sound at a time through a single audio element and turns its DOM events into the
 * millisecond streams of the base class. The element lives as long as the player: play swaps its
 * source, release empties it for later use, and dispose also drops the listeners.
 */
import { playableUrl } from './HtmlVideoPlayer';
import type { AudioPlayer } from './AudioPlayer';
import { AudioPlayerEvents } from './AudioPlayerEvents';
import type { MediaSource } from './MediaSource';

/** An `<audio>` element reused for every post of the feed. */
export class HtmlAudioPlayer extends AudioPlayerEvents implements AudioPlayer {
  private readonly audio = new Audio();

  constructor() {
    super();
    this.audio.preload = 'auto';
    this.audio.addEventListener('durationchange', () => {
      const d = this.audio.duration;
      // The duration is NaN before metadata and Infinity for an unbounded stream, so neither is
      // emitted; 12.3456 s goes out as 12346.
      if (Number.isFinite(d)) this.emitDuration(Math.round(d * 1000));
    });
    this.audio.addEventListener('timeupdate', () => this.emitPosition(Math.round(this.audio.currentTime * 1000)));
    // A looping element does not fire "ended", so completion is reported only with the loop off.
    this.audio.addEventListener('ended', () => this.emitComplete());
  }

  async setLoop(loop: boolean): Promise<void> {
    this.audio.loop = loop;
  }

  async play(source: MediaSource): Promise<void> {
    this.audio.src = playableUrl(source);
    await this.audio.play();
  }

  async stop(): Promise<void> {
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  async release(): Promise<void> {
    this.audio.pause();
    this.audio.removeAttribute('src');
    // Removing the attribute alone leaves the old media loaded; load() makes the element let go of
    // it.
    this.audio.load();
  }

  async dispose(): Promise<void> {
    await this.release();
    this.clearListeners();
  }
}
