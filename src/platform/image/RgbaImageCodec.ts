import type { RgbaImage } from './RgbaImage';

/** Decodes the common formats to pixels (upright by their orientation metadata) and encodes JPEG. */
export interface RgbaImageCodec {
  /** Undefined when the bytes are not an image the platform knows. */
  decode(bytes: Uint8Array): Promise<RgbaImage | undefined>;
  /** `quality` 0..100. */
  encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array>;
}
