/*
 * Checks how trimmed pictures are drawn and cached per image and device size. Fake canvases record
 * their draw calls and can refuse to be read back, so the tests can count canvases, compare the
 * returned addresses and see the refusal turn into null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrimmedImage } from './AlphaTrimmedImageResolver';
import { pictureOf } from './AlphaTrimmedPictures';

/** Canvases that record what is drawn on them; one from a host without CORS cannot be read back. */
class FakeCanvas {
  static made: FakeCanvas[] = [];
  width = 0;
  height = 0;
  drawn: unknown[][] = [];
  constructor(private readonly tainted: boolean) {
    FakeCanvas.made.push(this);
  }
  getContext() {
    return { drawImage: (...args: unknown[]) => this.drawn.push(args) };
  }
  toDataURL(): string {
    if (this.tainted) throw new Error('SecurityError: tainted canvas');
    // The canvas's index is part of the address, so two canvases of one size still give different
    // addresses, and an equal address proves the cache was used.
    return `data:image/png;${this.width}x${this.height};${FakeCanvas.made.indexOf(this)}`;
  }
}

/**
 * Each call makes a new object, and the cache is keyed by that object, not by `src`, so no entry
 * is shared between calls.
 */
const trimmed = (src: string): TrimmedImage => ({ image: { src } as HTMLImageElement, bounds: { left: 4, top: 4, right: 76, bottom: 52 }, readable: true });

describe('pictureOf', () => {
  let tainted = false;
  beforeEach(() => {
    FakeCanvas.made = [];
    tainted = false;
    // `tainted` is read when a canvas is created, so a test can change it between two pictures.
    vi.stubGlobal('document', { createElement: () => new FakeCanvas(tainted) });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws the opaque part over the whole device size once, and gives every view of that size the same address', () => {
    const flag = trimmed('jp');
    const first = pictureOf(flag, 32, 22);
    expect(pictureOf(flag, 32, 22)).toBe(first);
    expect(FakeCanvas.made).toHaveLength(1);
    // The source rectangle is given as a size: 76 - 4 = 72 wide and 52 - 4 = 48 high.
    expect(FakeCanvas.made[0]).toMatchObject({ width: 32, height: 22, drawn: [[flag.image, 4, 4, 72, 48, 0, 0, 32, 22]] });
    const larger = pictureOf(flag, 48, 34);
    expect(larger).not.toBe(first);
    expect(FakeCanvas.made).toHaveLength(2);
  });

  it('gives no address for a picture that cannot be read back', () => {
    tainted = true;
    expect(pictureOf(trimmed('no-cors'), 32, 22)).toBeNull();
    tainted = false;
    expect(pictureOf(trimmed('cors'), 32, 22)).not.toBeNull();
  });
});
