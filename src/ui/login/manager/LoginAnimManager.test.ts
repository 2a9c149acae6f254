/*
 * Runs the login entrance on two separate clocks: fake timers release the delayed starts, and
 * hand-driven tickers move the animation values. Advancing one clock leaves the other where it
 * was, so the tests move both in turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Ticker, TickerProvider } from '../../../base/TickerProvider';
import { LoginAnimManager } from './LoginAnimManager';

/** Tickers the test drives by hand: `elapse(ms)` ticks every running one with its own elapsed time. */
class ManualTickers implements TickerProvider {
  readonly tickers: { onTick: (ms: number) => void; running: boolean; startedAt: number; disposed: boolean }[] = [];
  now = 0;

  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    const t = { onTick, running: false, startedAt: 0, disposed: false };
    this.tickers.push(t);
    return {
      get isActive() {
        return t.running;
      },
      start: () => {
        t.running = true;
        t.startedAt = this.now;
      },
      stop: () => void (t.running = false),
      dispose: () => {
        t.running = false;
        t.disposed = true;
      },
    };
  }

  /**
   * Elapsed time counts from the ticker's own start, so a ticker started at 300 reports 250 when
   * the clock reads 550.
   */
  elapse(ms: number): void {
    this.now += ms;
    for (const t of this.tickers) if (t.running) t.onTick(this.now - t.startedAt);
  }
}

describe('the login entrance', () => {
  afterEach(() => vi.useRealTimers());

  it('brings the brand in at once, the form after 200 ms and the button after 350 ms, each sliding into place', () => {
    vi.useFakeTimers();
    const tickers = new ManualTickers();
    const anim = new LoginAnimManager();
    anim.init(tickers);
    expect([anim.brandFadeAnim, anim.brandSlideAnim]).toEqual([0, -0.15]);
    expect([anim.formFadeAnim, anim.formSlideAnim]).toEqual([0, 0.12]);
    // The brand is at 300 of 600 ms, and ease-out puts it past one half; the form's timer has not
    // fired.
    tickers.elapse(300);
    expect(anim.brandFadeAnim).toBeGreaterThan(0.5);
    expect(anim.formFadeAnim).toBe(0);
    // Releases the form at ticker time 300, so the next 250 ms bring it to half of its 500 ms.
    vi.advanceTimersByTime(200);
    tickers.elapse(250);
    expect(anim.formFadeAnim).toBeGreaterThan(0.5);
    expect(anim.buttonFadeAnim).toBe(0);
    // Timer time is now 350, which releases the button; 600 ms more outlasts all three animations.
    vi.advanceTimersByTime(150);
    tickers.elapse(600);
    // Adding 0 turns -0 into 0: the brand's slide ends as -0.15 times 0, which toEqual would not
    // accept as 0.
    expect([anim.brandFadeAnim, anim.brandSlideAnim, anim.formFadeAnim, anim.buttonFadeAnim, anim.buttonSlideAnim].map((v) => v + 0)).toEqual([1, 0, 1, 1, 0]);
    expect(tickers.tickers.every((t) => !t.running)).toBe(true);
  });

  it('a delayed start that comes after the page has closed does nothing', () => {
    vi.useFakeTimers();
    const tickers = new ManualTickers();
    const anim = new LoginAnimManager();
    anim.init(tickers);
    anim.dispose();
    vi.advanceTimersByTime(1000);
    expect(tickers.tickers.every((t) => t.disposed && !t.running)).toBe(true);
  });
});
