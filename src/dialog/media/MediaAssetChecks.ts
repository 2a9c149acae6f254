import type { MediaAlbum, MediaAsset, MediaLibrary } from '../../platform/medialibrary/MediaLibrary';
import { tr } from '../../utils/locale/tr';

const NAMED_ALBUMS: Readonly<Record<string, string>> = { Camera: 'camera', Screenshots: 'screenshots', Recents: 'recent_images' };

/** What every album picker shares: how albums are named and which assets are GIFs. */
export class MediaAssetChecks {
  /** By title, else MIME type, else the file's path; a failing check counts as not a GIF. */
  static async isGif(asset: MediaAsset, library: Pick<MediaLibrary, 'originFile'>, log: (message: string) => void): Promise<boolean> {
    try {
      if (asset.title.toLowerCase().endsWith('.gif')) return true;
      if (asset.mimeType.toLowerCase().includes('gif')) return true;
      const path = await library.originFile(asset);
      return path !== undefined && path.toLowerCase().endsWith('.gif');
    } catch (e) {
      log(`GIF检测失败: ${String(e)}`);
      return false;
    }
  }

  /** The album of everything shows `allKey`; the system albums their translated names. */
  static albumName(album: MediaAlbum, allKey: string): string {
    if (album.isAll) return tr(allKey);
    return NAMED_ALBUMS[album.name] !== undefined ? tr(NAMED_ALBUMS[album.name]) : album.name;
  }
}
