/*
 * Checks the preload coordinator's timing, progress and choice of backdrop without real downloads
 * or waiting. Fake timers replace the clock, and a scripted image source exposes its listeners so
 * that a test can fire chunks, completion and errors itself. Two counters record the ready and
 * progress callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AiPanoramaImageListener, AiPanoramaImageSource } from '../helper/AiPanoramaImageSource';
import { AiPanoramaScenePreloadCoordinator } from './AiPanoramaScenePreloadCoordinator';

/** Downloads that the test drives by hand. */
class ScriptedImages implements AiPanoramaImageSource {
  readonly listeners = new Map<string, AiPanoramaImageListener>();
  listen(url: string, listener: AiPanoramaImageListener): () => void {
    this.listeners.set(url, listener);
    return () => this.listeners.delete(url);
  }
  displayUrl(): string | undefined {
    return undefined;
  }
}

describe('AiPanoramaScenePreloadCoordinator on a manual clock', () => {
  let images: ScriptedImages;
  let ready: number;
  let changes: number;
  let c: AiPanoramaScenePreloadCoordinator;
  beforeEach(() => {
    vi.useFakeTimers();
    images = new ScriptedImages();
    ready = 0;
    changes = 0;
    c = new AiPanoramaScenePreloadCoordinator({
      images,
      setTimer: (fn, ms) => setTimeout(fn, ms),
      clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      onProgressChanged: () => void changes++,
      onReady: () => void ready++,
    });
  });
  afterEach(() => vi.useRealTimers());

  it('waits for 900 ms and the texture, then 220 ms more, whichever comes last', () => {
    c.start({ url: 'p' });
    c.markTextureReady();
    // The texture is ready at 0 ms, so the 900 ms gate comes last and 900 + 220 = 1120 ms is the
    // first moment at which ready may fire.
    vi.advanceTimersByTime(1119);
    expect(ready).toBe(0);
    vi.advanceTimersByTime(1);
    expect([ready, c.progress]).toEqual([1, 1]);
    c.markTextureReady();
    vi.advanceTimersByTime(2000);
    expect(ready).toBe(1);
  });

  it('follows the download, skipping small steps and never moving back', () => {
    c.start({ url: 'p' });
    const l = images.listeners.get('p')!;
    // A total of 0 means the size is unknown, so no fraction can be worked out and a fixed 0.36 is
    // expected.
    l.onChunk(5, 0);
    expect(c.progress).toBe(0.36);
    l.onChunk(50, 100);
    expect(c.progress).toBe(0.5);
    // The expected values fit 0.1 + 0.8 × the loaded fraction: 50.6 and 51.1 would give 0.5048 and
    // 0.5088, too close to 0.5 to be reported, while 52.6 gives 0.5208.
    l.onChunk(50.6, 100);
    l.onChunk(51.1, 100);
    expect(c.progress).toBe(0.5);
    l.onChunk(52.6, 100);
    expect(c.progress).toBeCloseTo(0.5208);
    l.onChunk(10, 100);
    l.onComplete();
    expect(c.progress).toBe(0.92);
    // The four are 0.36, 0.5, 0.5208 and 0.92.
    expect(changes).toBe(4);
  });

  it.each([
    ['the fallback picture arrives', true, 'flat'],
    ['the fallback fails too', false, 'dark'],
  ])('a panorama that fails ends the overlay after the gate when %s', (_name, fallbackLoads, backdrop) => {
    c.start({ url: 'p', fallbackUrl: 'f' });
    images.listeners.get('p')!.onError(new Error('404'));
    // The fallback must be requested inside onError itself, or its listener would not be in the
    // map yet.
    const fallback = images.listeners.get('f')!;
    if (fallbackLoads) fallback.onComplete();
    else fallback.onError(new Error('offline'));
    vi.advanceTimersByTime(1120);
    expect([ready, c.backdrop]).toEqual([1, backdrop]);
  });

  it('goes dark at once when there is no fallback, and ignores everything after dispose', () => {
    c.start({ url: 'p' });
    images.listeners.get('p')!.onError(new Error('404'));
    expect(c.backdrop).toBe('dark');
    // This lands past the 900 ms gate but short of 1120 ms, so dispose comes while ready is still
    // due.
    vi.advanceTimersByTime(1000);
    c.dispose();
    vi.advanceTimersByTime(1000);
    expect(ready).toBe(0);
  });

  it('counts only the first start', () => {
    c.start({ url: 'p' });
    c.start({ url: 'q' });
    // Stopping a download deletes its key, so "p" still being listed also shows that the second
    // start left the first running.
    expect([...images.listeners.keys()]).toEqual(['p']);
  });
});
