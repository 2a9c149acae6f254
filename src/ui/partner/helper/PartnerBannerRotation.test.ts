/*
 * Checks when the rotation loads, using fake timers so that whole minutes pass at once. Each test
 * builds a rotation whose frames take 16 ms and whose loads take loadMs, then compares the
 * recorded start times or their number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PartnerBannerRotation } from './PartnerBannerRotation';

describe('online banner rotation', () => {
  // Start times in milliseconds; the fake clock begins at 0, so they count from the start of the
  // test.
  let loads: number[];
  let loadMs: number;
  const make = (o: { visible?: boolean; lifecycleState?: 'resumed' | 'paused' } = {}) =>
    new PartnerBannerRotation(
      {
        load: async () => {
          loads.push(Date.now());
          await new Promise((r) => setTimeout(r, loadMs));
        },
        nextFrame: (fn) => void setTimeout(fn, 16),
        setTimer: (fn, ms) => setTimeout(fn, ms),
        clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      },
      { visible: o.visible ?? true, lifecycleState: o.lifecycleState ?? 'resumed' },
    );

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    loads = [];
    loadMs = 1000;
  });
  afterEach(() => vi.useRealTimers());

  it('loads at once, then 15 s after the end of each load', async () => {
    make();
    await vi.advanceTimersByTimeAsync(16);
    expect(loads).toEqual([16]);
    // Load ends at 1016, a frame later the 15 s timer starts.
    await vi.advanceTimersByTimeAsync(1016 + 16 + 15000 - 16);
    expect(loads).toEqual([16, 16032]);
    // The second load ends at 17032, its frame comes at 17048 and the timer fires at 32048, within
    // the 32064 reached here.
    await vi.advanceTimersByTimeAsync(16032);
    expect(loads).toEqual([16, 16032, 32048]);
  });

  it('stops while hidden and in the background, and reloads at once on return', async () => {
    const r = make();
    await vi.advanceTimersByTimeAsync(16);
    r.setVisible(false);
    await vi.advanceTimersByTimeAsync(60000);
    // Just the first load: the minute spent hidden would have held several more.
    expect(loads).toHaveLength(1);

    r.setVisible(true);
    await vi.advanceTimersByTimeAsync(16);
    expect(loads).toHaveLength(2);
    r.onLifecycle('paused');
    await vi.advanceTimersByTimeAsync(60000);
    expect(loads).toHaveLength(2);
    r.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(16);
    expect(loads).toHaveLength(3);
  });

  // The old load ends at 5016 and would load again at 20032 if it still counted. The new one
  // starts at 1016, ends at 6016 and loads again at 21032, exactly where the clock stops, so a
  // fourth entry would betray a second rhythm.
  it('lets a load that ends after a stop schedule nothing, and a restart run one rhythm only', async () => {
    loadMs = 5000;
    const r = make();
    await vi.advanceTimersByTimeAsync(1000);
    r.setVisible(false);
    r.setVisible(true);
    await vi.advanceTimersByTimeAsync(16);
    expect(loads).toHaveLength(2);
    // Both loads end; only the newer one's timer runs.
    await vi.advanceTimersByTimeAsync(5000 + 16 + 15000);
    expect(loads).toHaveLength(3);
  });

  // The disposed rotation had already asked for a frame, so this also shows that a waiting frame
  // does nothing.
  it('does not start in the background or after disposal', async () => {
    make({ lifecycleState: 'paused' });
    const r = make();
    r.dispose();
    await vi.advanceTimersByTimeAsync(60000);
    expect(loads).toEqual([]);
  });
});
