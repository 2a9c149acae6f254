/*
 * Stands in for a real audio player without producing sound: it records calls in a log and keeps
 * the current source in a field. With autoStart on, play succeeds at once; with it off, the
 * promise stays open until the test settles it. Duration, position and completion come from the
 * test calling the inherited emit methods.
 */
import type { AudioPlayer } from '../AudioPlayer';
import { AudioPlayerEvents } from '../AudioPlayerEvents';
import type { MediaSource } from '../MediaSource';

/** An audio player driven by the test: `play` waits for `startPlaying` or `failPlaying` unless `autoStart`. */
export class FakeAudioPlayer extends AudioPlayerEvents implements AudioPlayer {
  autoStart = true;
  loop = false;
  playing: MediaSource | undefined;
  disposed = false;
  readonly log: string[] = [];
  /**
   * Holds one unfinished play; a second play before it is settled takes its place, and the first
   * promise then stays open.
   */
  private pending: { resolve: () => void; reject: (e: Error) => void } | undefined;

  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
  }

  play(source: MediaSource): Promise<void> {
    this.log.push(`play:${source.kind}:${source.location}`);
    if (this.autoStart) {
      this.playing = source;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.pending = {
        // The source counts as playing from this moment, not from the call to play, so a failed
        // start leaves the field unchanged.
        resolve: () => {
          this.playing = source;
          resolve();
        },
        reject,
      };
    });
  }

  startPlaying(): void {
    this.pending?.resolve();
    this.pending = undefined;
  }

  failPlaying(message = 'source error'): void {
    this.pending?.reject(new Error(message));
    this.pending = undefined;
  }

  async stop(): Promise<void> {
    this.log.push('stop');
    this.playing = undefined;
  }

  async release(): Promise<void> {
    this.log.push('release');
  }

  async dispose(): Promise<void> {
    // Listeners are kept, so listenerCount still shows after disposal who has not unsubscribed.
    this.disposed = true;
    this.log.push('dispose');
  }
}
