import { AlphaTrimBounds, type PixelRect } from './AlphaTrimBounds';
import { AppImageSources } from '../../model/image/AppImageSource';

export interface TrimmedImage {
  image: HTMLImageElement;
  bounds: PixelRect;
  /** Whether its pixels could be read: a picture from a host without CORS cannot, and is shown whole. */
  readable: boolean;
}

/** The address of a trimmed image's source, or undefined when the source names no image. */
export function trimmedImageUrl(source: string): string | undefined {
  return AppImageSources.loadUrl(source);
}

function loadImage(url: string, crossOrigin: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (crossOrigin) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image failed: ${url}`));
    img.src = url;
  });
}

function readPixels(img: HTMLImageElement): Uint8ClampedArray | undefined {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return undefined;
    ctx.drawImage(img, 0, 0);
    return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  } catch {
    // A picture from a host without CORS cannot be read: it is shown whole.
    return undefined;
  }
}

// One load and one pixel scan per address for every view of it (a list's rows show the same few
// flags again and again). The oldest is dropped past the limit; a failed address is forgotten, so
// the next view tries again.
const RESOLVED_LIMIT = 300;
const resolving = new Map<string, Promise<TrimmedImage>>();
const resolved = new Map<string, TrimmedImage>();

/** The trimmed image of `url` when an earlier view has resolved it, so a new view draws it in its first frame. */
export function resolvedTrimmedImage(url: string): TrimmedImage | undefined {
  return resolved.get(url);
}

/** Loads the full-size image and finds its opaque part, once per address; rejects when the image cannot be loaded. */
export function resolveTrimmedImage(url: string): Promise<TrimmedImage> {
  const known = resolving.get(url);
  if (known) return known;
  const load = loadTrimmedImage(url).then(
    (trimmed) => {
      resolved.set(url, trimmed);
      if (resolved.size > RESOLVED_LIMIT) {
        const oldest = resolved.keys().next().value!;
        resolved.delete(oldest);
        resolving.delete(oldest);
      }
      return trimmed;
    },
    (e: unknown) => {
      resolving.delete(url);
      throw e;
    },
  );
  resolving.set(url, load);
  return load;
}

async function loadTrimmedImage(url: string): Promise<TrimmedImage> {
  let image: HTMLImageElement;
  try {
    image = await loadImage(url, true);
  } catch {
    if (!AppImageSources.isWeb(url)) throw new Error(`image failed: ${url}`);
    image = await loadImage(url, false);
  }
  const pixels = readPixels(image);
  return { image, bounds: AlphaTrimBounds.compute(pixels, image.naturalWidth, image.naturalHeight), readable: pixels !== undefined };
}
