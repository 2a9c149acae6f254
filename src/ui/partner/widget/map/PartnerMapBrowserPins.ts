/*
 * Supplies the two map pin icon builders with what they need from a browser: canvases to draw on,
 * and pictures fetched, cached, decoded and re-encoded. One surface object serves both builders.
 * The post builder is given the user builder's `images`, so asking for it first also brings the
 * user builder into being. A picture travels as raw bytes from the cache or the network, and
 * becomes a bitmap or a JPEG only when decode or toJpeg is called on those bytes.
 */
import type { PartnerMapImagePorts } from '../../../../widget/map/PartnerMapImageLoader';
import { PartnerMapPinIconBuilder, type PartnerPinSurface } from '../../manager/PartnerMapPinIconBuilder';
import type { PartnerPinImage } from '../../../../widget/map/PartnerMapPinPainter';
import { SquareMapPinIconBuilder, type SquarePinCanvas, type SquarePinSurface } from '../../../../widget/map/SquareMapPinIconBuilder';

const CACHE_NAME = 'lorvane-map-images';

const surface: PartnerPinSurface & SquarePinSurface = {
  canvas(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    return {
      g: g as unknown as SquarePinCanvas,
      png: async () => {
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
        return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
      },
      // A canvas of size zero gives up its pixel memory at once instead of waiting for garbage
      // collection, so png() has to finish before this is called.
      release: () => {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  },
};

/** The browser keeps the downloaded pictures in the Cache Storage, its disk cache of responses. */
async function openCache(): Promise<Cache | undefined> {
  // Browsers leave `caches` undefined outside a secure context, and opening it can also be
  // refused; both cases come out as undefined, which the callers take as having no cache.
  return typeof caches === 'undefined' ? undefined : caches.open(CACHE_NAME).catch(() => undefined);
}

/**
 * An HTTP error status gives undefined, while a network failure or an abort still rejects.
 */
async function fetchWhole(url: string, o: { signal: AbortSignal; headers?: Record<string, string> }): Promise<Response | undefined> {
  const res = await fetch(url, { signal: o.signal, headers: o.headers, mode: 'cors', credentials: 'omit' });
  return res.ok ? res : undefined;
}

const ports: PartnerMapImagePorts = {
  async cachedFile(url, signal) {
    const cache = await openCache();
    if (!cache) return undefined;
    let res = await cache.match(url);
    if (!res) {
      const fresh = await fetchWhole(url, { signal });
      if (!fresh) return undefined;
      // A response body can be read only once, so the cache consumes the clone and the original
      // stays readable for the return below.
      await cache.put(url, fresh.clone());
      res = fresh;
    }
    return new Uint8Array(await res.arrayBuffer());
  },
  async removeCachedFile(url) {
    await (await openCache())?.delete(url);
  },
  async download(url, o) {
    // A browser sets its own user agent; asking for another would only add a preflight.
    const res = await fetchWhole(url, { signal: o.signal, headers: { accept: o.headers.accept } });
    return res ? new Uint8Array(await res.arrayBuffer()) : undefined;
  },
  async decode(bytes, targetWidth): Promise<PartnerPinImage> {
    const probe = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    // Keeps the proportions: a 400 by 300 picture at targetWidth 120 gets height 90. The floor of
    // 1 keeps a very wide picture from rounding down to a height of 0.
    const height = Math.max(1, Math.round((probe.height * targetWidth) / Math.max(1, probe.width)));
    probe.close();
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { resizeWidth: targetWidth, resizeHeight: height, resizeQuality: 'high' });
    // The bitmap stays open for the caller, who must call release when done with it.
    return { width: bitmap.width, height: bitmap.height, handle: bitmap, release: () => bitmap.close() };
  },
  async toJpeg(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      // Small pictures are enlarged until both sides reach at least 512, and larger ones keep
      // their size: 256 by 128 gives scale 4 and so 1024 by 512.
      const scale = Math.max(1, 512 / bitmap.width, 512 / bitmap.height);
      const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};

/** The app's one pin builder in the browser and the WebView. */
export const browserPinIconBuilder = (): PartnerMapPinIconBuilder => PartnerMapPinIconBuilder.instance(() => new PartnerMapPinIconBuilder(surface, ports));

let postBuilder: SquareMapPinIconBuilder | undefined;

/** The post cards share the user pins' picture loader, its caches and its deadline. */
export const browserPostPinIconBuilder = (): SquareMapPinIconBuilder => (postBuilder ??= new SquareMapPinIconBuilder(surface, browserPinIconBuilder().images));
