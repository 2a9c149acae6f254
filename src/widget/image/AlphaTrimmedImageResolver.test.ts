/*
 * Checks that an address is loaded once and shared, and that a failure is not remembered. Fake
 * image elements stand in for the browser's, so a test starts a load, finds its element by address
 * and then finishes or fails it by hand. The resolver's maps live as long as its module and are
 * not cleared between tests, which is why each test uses an address of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolvedTrimmedImage, resolveTrimmedImage } from './AlphaTrimmedImageResolver';

/** Image elements that load or fail when the test says; no canvas, so every picture is kept whole. */
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  crossOrigin: string | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  /**
   * A plain field: setting it starts no load, so nothing happens until the test calls `load` or
   * `onerror`.
   */
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  load(w = 40, h = 30): void {
    this.naturalWidth = w;
    this.naturalHeight = h;
    this.onload?.();
  }
}

const loadsOf = (url: string) => FakeImage.made.filter((i) => i.src === url);
/**
 * A zero timeout fires after the promise callbacks already waiting, so those have run when this
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('resolveTrimmedImage', () => {
  beforeEach(() => {
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
    // With no 2D context the pixels cannot be read, so the bounds become the natural size, 40 × 30
    // by default.
    vi.stubGlobal('document', { createElement: () => ({ getContext: () => null }) });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads an address once for every view, and hands later views the result at once', async () => {
    const url = 'https://cdn.test/flag/jp.png';
    const first = resolveTrimmedImage(url);
    const second = resolveTrimmedImage(url);
    expect(resolvedTrimmedImage(url)).toBeUndefined();
    expect(loadsOf(url)).toHaveLength(1);
    loadsOf(url)[0]!.load();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a.bounds).toEqual({ left: 0, top: 0, right: 40, bottom: 30 });
    // Its pixels could not be read: it is drawn whole, on a canvas in the page.
    expect(a.readable).toBe(false);
    expect(resolvedTrimmedImage(url)).toBe(a);
    expect(await resolveTrimmedImage(url)).toBe(a);
    expect(loadsOf(url)).toHaveLength(1);
  });

  it('forgets a failed address, so the next view loads it again', async () => {
    // A bundled path has no second attempt without CORS, so one `onerror` is enough to reject.
    const url = 'assets/icons/flag_xx.png';
    const failed = resolveTrimmedImage(url);
    loadsOf(url)[0]!.onerror?.();
    await expect(failed).rejects.toThrow('image failed');
    expect(resolvedTrimmedImage(url)).toBeUndefined();
    const again = resolveTrimmedImage(url);
    await settle();
    expect(loadsOf(url)).toHaveLength(2);
    loadsOf(url)[1]!.load();
    expect((await again).bounds.right).toBe(40);
  });
});
