import { LocalImageFile } from '../../platform/file/LocalImageFile';
import { LocalImageFiles } from '../../platform/file/LocalImageFiles';
import { OssProcessUtil } from '../../service/oss/OssProcessUtil';

/**
 * What an image view shows. A text is a web address or a bundled asset ("assets/…"); any other
 * text shows nothing. A device file is only ever a `LocalImageFile`, which the server cannot name.
 */
export type AppImageSource = string | LocalImageFile | undefined;

/** What kind of image a source names. */
export type AppImageSourceKind = 'empty' | 'web' | 'asset' | 'file';

const WEB = /^https?:\/\//;

/** The readings of an image source. */
export class AppImageSources {
  /** Only lower-case "http://" or "https://" counts as a web address. */
  static isWeb(source: string): boolean {
    return WEB.test(source);
  }

  /** A text that is neither a web address nor an asset is empty: it never becomes a file. */
  static kindOf(source: AppImageSource): AppImageSourceKind {
    if (source instanceof LocalImageFile) return 'file';
    if (source === undefined || source === '') return 'empty';
    if (AppImageSources.isWeb(source)) return 'web';
    if (source.startsWith('assets/')) return 'asset';
    return 'empty';
  }

  /** The address an image element loads for a source; none for an empty one or a file known to be missing. */
  static loadUrl(source: AppImageSource): string | undefined {
    if (source instanceof LocalImageFile) return LocalImageFiles.source.displayUrl(source.path);
    switch (AppImageSources.kindOf(source)) {
      case 'web':
        return OssProcessUtil.buildImageAutoOrientUrl(source as string);
      case 'asset':
        return `${import.meta.env.BASE_URL}${source as string}`;
      default:
        return undefined;
    }
  }

  /** The text of a source, for keys, hashes and data attributes: the address, or the file's path. */
  static text(source: AppImageSource): string {
    return source instanceof LocalImageFile ? source.path : (source ?? '');
  }
}
