import { AlphaTrimBounds, type PixelRect } from './AlphaTrimBounds';
import { AppImageSources } from '../../model/image/AppImageSource';

export interface TrimmedImage {
  image: HTMLImageElement;
  bounds: PixelRect;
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

/** Loads the full-size image and finds its opaque part; rejects when the image cannot be loaded. */
export async function resolveTrimmedImage(url: string): Promise<TrimmedImage> {
  let image: HTMLImageElement;
  try {
    image = await loadImage(url, true);
  } catch {
    if (!AppImageSources.isWeb(url)) throw new Error(`image failed: ${url}`);
    image = await loadImage(url, false);
  }
  const bounds = AlphaTrimBounds.compute(readPixels(image), image.naturalWidth, image.naturalHeight);
  return { image, bounds };
}
