import type { MediaSource } from '../MediaSource';
import type { VideoPlayer } from '../VideoPlayer';

/**
 * A video player driven by the test: `initialize` waits until `finishInit` (or `failInit`) unless
 * the factory is told to initialise at once; `tick` plays the clock forward.
 */
export class FakeVideoPlayer implements VideoPlayer {
  isInitialized = false;
  isPlaying = false;
  positionMs = 0;
  durationMs = 0;
  isBuffering = false;
  aspectRatio = 0;
  volume = 1;
  looping = false;
  disposed = false;
  readonly log: string[] = [];
  private readonly listeners = new Set<() => void>();
  private pendingInit: { resolve: () => void; reject: (e: Error) => void } | undefined;

  constructor(
    readonly source: MediaSource,
    private readonly autoInit: boolean,
  ) {}

  initialize(): Promise<void> {
    this.log.push('initialize');
    if (this.autoInit) {
      this.isInitialized = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.pendingInit = {
        resolve: () => {
          this.isInitialized = true;
          resolve();
        },
        reject,
      };
    });
  }

  finishInit(): void {
    this.pendingInit?.resolve();
    this.pendingInit = undefined;
  }

  failInit(message = 'cannot decode'): void {
    this.pendingInit?.reject(new Error(message));
    this.pendingInit = undefined;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.looping = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.log.push(`volume:${volume}`);
  }

  async seekTo(positionMs: number): Promise<void> {
    this.positionMs = positionMs;
    this.log.push(`seek:${positionMs}`);
    this.emit();
  }

  async play(): Promise<void> {
    this.isPlaying = true;
    this.log.push('play');
    this.emit();
  }

  async pause(): Promise<void> {
    this.isPlaying = false;
    this.log.push('pause');
    this.emit();
  }

  /** Playback moves on by `ms` while playing. */
  tick(ms: number): void {
    if (!this.isPlaying) return;
    this.positionMs += ms;
    this.emit();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isPlaying = false;
    this.log.push('dispose');
    this.listeners.clear();
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}

/** Makes fake players and keeps every one it made, in order. */
export class FakeVideoPlayerFactory {
  readonly created: FakeVideoPlayer[] = [];
  /** When false, each player waits for `finishInit`. */
  autoInit = true;

  readonly create = (source: MediaSource): FakeVideoPlayer => {
    const p = new FakeVideoPlayer(source, this.autoInit);
    this.created.push(p);
    return p;
  };

  /** The last player made for a URL. */
  forUrl(url: string): FakeVideoPlayer | undefined {
    return [...this.created].reverse().find((p) => p.source.location === url);
  }

  get live(): FakeVideoPlayer[] {
    return this.created.filter((p) => !p.disposed);
  }
}
