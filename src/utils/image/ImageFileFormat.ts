/*
 * Recognises an image format from the first bytes of a file. Detection reads a short header from
 * the store and compares it with fixed signatures; if none fits, it looks for a leading ftyp box
 * and decides by the brands listed there. The result is one of a fixed set of shared instances, or
 * undefined when nothing matches.
 */
import type { AppFileStore } from '../../platform/file/AppFileStore';

const HEADER_BYTES = 512;

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

function matches(header: Uint8Array, pattern: readonly number[], offset = 0): boolean {
  // A header too short for the pattern is simply no match, so callers may pass any length, even an
  // empty array.
  if (header.length < offset + pattern.length) return false;
  for (let i = 0; i < pattern.length; i++) if (header[offset + i] !== pattern[i]) return false;
  return true;
}

/**
 * Does no bounds check; callers make sure that four bytes are there.
 */
function brandAt(header: Uint8Array, offset: number): string {
  return String.fromCharCode(header[offset], header[offset + 1], header[offset + 2], header[offset + 3]);
}

const AVIF_BRANDS = new Set(['avif', 'avis']);
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs']);
const HEIF_BRANDS = new Set(['mif1', 'msf1']);

/** An image format recognised by its first bytes, whatever the file is called. */
export class ImageFileFormat {
  static readonly JPEG = new ImageFileFormat({ name: 'JPEG', extension: '.jpg', contentType: 'image/jpeg', canCompress: true });
  static readonly PNG = new ImageFileFormat({ name: 'PNG', extension: '.png', contentType: 'image/png', canCompress: true });
  static readonly WEBP = new ImageFileFormat({ name: 'WebP', extension: '.webp', contentType: 'image/webp', canCompress: true });
  static readonly GIF = new ImageFileFormat({ name: 'GIF', extension: '.gif', contentType: 'image/gif', canCompress: false });
  static readonly BMP = new ImageFileFormat({ name: 'BMP', extension: '.bmp', contentType: 'image/bmp', canCompress: false });
  static readonly TIFF = new ImageFileFormat({ name: 'TIFF', extension: '.tiff', contentType: 'image/tiff', canCompress: false });
  static readonly HEIC = new ImageFileFormat({ name: 'HEIC', extension: '.heic', contentType: 'image/heic', canCompress: true });
  static readonly HEIF = new ImageFileFormat({ name: 'HEIF', extension: '.heif', contentType: 'image/heif', canCompress: true });
  static readonly AVIF = new ImageFileFormat({ name: 'AVIF', extension: '.avif', contentType: 'image/avif', canCompress: false });

  readonly name: string;
  readonly extension: string;
  readonly contentType: string;
  readonly canCompress: boolean;

  /**
   * Private, so the static instances above are the only ones and formats can be compared with ===.
   */
  private constructor({ name, extension, contentType, canCompress }: Pick<ImageFileFormat, 'name' | 'extension' | 'contentType' | 'canCompress'>) {
    this.name = name;
    this.extension = extension;
    this.contentType = contentType;
    this.canCompress = canCompress;
  }

  /** Reads at most the first 512 bytes; rejects when the file cannot be read. */
  static async detect(path: string, files: AppFileStore): Promise<ImageFileFormat | undefined> {
    return ImageFileFormat.fromHeader(await files.readHead(path, HEADER_BYTES));
  }

  static fromHeader(header: Uint8Array): ImageFileFormat | undefined {
    if (matches(header, [0xff, 0xd8, 0xff])) return ImageFileFormat.JPEG;
    if (matches(header, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return ImageFileFormat.PNG;
    // Bytes 4 to 7 hold the RIFF length, which varies, so they are skipped. RIFF alone is not
    // enough, as WAV files begin with it too.
    if (matches(header, ascii('RIFF')) && matches(header, ascii('WEBP'), 8)) return ImageFileFormat.WEBP;
    if (matches(header, ascii('GIF87a')) || matches(header, ascii('GIF89a'))) return ImageFileFormat.GIF;
    if (matches(header, ascii('BM'))) return ImageFileFormat.BMP;
    // The two byte orders of TIFF: "II" for little-endian and "MM" for big-endian, each followed
    // by 42 in that order.
    if (matches(header, [0x49, 0x49, 0x2a, 0x00]) || matches(header, [0x4d, 0x4d, 0x00, 0x2a])) return ImageFileFormat.TIFF;
    return ImageFileFormat.fromFileTypeBox(header);
  }

  /** HEIC, HEIF and AVIF by the brands of their leading "ftyp" box. */
  private static fromFileTypeBox(header: Uint8Array): ImageFileFormat | undefined {
    // The type stands at offset 4, after the 32-bit box size.
    if (!matches(header, ascii('ftyp'), 4)) return undefined;
    // The offset and length matter when the header is a view into a larger buffer; without them
    // the reads would start at the beginning of that buffer.
    const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
    let size = view.getUint32(0);
    let headerLength = 8;
    // Size 1 means the real size follows as a 64-bit number in bytes 8 to 15, which moves the
    // major brand from byte 8 to byte 16.
    if (size === 1) {
      if (header.length < 16) return undefined;
      const large = view.getBigUint64(8);
      headerLength = 16;
      // Only compared with what was read (at most 512 bytes), so anything larger may saturate.
      size = large > BigInt(Number.MAX_SAFE_INTEGER) ? Number.MAX_SAFE_INTEGER : Number(large);
    }
    // Skips the major brand and the minor version, four bytes each; the version is not a brand and
    // must not be read as one.
    const brandsStart = headerLength + 8;
    if (header.length < brandsStart) return undefined;
    if (size !== 0 && size < brandsStart) return undefined;
    // Size 0 means the box runs to the end of the file; here, as with a size beyond the header,
    // that is the end of what was read.
    const end = size === 0 || size > header.length ? header.length : size;
    const brands = new Set<string>([brandAt(header, headerLength)]);
    // With size 24 and enough bytes read, this takes the brands at 16 and 20. A remainder of fewer
    // than four bytes is left out.
    for (let i = brandsStart; i + 4 <= end; i += 4) brands.add(brandAt(header, i));
    const any = (set: ReadonlySet<string>) => [...brands].some((b) => set.has(b));
    // The order decides when several brands are present: mif1 together with heic is HEIC, and avif
    // wins over both. HEIF comes last because its brands are generic.
    if (any(AVIF_BRANDS)) return ImageFileFormat.AVIF;
    if (any(HEIC_BRANDS)) return ImageFileFormat.HEIC;
    if (any(HEIF_BRANDS)) return ImageFileFormat.HEIF;
    return undefined;
  }
}
