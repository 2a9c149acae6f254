/*
 * Drives the web image loader under fake timers and without a DOM: a test reports load and error
 * events by hand, then reads the loader's state. The `view` helper keeps the hook's order: initial
 * state from the held addresses, loader built on it, then `show`, which starts the timeout of a
 * loading address. Events carry the address and attempt they belong to, so an old element can
 * report late. Passing one view's held store to another makes a picture loaded earlier count as
 * known. The last block checks that store's eviction alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNetworkImageLoader, type NetworkImageState } from './AppNetworkImageLoader';
import { HeldNetworkImages } from './HeldNetworkImages';

describe('AppNetworkImageLoader', () => {
  // The loader's default timers look up the global `setTimeout` at each call, so fakes installed
  // here reach it although its module is already loaded.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A view of `url` as the hook runs it: the first render's state, then shown. */
  const view = (url: string, held = new HeldNetworkImages()) => {
    const states: NetworkImageState[] = [];
    const loader = new AppNetworkImageLoader(held, (s) => states.push(s), AppNetworkImageLoader.initialState(held, url));
    const first = loader.state;
    loader.show(url);
    /** The `<img>` the view draws now, as its events would reach the loader. */
    const img = () => {
      // Copied when `img()` is called: the handle stays bound to that try after the loader moves
      // on, so a later try needs a new `img()` call.
      const shown = { url: loader.state.url, attempt: loader.state.attempt };
      return { load: (w = 10, h = 10) => loader.loaded(shown, w, h), error: () => loader.failed(shown) };
    };
    return { loader, states, first, held, img };
  };

  it('shows the picture its element loaded, holds it, and shows a held address in the first render with no change', () => {
    const a = view('https://x/a.png');
    expect(a.first).toEqual({ phase: 'loading', url: 'https://x/a.png', attempt: 0 });
    a.img().load();
    expect(a.loader.state).toEqual({ phase: 'loaded', url: 'https://x/a.png', attempt: 0 });
    expect(a.held.has('https://x/a.png')).toBe(true);

    const again = view('https://x/a.png', a.held);
    expect(again.first.phase).toBe('loaded');
    // The phase is already `loaded`, so this event returns before any state is set; the 60 s that
    // follow show that no timeout was started either.
    again.img().load();
    vi.advanceTimersByTime(60_000);
    expect(again.states).toEqual([]);
  });

  it('an element without pixels shows the empty state, and is not held', () => {
    const v = view('https://x/empty.svg');
    v.img().load(0, 0);
    expect([v.loader.state.phase, v.held.has('https://x/empty.svg')]).toEqual(['empty', false]);
  });

  // Both endings reach the same retry step, one through `failed`, the other through the loader's
  // own timer, so the pause is counted from the ending: a silent try is replaced at 15,200 ms.
  it.each([
    { name: 'an error', end: (v: ReturnType<typeof view>) => v.img().error() },
    { name: 'no answer in 15 s', end: () => vi.advanceTimersByTime(15_000) },
  ])('a first try that ends with $name is tried once more in a new element after 200 ms; a second one fails', ({ end }) => {
    const v = view('https://x/bad.png');
    end(v);
    expect(v.loader.state).toMatchObject({ phase: 'loading', attempt: 0 });
    vi.advanceTimersByTime(199);
    expect(v.loader.state.attempt).toBe(0);
    vi.advanceTimersByTime(1);
    expect(v.loader.state).toMatchObject({ phase: 'loading', attempt: 1 });
    // Now acts on attempt 1, which is past the address's first attempt 0, so the loader fails
    // instead of pausing again.
    end(v);
    expect(v.loader.state).toEqual({ phase: 'failed', url: 'https://x/bad.png', attempt: 1 });
    vi.advanceTimersByTime(60_000);
    expect(v.loader.state.phase).toBe('failed');
  });

  it('the retry may still load, and an old element heard after it changes nothing', () => {
    const v = view('https://x/flaky.png');
    const first = v.img();
    first.error();
    vi.advanceTimersByTime(200);
    v.img().load();
    first.load();
    expect(v.loader.state).toEqual({ phase: 'loaded', url: 'https://x/flaky.png', attempt: 1 });
  });

  it('keeps a loaded picture while a new address loads, and drops the old address', () => {
    const v = view('https://x/a.png');
    const a = v.img();
    a.load();
    v.loader.stop();
    v.loader.show('https://x/b.png');
    // Attempts count on across addresses, so the new element's key differs from the kept one's.
    // Attempt 1 is this address's first try, which leaves it a retry of its own as attempt 2.
    expect(v.loader.state).toEqual({ phase: 'loading', url: 'https://x/b.png', attempt: 1, kept: { url: 'https://x/a.png', attempt: 0 } });
    a.error();
    v.img().error();
    vi.advanceTimersByTime(200);
    expect(v.loader.state.kept).toEqual({ url: 'https://x/a.png', attempt: 0 });
    v.img().load();
    expect(v.loader.state).toEqual({ phase: 'loaded', url: 'https://x/b.png', attempt: 2 });
  });

  it('an address changed while the first still loads keeps nothing and never shows the first', () => {
    const v = view('https://x/first.png');
    const first = v.img();
    v.loader.stop();
    v.loader.show('https://x/second.png');
    first.load();
    expect(v.loader.state).toEqual({ phase: 'loading', url: 'https://x/second.png', attempt: 1, kept: undefined });
  });

  it('a held picture whose element fails is loaded again, and is no longer held', () => {
    const held = new HeldNetworkImages();
    held.hold('https://x/gone.png');
    const v = view('https://x/gone.png', held);
    // Failing from `loaded` goes back to `loading` at once, still as attempt 0; the new element
    // comes 200 ms later as attempt 1.
    v.img().error();
    expect([v.loader.state.phase, held.has('https://x/gone.png')]).toEqual(['loading', false]);
    vi.advanceTimersByTime(200);
    v.img().load();
    expect(v.loader.state.phase).toBe('loaded');
  });

  it('an element that loads before the view is first shown is heard, and nothing is timed after', () => {
    const held = new HeldNetworkImages();
    const loader = new AppNetworkImageLoader(held, () => {}, AppNetworkImageLoader.initialState(held, 'https://x/cached.png'));
    // Heard because a loader is live from construction; `show` then finds the phase `loaded` and
    // starts no timeout.
    loader.loaded({ url: 'https://x/cached.png', attempt: 0 }, 4, 3);
    loader.show('https://x/cached.png');
    vi.advanceTimersByTime(60_000);
    expect(loader.state).toEqual({ phase: 'loaded', url: 'https://x/cached.png', attempt: 0 });
  });

  it('a stopped view hears nothing and times nothing', () => {
    const v = view('https://x/a.png');
    const img = v.img();
    v.loader.stop();
    img.load();
    vi.advanceTimersByTime(60_000);
    expect([v.loader.state.phase, v.states]).toEqual(['loading', []]);
  });
});

describe('HeldNetworkImages', () => {
  it('keeps the most recent addresses up to its limit', () => {
    const held = new HeldNetworkImages(2);
    held.hold('a');
    held.hold('b');
    // Holding `a` again moves it to the recent end, giving b, a; adding `c` makes three against a
    // limit of two, so `b` goes.
    held.hold('a');
    held.hold('c');
    expect(['a', 'b', 'c'].map((u) => held.has(u))).toEqual([true, false, true]);
  });
});
