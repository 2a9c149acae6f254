/*
 * Turns image bytes into raw pixels and raw pixels into JPEG bytes, each through an offscreen
 * canvas of the image's own size. Bytes that fail to decode give undefined, while a failed encode
 * rejects.
 */
import type { RgbaImage } from './RgbaImage';
import type { RgbaImageCodec } from './RgbaImageCodec';

/** The web view's decoder and canvas. */
export class CanvasRgbaImageCodec implements RgbaImageCodec {
  async decode(bytes: Uint8Array): Promise<RgbaImage | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    } catch {
      return undefined;
    }
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) return undefined;
      ctx.drawImage(bitmap, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width, height, data };
    } finally {
      // Runs after the pixels are copied out, and also on the early return or a throw, so the
      // bitmap's memory is released on each path.
      bitmap.close();
    }
  }

  async encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array> {
    const canvas = new OffscreenCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // ImageData throws unless the array holds exactly width × height × 4 bytes, which is 16 for a
    // 2 by 2 image.
    ctx.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  }
}
