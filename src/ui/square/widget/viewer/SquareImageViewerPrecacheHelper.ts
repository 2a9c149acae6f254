import { LocalImageFiles } from '../../../../platform/file/LocalImageFiles';
import { AppImageSource } from '../../../../widget/image/AppImageSource';
import { OssProcessUtil } from '../../../../utils/oss/OssProcessUtil';

/** Loads viewer images ahead, so their first frames show decoded pictures. */
export const SquareImageViewerPrecacheHelper = {
  /** The address to load for a source; none for an empty source or a local file that does not exist. */
  buildImageProvider(source: string): string | undefined {
    switch (AppImageSource.kindOf(source)) {
      case 'empty':
        return undefined;
      case 'web':
        return OssProcessUtil.buildImageAutoOrientUrl(source);
      case 'asset':
        return `${import.meta.env.BASE_URL}${source}`;
      default:
        return LocalImageFiles.source.displayUrl(source);
    }
  },

  /** Failures are ignored: a broken image shows black in the viewer. */
  precache(source: string): Promise<void> {
    const url = SquareImageViewerPrecacheHelper.buildImageProvider(source);
    if (url === undefined) return Promise.resolve();
    const img = new Image();
    img.src = url;
    return img.decode().catch(() => undefined);
  },

  precacheImageList(sources: readonly string[]): void {
    for (const s of sources) void SquareImageViewerPrecacheHelper.precache(s);
  },
};
