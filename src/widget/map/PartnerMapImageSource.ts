import { OssProcessUtil } from '../../service/oss/OssProcessUtil';
import { WebAddress } from '../../utils/url/WebAddress';

const ascii = (bytes: Uint8Array, offset: number, text: string) => {
  if (bytes.length < offset + text.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[offset + i] !== text.charCodeAt(i)) return false;
  return true;
};

const HEIF_SUFFIXES = ['.heic', '.heif', '.avif', '.avis'];

/** What the pin drawing reads about an image source and its bytes. */
export class PartnerMapImageSource {
  /** How the user records name a picture; only web sources are ever loaded from them. */
  static isImagePath(source: string): boolean {
    return OssProcessUtil.isHttpUrl(source) || source.startsWith('assets/') || source.startsWith('/');
  }

  /**
   * Every source here comes from the server: a "/…" or "assets/…" from there must not reach the
   * device's files or the app's assets, so only web addresses are loadable.
   */
  static isLoadable(source: string): boolean {
    return WebAddress.isWebAddress(source);
  }

  static summary(source: string): string {
    if (OssProcessUtil.isHttpUrl(source)) return WebAddress.parse(source)?.host ?? 'remote';
    return source.startsWith('assets/') ? 'asset' : 'file';
  }

  static isLikelyImageBytes(b: Uint8Array): boolean {
    if (b.length >= 8 && b[0] === 0x89 && ascii(b, 1, 'PNG') && b[4] === 0x0d && b[5] === 0x0a && b[6] === 0x1a && b[7] === 0x0a) return true;
    if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return true;
    if (b.length >= 6 && ascii(b, 0, 'GIF8') && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61) return true;
    if (b.length >= 12 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return true;
    if (b.length >= 2 && ascii(b, 0, 'BM')) return true;
    return PartnerMapImageSource.isIsoMedia(b);
  }

  static isIsoMedia(b: Uint8Array): boolean {
    return b.length >= 12 && ascii(b, 4, 'ftyp');
  }

  /**
   * A HEIF or AVIF file by its bytes or by the name the source gives it. Bytes that already are a
   * plain format (the JPEG a conversion left in the cache) are never converted again.
   */
  static needsConversion(bytes: Uint8Array, source: string): boolean {
    if (PartnerMapImageSource.isIsoMedia(bytes)) return true;
    if (PartnerMapImageSource.isLikelyImageBytes(bytes)) return false;
    let path: string;
    try {
      path = new URL(source).pathname.toLowerCase();
    } catch {
      path = source.toLowerCase();
    }
    return HEIF_SUFFIXES.some((s) => path.endsWith(s));
  }
}
