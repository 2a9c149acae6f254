/** Loads one web image off screen; `cancel` drops a load that is no longer wanted. */
export interface ImageProbe {
  load(request: ImageProbeRequest): () => void;
  /** Whether the address loaded with pixels lately, so the browser holds it: it is shown without a new load. */
  holds?(url: string): boolean;
}

export interface ImageProbeRequest {
  url: string;
  onLoad: (naturalWidth: number, naturalHeight: number) => void;
  onError: () => void;
}

export interface ImageLoaderTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type NetworkImagePhase = 'loading' | 'loaded' | 'empty' | 'failed';

export interface NetworkImageState {
  readonly phase: NetworkImagePhase;
  /** The picture on screen; during a later load it stays until the new one is ready. */
  readonly shownUrl?: string;
}

const DEFAULT_TIMERS: ImageLoaderTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The web image road of the shared image view: a fetch is given up after 15 s, a failed fetch is
 * tried once more after 200 ms, and a changed address drops whatever the old one still delivers.
 */
export class AppNetworkImageLoader {
  static readonly TIMEOUT_MS = 15_000;
  static readonly RETRY_DELAY_MS = 200;

  private current: NetworkImageState = { phase: 'loading' };
  private url: string | undefined;
  private generation = 0;
  private cancelLoad: (() => void) | undefined;
  private pendingTimers: unknown[] = [];

  constructor(
    private readonly probe: ImageProbe,
    private readonly onChange: (state: NetworkImageState) => void,
    private readonly timers: ImageLoaderTimers = DEFAULT_TIMERS,
  ) {}

  get state(): NetworkImageState {
    return this.current;
  }

  /** What a view shows of `url` before its loader has run: the picture at once when the probe holds it. */
  static initialState(probe: ImageProbe, url: string | undefined): NetworkImageState {
    return url !== undefined && probe.holds?.(url) === true ? { phase: 'loaded', shownUrl: url } : { phase: 'loading' };
  }

  setUrl(url: string): void {
    if (url === this.url) return;
    this.url = url;
    this.stopLoad();
    const generation = ++this.generation;
    if (this.probe.holds?.(url) === true) {
      this.set({ phase: 'loaded', shownUrl: url });
      return;
    }
    this.set({ phase: 'loading', shownUrl: this.current.phase === 'loaded' ? this.current.shownUrl : undefined });
    this.attempt(url, generation, true);
  }

  dispose(): void {
    this.generation++;
    this.stopLoad();
  }

  private attempt(url: string, generation: number, mayRetry: boolean): void {
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled || generation !== this.generation) return;
      settled = true;
      this.stopLoad();
      outcome();
    };
    const fail = () =>
      settle(() => {
        if (mayRetry) this.later(() => generation === this.generation && this.attempt(url, generation, false), AppNetworkImageLoader.RETRY_DELAY_MS);
        else this.set({ phase: 'failed' });
      });
    this.cancelLoad = this.probe.load({
      url,
      onLoad: (w, h) => settle(() => this.set(w > 0 && h > 0 ? { phase: 'loaded', shownUrl: url } : { phase: 'empty' })),
      onError: fail,
    });
    this.later(fail, AppNetworkImageLoader.TIMEOUT_MS);
  }

  private later(fn: () => void, ms: number): void {
    this.pendingTimers.push(this.timers.setTimeout(fn, ms));
  }

  private stopLoad(): void {
    this.cancelLoad?.();
    this.cancelLoad = undefined;
    for (const t of this.pendingTimers) this.timers.clearTimeout(t);
    this.pendingTimers = [];
  }

  private set(state: NetworkImageState): void {
    this.current = state;
    this.onChange(state);
  }
}
