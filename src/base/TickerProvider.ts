/** A per-frame callback source that lives as long as its page. */
export interface Ticker {
  start(): void;
  stop(): void;
  dispose(): void;
  readonly isActive: boolean;
}

export interface TickerProvider {
  /** `onTick` gets the milliseconds since the ticker started. */
  createTicker(onTick: (elapsedMs: number) => void): Ticker;
}

/** View models that drive animations get the page as their ticker provider. */
export interface TickerConsumer {
  initWithTickerProvider(provider: TickerProvider): void;
}

export function isTickerConsumer(value: unknown): value is TickerConsumer {
  return typeof (value as TickerConsumer | null)?.initWithTickerProvider === 'function';
}

type FrameScheduler = { request(cb: (now: number) => void): number; cancel(id: number): void };

const defaultScheduler: FrameScheduler = {
  request: (cb) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(cb) : (setTimeout(() => cb(performance.now()), 16) as unknown as number)),
  cancel: (id) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id)),
};

/** Tickers on animation frames; disposing the provider stops them all. */
export class FrameTickerProvider implements TickerProvider {
  private readonly tickers = new Set<Ticker>();

  constructor(private readonly scheduler: FrameScheduler = defaultScheduler) {}

  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    const scheduler = this.scheduler;
    let frame: number | undefined;
    let startedAt = 0;
    const loop = (now: number) => {
      onTick(now - startedAt);
      frame = scheduler.request(loop);
    };
    const ticker: Ticker = {
      get isActive() {
        return frame !== undefined;
      },
      start() {
        if (frame !== undefined) return;
        startedAt = performance.now();
        frame = scheduler.request(loop);
      },
      stop() {
        if (frame !== undefined) scheduler.cancel(frame);
        frame = undefined;
      },
      dispose: () => {
        ticker.stop();
        this.tickers.delete(ticker);
      },
    };
    this.tickers.add(ticker);
    return ticker;
  }

  dispose(): void {
    for (const t of [...this.tickers]) t.dispose();
  }
}
