import type { AppFileStore } from '../file/AppFileStore';
import type { ImageEncodeRequest, ImageEncoder } from './ImageEncoder';

/** Scale so that the smaller ratio to the minimum size reaches 1; never enlarges. */
export function encodedSize({ width, height, minWidth, minHeight }: { width: number; height: number; minWidth: number; minHeight: number }): { width: number; height: number } {
  const factor = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / factor)), height: Math.max(1, Math.round(height / factor)) };
}

/** Decodes with `createImageBitmap`, resizes on a canvas and encodes JPEG or WebP (web view and browser). */
export class CanvasImageEncoder implements ImageEncoder {
  constructor(private readonly files: () => Promise<AppFileStore>) {}

  async compressAndGetFile(request: ImageEncodeRequest): Promise<string | undefined> {
    let lastError: unknown;
    for (let attempt = 0; attempt <= request.numberOfRetries; attempt++) {
      try {
        return await this.encodeOnce(request);
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError;
  }

  private async encodeOnce(request: ImageEncodeRequest): Promise<string | undefined> {
    const files = await this.files();
    const source = await files.readBlob(request.sourcePath);
    // Image bitmaps carry no metadata, so nothing of it survives the re-encoding.
    const bitmap = await createImageBitmap(source, { imageOrientation: request.autoCorrectionAngle ? 'from-image' : 'none' });
    try {
      const size = encodedSize({ width: bitmap.width, height: bitmap.height, minWidth: request.minWidth, minHeight: request.minHeight });
      const canvas = new OffscreenCanvas(size.width, size.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) return undefined;
      if (request.format === 'jpeg') {
        // JPEG has no alpha: transparent parts would turn black.
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, size.width, size.height);
      }
      ctx.drawImage(bitmap, 0, 0, size.width, size.height);
      const out = await canvas.convertToBlob({ type: request.format === 'jpeg' ? 'image/jpeg' : 'image/webp', quality: request.quality / 100 });
      await files.write(request.targetPath, out);
      return request.targetPath;
    } finally {
      bitmap.close();
    }
  }
}
