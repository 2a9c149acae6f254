import type { AudioPlayer, AudioPlayOptions, AudioSource } from '../AudioPlayer';
import { AudioPlayerEvents } from '../AudioPlayerEvents';

const describe = (source: AudioSource): string => {
  switch (source.kind) {
    case 'url':
      return `url:${source.url}`;
    case 'file':
      return `file:${source.path}`;
    case 'blob':
      return `blob:${source.blob.size}`;
  }
};

/**
 * An audio player driven by the test. `log` names every call; `play` resolves at once unless
 * `autoStart` is off, then it waits for `startPlaying` or `failPlaying` (even across a stop, as a
 * player that hangs would; another `play` settles it as overtaken). `time`, `end` and `fail`
 * act as the playing source would.
 */
export class FakeAudioPlayer extends AudioPlayerEvents implements AudioPlayer {
  autoStart = true;
  readonly log: string[] = [];
  current: AudioSource | undefined;
  options: AudioPlayOptions = {};
  positionMs = 0;
  disposed = false;
  private pending: { resolve: () => void; reject: (e: Error) => void } | undefined;
  private serial = 0;

  play(source: AudioSource, options: AudioPlayOptions = {}): Promise<void> {
    this.log.push(`play ${describe(source)}${options.loop ? ' loop' : ''}`);
    const serial = ++this.serial;
    this.settlePending();
    this.current = source;
    this.options = options;
    this.positionMs = 0;
    if (this.autoStart) {
      this.setState('playing');
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.pending = {
        resolve: () => {
          if (serial === this.serial) this.setState('playing');
          resolve();
        },
        reject: (e) => {
          this.current = undefined;
          this.setState('stopped');
          reject(e);
        },
      };
    });
  }

  /** Lets a waiting start begin playing. */
  startPlaying(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.resolve();
  }

  /** Makes a waiting start fail. */
  failPlaying(message = 'source error'): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.reject(new Error(message));
  }

  async pause(): Promise<void> {
    this.log.push('pause');
    if (this.state === 'playing') this.setState('paused');
  }

  async resume(): Promise<void> {
    this.log.push('resume');
    if (this.state === 'completed') this.positionMs = 0;
    if (this.state === 'paused' || this.state === 'completed') this.setState('playing');
  }

  async seek(positionMs: number): Promise<void> {
    this.log.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
  }

  async stop(): Promise<void> {
    this.log.push('stop');
    this.serial++;
    this.current = undefined;
    if (this.state !== 'idle') this.setState('stopped');
  }

  async dispose(): Promise<void> {
    this.log.push('dispose');
    await this.stop();
    this.disposed = true;
    this.clearListeners();
  }

  /** The source reports its position. */
  time(positionMs: number, durationMs: number): void {
    this.positionMs = positionMs;
    this.emitPosition(positionMs, durationMs);
  }

  /** The source plays to its end (a looping one starts over instead). */
  end(): void {
    if (this.options.loop) this.time(0, 0);
    else this.emitEnded();
  }

  /** The source breaks while it plays. */
  fail(message = 'broken file'): void {
    this.current = undefined;
    this.emitError(message);
  }

  /** An overtaken start resolves without playing. */
  private settlePending(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.resolve();
  }
}
