/*
 * Plays one address at a time through an audio element made on first use, and passes its events to
 * the current listener. `play` swaps the listener and the source, `stop` clears both, and `pause`
 * leaves them in place for `resume`. A failed start goes to `onError` instead of rejecting the
 * caller's promise.
 */
import type { MediaAudioListener, MediaAudioPlayer } from './MediaAudioPlayer';

/**
 * The element's duration is NaN before metadata loads and Infinity for an unbounded stream; both
 * become 0, the listener's value for unknown.
 */
const finite = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

/** The WebView's and browser's `<audio>` element; one element serves every source in turn. */
export class HtmlMediaAudioPlayer implements MediaAudioPlayer {
  private audio: HTMLAudioElement | undefined;
  private listener: MediaAudioListener | undefined;

  private element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const audio = new Audio();
    audio.preload = 'auto';
    // Looks up the listener at each event, so handlers attached once serve whichever source plays
    // now.
    const report = () => this.listener?.onTime(audio.currentTime, finite(audio.duration));
    audio.addEventListener('timeupdate', report);
    audio.addEventListener('durationchange', report);
    audio.addEventListener('ended', () => this.listener?.onEnded());
    audio.addEventListener('error', () => this.listener?.onError(audio.error?.message || 'audio error'));
    this.audio = audio;
    return audio;
  }

  async play(url: string, listener: MediaAudioListener): Promise<void> {
    const audio = this.element();
    this.listener = listener;
    audio.src = url;
    audio.currentTime = 0;
    await this.start(audio, listener);
  }

  pause(): void {
    this.audio?.pause();
  }

  async resume(): Promise<void> {
    if (this.audio && this.listener) await this.start(this.audio, this.listener);
  }

  stop(): void {
    // Cleared first, so events caused by the teardown below reach nobody.
    this.listener = undefined;
    if (!this.audio) return;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private async start(audio: HTMLAudioElement, listener: MediaAudioListener): Promise<void> {
    try {
      await audio.play();
    } catch (e) {
      // A stop or another source while starting rejects the old play(); only the current one reports.
      if (this.listener === listener && (e as Error).name !== 'AbortError') listener.onError(String(e));
    }
  }
}
