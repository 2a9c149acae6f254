import type { TrimmedImage } from './AlphaTrimmedImageResolver';

export function drawTrimmed(canvas: HTMLCanvasElement, { image, bounds }: TrimmedImage, width: number, height: number): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  canvas.width = width;
  canvas.height = height;
  // The opaque part is stretched over the whole box; proportions are not kept.
  ctx.drawImage(image, bounds.left, bounds.top, bounds.right - bounds.left, bounds.bottom - bounds.top, 0, 0, width, height);
}

/** A box's size in device pixels, the size the trimmed image is drawn at. */
export function devicePixels(width: number, height: number): { width: number; height: number } {
  const scale = window.devicePixelRatio || 1;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

// A canvas on the page is a compositor layer of its own, copied to the compositor whenever it is
// drawn: a list with a flag in each row paid for that in every scrolled frame. The trimmed image
// is drawn once per device size on a canvas off the page and shown as a PNG of those same pixels,
// one address for every view of that flag at that size.
const pictures = new WeakMap<TrimmedImage, Map<string, string | null>>();

/** The PNG of `trimmed` drawn at a device size; null when the image may not be read back (a host without CORS). */
export function pictureOf(trimmed: TrimmedImage, width: number, height: number): string | null {
  let sizes = pictures.get(trimmed);
  if (!sizes) {
    sizes = new Map();
    pictures.set(trimmed, sizes);
  }
  const key = `${width}x${height}`;
  let url = sizes.get(key);
  if (url === undefined) {
    const canvas = document.createElement('canvas');
    drawTrimmed(canvas, trimmed, width, height);
    try {
      url = canvas.toDataURL('image/png');
    } catch {
      url = null;
    }
    sizes.set(key, url);
  }
  return url;
}
