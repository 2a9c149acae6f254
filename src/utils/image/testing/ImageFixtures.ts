import type { ImageEncodeRequest, ImageEncoder } from '../../../platform/image/ImageEncoder';
import type { MemoryAppFileStore } from '../../../platform/file/MemoryAppFileStore';

const hex = (text: string) => Uint8Array.from(text.trim().split(/\s+/), (h) => parseInt(h, 16));

/** Leading bytes of real files, as encoders write them. */
export const REAL_HEADERS = {
  // JFIF APP0 segment of a camera JPEG.
  jpeg: hex('ff d8 ff e0 00 10 4a 46 49 46 00 01 01 00 00 48 00 48 00 00'),
  // PNG signature and the IHDR chunk of a 1×1 RGBA image.
  png: hex('89 50 4e 47 0d 0a 1a 0a 00 00 00 0d 49 48 44 52 00 00 00 01 00 00 00 01 08 06 00 00 00 1f 15 c4 89'),
  // RIFF container of a lossy WebP.
  webp: hex('52 49 46 46 24 00 00 00 57 45 42 50 56 50 38 20 18 00 00 00'),
  gif: hex('47 49 46 38 39 61 01 00 01 00 80 00 00 ff ff ff 00 00 00 21 f9 04'),
  bmp: hex('42 4d 3a 00 00 00 00 00 00 00 36 00 00 00 28 00'),
  tiffLittle: hex('49 49 2a 00 08 00 00 00'),
  tiffBig: hex('4d 4d 00 2a 00 00 00 08'),
  // iPhone HEIC: size 24, major "heic", compatible "mif1" "heic".
  heic: hex('00 00 00 18 66 74 79 70 68 65 69 63 00 00 00 00 6d 69 66 31 68 65 69 63 00 00 0f 6d 6d 65 74 61'),
  // libavif AVIF: size 32, major "avif", compatible "avif" "mif1" "miaf" "MA1B".
  avif: hex('00 00 00 20 66 74 79 70 61 76 69 66 00 00 00 00 61 76 69 66 6d 69 66 31 6d 69 61 66 4d 41 31 42'),
  // An MP4 video: an ftyp box, but no image brand.
  mp4: hex('00 00 00 20 66 74 79 70 69 73 6f 6d 00 00 02 00 69 73 6f 6d 69 73 6f 32 61 76 63 31 6d 70 34 31'),
};

/** A file of `size` bytes that starts with `header`. */
export function fileOf(header: Uint8Array, size: number): Uint8Array {
  const bytes = new Uint8Array(Math.max(size, header.length));
  bytes.set(header);
  for (let i = header.length; i < bytes.length; i++) bytes[i] = i & 0xff;
  return bytes;
}

/** An "ftyp" box with the given size field, major brand and compatible brands. */
export function ftyp(sizeField: number, major: string, compatible: string[], options: { largeSize?: bigint } = {}): Uint8Array {
  const brands = [major, '\0\0\0\0', ...compatible].join('');
  const head = options.largeSize === undefined ? 8 : 16;
  const bytes = new Uint8Array(head + brands.length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, sizeField);
  bytes.set([0x66, 0x74, 0x79, 0x70], 4);
  if (options.largeSize !== undefined) view.setBigUint64(8, options.largeSize);
  for (let i = 0; i < brands.length; i++) bytes[head + i] = brands.charCodeAt(i);
  return bytes;
}

/**
 * An encoder for Node tests: writes a file of the requested format whose size `sizeOf` decides
 * from the step's quality and width (or nothing, or another format, as a test asks).
 */
export class FakeImageEncoder implements ImageEncoder {
  readonly requests: ImageEncodeRequest[] = [];
  sizeOf: (request: ImageEncodeRequest) => number | undefined = () => 50_000;
  wrongFormat = false;
  failure: Error | undefined;

  constructor(private readonly files: MemoryAppFileStore) {}

  async compressAndGetFile(request: ImageEncodeRequest): Promise<string | undefined> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
    const size = this.sizeOf(request);
    if (size === undefined) return undefined;
    const header = this.wrongFormat ? REAL_HEADERS.png : request.format === 'jpeg' ? REAL_HEADERS.jpeg : REAL_HEADERS.webp;
    this.files.put(request.targetPath, fileOf(header, size));
    return request.targetPath;
  }
}
