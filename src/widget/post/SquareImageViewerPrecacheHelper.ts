import { AppImageSources, type AppImageSource } from '../../model/image/AppImageSource';

/** Loads viewer images ahead, so their first frames show decoded pictures. */
export const SquareImageViewerPrecacheHelper = {
  /** The address to load for a source; none for an empty source or a local file that does not exist. */
  buildImageProvider(source: AppImageSource): string | undefined {
    return AppImageSources.loadUrl(source);
  },

  /** Failures are ignored: a broken image shows black in the viewer. */
  precache(source: AppImageSource): Promise<void> {
    const url = SquareImageViewerPrecacheHelper.buildImageProvider(source);
    if (url === undefined) return Promise.resolve();
    const img = new Image();
    img.src = url;
    return img.decode().catch(() => undefined);
  },

  precacheImageList(sources: readonly AppImageSource[]): void {
    for (const s of sources) void SquareImageViewerPrecacheHelper.precache(s);
  },
};
