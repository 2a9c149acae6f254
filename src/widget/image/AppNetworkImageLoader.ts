import type { HeldNetworkImages } from './HeldNetworkImages';

export interface ImageLoaderTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type NetworkImagePhase = 'loading' | 'loaded' | 'empty' | 'failed';

/** One `<img>` of a view: each try of an address is an element of its own, keyed by `attempt`. */
export interface NetworkImageTry {
  readonly url: string;
  readonly attempt: number;
}

export interface NetworkImageState extends NetworkImageTry {
  readonly phase: NetworkImagePhase;
  /** While `url` loads, the picture the view had loaded before its address changed stays on screen. */
  readonly kept?: NetworkImageTry;
}

const DEFAULT_TIMERS: ImageLoaderTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The web image road of the shared image view, driven by the view's own `<img>`: its load and error
 * events come in here. A fetch is given up after 15 s, a failed one is tried once more (a new
 * element) after 200 ms, and a changed address drops whatever the old one still delivers. An
 * address held from an earlier load is shown at once, with no timing of its own.
 */
export class AppNetworkImageLoader {
  static readonly TIMEOUT_MS = 15_000;
  static readonly RETRY_DELAY_MS = 200;

  private current: NetworkImageState;
  /** The first try of the current address: a try after it is the retry. */
  private firstAttempt: number;
  private timer: unknown;
  // Heard from the start: a picture the browser holds may report its load before the view's
  // effect has shown it.
  private live = true;

  constructor(
    private readonly held: HeldNetworkImages,
    private readonly onChange: (state: NetworkImageState) => void,
    initial: NetworkImageState,
    private readonly timers: ImageLoaderTimers = DEFAULT_TIMERS,
  ) {
    this.current = initial;
    this.firstAttempt = initial.attempt;
  }

  /** What a view of `url` draws first: the picture itself when it is held. */
  static initialState(held: HeldNetworkImages, url: string): NetworkImageState {
    return { phase: held.has(url) ? 'loaded' : 'loading', url, attempt: 0 };
  }

  get state(): NetworkImageState {
    return this.current;
  }

  /** The view shows `url` from now on; a loading address is timed from here. */
  show(url: string): void {
    this.live = true;
    const now = this.current;
    if (url !== now.url) {
      this.clearTimer();
      const attempt = now.attempt + 1;
      this.firstAttempt = attempt;
      if (this.held.has(url)) this.set({ phase: 'loaded', url, attempt });
      else this.set({ phase: 'loading', url, attempt, kept: now.phase === 'loaded' ? { url: now.url, attempt: now.attempt } : undefined });
    }
    if (this.current.phase === 'loading' && this.timer === undefined) this.timeOut(this.current);
  }

  /** The view has gone (or leaves this address): nothing it still hears changes it. */
  stop(): void {
    this.live = false;
    this.clearTimer();
  }

  /** The `<img>` of `shown` has loaded, `width` × `height` natural pixels. */
  loaded(shown: NetworkImageTry, width: number, height: number): void {
    if (!this.isCurrent(shown)) return;
    const pixels = width > 0 && height > 0;
    if (pixels) this.held.hold(shown.url);
    const phase = pixels ? 'loaded' : 'empty';
    if (this.current.phase === phase) return;
    this.clearTimer();
    this.set({ phase, url: shown.url, attempt: shown.attempt });
  }

  /** The `<img>` of `shown` has failed. */
  failed(shown: NetworkImageTry): void {
    if (!this.isCurrent(shown)) return;
    this.held.forget(shown.url);
    this.fail(this.current);
  }

  private isCurrent(shown: NetworkImageTry): boolean {
    return this.live && shown.attempt === this.current.attempt && shown.url === this.current.url;
  }

  /** A first try that fails is tried again after a pause; a second one shows the failure. */
  private fail(now: NetworkImageState): void {
    this.clearTimer();
    if (now.attempt > this.firstAttempt) {
      this.set({ phase: 'failed', url: now.url, attempt: now.attempt });
      return;
    }
    if (now.phase !== 'loading') this.set({ phase: 'loading', url: now.url, attempt: now.attempt });
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      const next: NetworkImageState = { phase: 'loading', url: now.url, attempt: now.attempt + 1, kept: this.current.kept };
      this.set(next);
      this.timeOut(next);
    }, AppNetworkImageLoader.RETRY_DELAY_MS);
  }

  private timeOut(loading: NetworkImageState): void {
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      if (this.isCurrent(loading)) this.fail(this.current);
    }, AppNetworkImageLoader.TIMEOUT_MS);
  }

  private clearTimer(): void {
    if (this.timer === undefined) return;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(state: NetworkImageState): void {
    this.current = state;
    this.onChange(state);
  }
}
