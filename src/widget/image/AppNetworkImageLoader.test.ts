import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNetworkImageLoader, type ImageProbe, type NetworkImageState } from './AppNetworkImageLoader';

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
