/*
 * Decodes image bytes to a bitmap and later draws its middle square, scaled, into a JPEG. The
 * bitmap travels inside the picture from decode to encodeSquareJpeg, hidden behind the wider
 * interface type.
 */
import type { DecodedPicture, JpegThumbnailCodec } from './JpegThumbnailCodec';

interface BitmapPicture extends DecodedPicture {
  bitmap: ImageBitmap;
}

/** Decoding and JPEG encoding through the web view's canvas. */
export class CanvasJpegThumbnailCodec implements JpegThumbnailCodec {
  async decode(bytes: Uint8Array): Promise<DecodedPicture | undefined> {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      const picture: BitmapPicture = { width: bitmap.width, height: bitmap.height, bitmap };
      return picture;
    } catch {
      return undefined;
    }
  }

  async encodeSquareJpeg(picture: DecodedPicture, side: number, quality: number): Promise<Uint8Array> {
    // The cast is unchecked: a picture made by another codec carries no bitmap, and reading its
    // size would throw.
    const { bitmap } = picture as BitmapPicture;
    const crop = Math.min(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // A 400 by 300 bitmap gives crop 300 and source offset (50, 0), so 50 columns drop off each
    // side.
    context.drawImage(bitmap, (bitmap.width - crop) / 2, (bitmap.height - crop) / 2, crop, crop, 0, 0, side, side);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('jpeg encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
