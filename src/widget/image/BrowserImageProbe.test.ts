/*
 * Checks the off-screen image probe with a fake `Image` whose events the test fires by hand. Each
 * case starts a load, ends or cancels it, then compares the callbacks heard, the addresses written
 * to the element and whether the probe holds the address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserImageProbe } from './BrowserImageProbe';

/** An image element as far as the probe uses it: every address written is kept. */
class FakeImage {
  static made: FakeImage[] = [];
  decoding = '';
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readonly written: string[] = [];
  constructor() {
    FakeImage.made.push(this);
  }
  set src(url: string) {
    this.written.push(url);
  }
  loaded(w: number, h: number) {
    this.naturalWidth = w;
    this.naturalHeight = h;
    // Optional because a cancel sets the handlers to null; a late load then reaches nobody.
    this.onload?.();
  }
}

describe('browserImageProbe', () => {
  beforeEach(() => {
    FakeImage.made = [];
    // The probe looks up `Image` at each load, so stubbing the global before a test is enough.
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => vi.unstubAllGlobals());

  const load = (url: string) => {
    const seen: string[] = [];
    const cancel = browserImageProbe.load({ url, onLoad: (w, h) => seen.push(`load ${w}x${h}`), onError: () => seen.push('error') });
    return { img: FakeImage.made.at(-1)!, cancel, seen };
  };

  // The held addresses live in the probe's module and outlast a test, so each case uses an address
  // of its own.
  it.each([
    { name: 'pixels', url: 'https://a.test/pixels.png', end: (i: FakeImage) => i.loaded(4, 3), seen: ['load 4x3'], holds: true },
    { name: 'no pixels', url: 'https://a.test/empty.png', end: (i: FakeImage) => i.loaded(0, 0), seen: ['load 0x0'], holds: false },
    { name: 'an error', url: 'https://a.test/broken.png', end: (i: FakeImage) => i.onerror?.(), seen: ['error'], holds: false },
  ])('a load that ends with $name is reported, and a cancel after it starts no second load', ({ url, end, seen, holds }) => {
    const probe = load(url);
    end(probe.img);
    probe.cancel();
    expect(probe.seen).toEqual(seen);
    // One write only: once the load has settled, cancel leaves the address alone, whereas a cancel
    // under way adds an empty one.
    expect(probe.img.written).toEqual([url]);
    expect(browserImageProbe.holds?.(url)).toBe(holds);
  });

  it('a cancel under way stops the fetch and hears nothing after', () => {
    const probe = load('https://a.test/slow.png');
    probe.cancel();
    probe.img.loaded(4, 3);
    expect(probe.img.written).toEqual(['https://a.test/slow.png', '']);
    expect(probe.seen).toEqual([]);
  });

  it('an address that fails later is no longer held', () => {
    const url = 'https://a.test/gone.png';
    load(url).img.loaded(4, 3);
    expect(browserImageProbe.holds?.(url)).toBe(true);
    // A second load of the same address, in a new element; its error removes what the first load
    // had held.
    load(url).img.onerror?.();
    expect(browserImageProbe.holds?.(url)).toBe(false);
  });
});
