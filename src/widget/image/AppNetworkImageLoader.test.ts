import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNetworkImageLoader, type ImageProbe, type NetworkImageState } from './AppNetworkImageLoader';
import { nextViewState, SharedNetworkImages } from './SharedNetworkImages';

interface PendingLoad {
  url: string;
  ok(w?: number, h?: number): void;
  fail(): void;
  cancelled: boolean;
}

function fakeProbe() {
  const loads: PendingLoad[] = [];
  const probe: ImageProbe = {
    load({ url, onLoad, onError }) {
      const entry: PendingLoad = { url, ok: (w = 10, h = 10) => onLoad(w, h), fail: onError, cancelled: false };
      loads.push(entry);
      return () => (entry.cancelled = true);
    },
  };
  return { probe, loads };
}

describe('AppNetworkImageLoader', () => {
  let states: NetworkImageState[];
  beforeEach(() => {
    vi.useFakeTimers();
    states = [];
  });
  afterEach(() => vi.useRealTimers());

  const make = () => {
    const f = fakeProbe();
    const loader = new AppNetworkImageLoader(f.probe, (s) => states.push(s));
    return { ...f, loader };
  };

  it('loads, and keeps the old picture while a new address loads', () => {
    const { loader, loads } = make();
    loader.setUrl('https://x/a.png');
    expect(loader.state).toEqual({ phase: 'loading', shownUrl: undefined });
    loads[0].ok();
    expect(loader.state).toEqual({ phase: 'loaded', shownUrl: 'https://x/a.png' });
    loader.setUrl('https://x/b.png');
    expect(loader.state).toEqual({ phase: 'loading', shownUrl: 'https://x/a.png' });
    loads[1].ok();
    expect(loader.state.shownUrl).toBe('https://x/b.png');
  });

  it('a source changed while the first still loads never shows the first', () => {
    const { loader, loads } = make();
    loader.setUrl('https://x/first.png');
    loader.setUrl('https://x/second.png');
    expect(loads[0].cancelled).toBe(true);
    loads[0].ok();
    expect(states.some((s) => s.shownUrl === 'https://x/first.png')).toBe(false);
    loads[1].ok();
    expect(loader.state).toEqual({ phase: 'loaded', shownUrl: 'https://x/second.png' });
  });

  it('retries a failed fetch once after 200 ms, then fails', () => {
    const { loader, loads } = make();
    loader.setUrl('https://x/a.png');
    loads[0].fail();
    expect(loader.state.phase).toBe('loading');
    vi.advanceTimersByTime(199);
    expect(loads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(loads).toHaveLength(2);
    loads[1].fail();
    expect(loader.state.phase).toBe('failed');
    vi.advanceTimersByTime(60_000);
    expect(loads).toHaveLength(2);
  });

  it('gives a fetch up after 15 s and retries it', () => {
    const { loader, loads } = make();
    loader.setUrl('https://x/slow.png');
    vi.advanceTimersByTime(15_000);
    expect(loads[0].cancelled).toBe(true);
    vi.advanceTimersByTime(200);
    loads[1].ok();
    expect(loader.state.phase).toBe('loaded');
  });

  it('an image without pixels counts as loaded without data', () => {
    const { loader, loads } = make();
    loader.setUrl('https://x/empty.svg');
    loads[0].ok(0, 0);
    expect(loader.state.phase).toBe('empty');
  });

  it('shows an address the probe holds at once, without a load, and loads the others', () => {
    const f = fakeProbe();
    const probe: ImageProbe = { ...f.probe, holds: (url) => url === 'https://x/held.png' };
    const loader = new AppNetworkImageLoader(probe, (s) => states.push(s));
    expect([AppNetworkImageLoader.initialState(probe, 'https://x/held.png'), AppNetworkImageLoader.initialState(probe, 'https://x/new.png')]).toEqual([
      { phase: 'loaded', shownUrl: 'https://x/held.png' },
      { phase: 'loading' },
    ]);
    loader.setUrl('https://x/new.png');
    loader.setUrl('https://x/held.png');
    expect(loader.state).toEqual({ phase: 'loaded', shownUrl: 'https://x/held.png' });
    expect(f.loads.map((l) => [l.url, l.cancelled])).toEqual([['https://x/new.png', true]]);
    f.loads[0].ok();
    expect(loader.state.shownUrl).toBe('https://x/held.png');
  });

  it('dispose drops later results', () => {
    const { loader, loads } = make();
    loader.setUrl('https://x/a.png');
    loader.dispose();
    loads[0].ok();
    expect(loader.state.phase).toBe('loading');
  });
});

describe('SharedNetworkImages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const make = (held: readonly string[] = []) => {
    const f = fakeProbe();
    const images = new SharedNetworkImages({ ...f.probe, holds: (url) => held.includes(url) });
    const view = (url: string) => {
      const seen: NetworkImageState[] = [];
      const stop = images.watch(url, (s) => seen.push(s));
      return { seen, stop, last: () => seen.at(-1) };
    };
    return { ...f, images, view };
  };

  it('loads an address once for all its views, and a view leaving cancels nothing the others wait for', () => {
    const { loads, view } = make();
    const [a, b, c] = [view('https://x/a.png'), view('https://x/a.png'), view('https://x/a.png')];
    a.stop();
    expect(loads).toHaveLength(1);
    loads[0].ok();
    expect([a.last(), b.last(), c.last()]).toEqual([{ phase: 'loading' }, { phase: 'loaded', shownUrl: 'https://x/a.png' }, { phase: 'loaded', shownUrl: 'https://x/a.png' }]);
  });

  it('cancels the load once its last view has gone, and the next view loads again', () => {
    const { loads, view } = make();
    view('https://x/a.png').stop();
    expect(loads[0].cancelled).toBe(true);
    view('https://x/a.png');
    expect(loads).toHaveLength(2);
  });

  it('a failed address is tried afresh by the next view, after its own retry', () => {
    const { loads, view } = make();
    const first = view('https://x/bad.png');
    loads[0].fail();
    vi.advanceTimersByTime(200);
    loads[1].fail();
    expect(first.last()).toEqual({ phase: 'failed' });
    const second = view('https://x/bad.png');
    expect([loads.length, second.last()]).toEqual([3, { phase: 'loading' }]);
  });

  it('a held address is shown at once, without a load', () => {
    const { loads, images, view } = make(['https://x/held.png']);
    expect([images.stateOf('https://x/held.png'), view('https://x/held.png').last(), loads.length]).toEqual([{ phase: 'loaded', shownUrl: 'https://x/held.png' }, { phase: 'loaded', shownUrl: 'https://x/held.png' }, 0]);
  });

  const loaded = (url: string): NetworkImageState => ({ phase: 'loaded', shownUrl: url });
  it.each<[string, NetworkImageState, NetworkImageState, NetworkImageState]>([
    ['a new address keeps the loaded picture', loaded('a'), { phase: 'loading' }, { phase: 'loading', shownUrl: 'a' }],
    ['a picture kept during a load is not kept again', { phase: 'loading', shownUrl: 'a' }, { phase: 'loading' }, { phase: 'loading' }],
    ['a failure shows no picture', { phase: 'loading', shownUrl: 'a' }, { phase: 'failed' }, { phase: 'failed' }],
    ['the new picture replaces the kept one', { phase: 'loading', shownUrl: 'a' }, loaded('b'), loaded('b')],
  ])('a view: %s', (_name, prev, next, shown) => {
    expect(nextViewState(prev, next)).toEqual(shown);
  });

  it('a view is handed back its own state when nothing it shows changed', () => {
    const prev = loaded('a');
    expect(nextViewState(prev, loaded('a'))).toBe(prev);
  });
});
