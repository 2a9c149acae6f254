/*
 * Builds the request for a one-image album pick, passes it to the platform picker and gives the
 * first result to the caller's callback. While the album is open, the picker calls back into
 * `canSelect`, which runs the GIF check and shows a toast on refusal. Picker failures and file
 * errors are logged rather than thrown. Everything outside comes in through the dependencies,
 * which the shared instance fills from the app's own registries.
 */
import type { AppFileStore } from '../../platform/file/AppFileStore';
import { AppFiles } from '../../platform/file/AppFiles';
import type { ImageAlbumPicker, ImagePickRequest, PickedImageAsset } from '../../platform/picker/ImageAlbumPicker';
import { ImageAlbumPickers } from '../../platform/picker/ImageAlbumPickers';
import { LocaleManager } from '../locale/LocaleManager';
import { tr } from '../locale/tr';
import { LogUtils } from '../../core/LogUtils';
import { ImagePickerToast } from './ImagePickerToast';

const TAG = 'ImagePickerSingle';

/**
 * Matched exactly, capitals included: "Camera" is translated, while "camera" would be shown as it
 * stands.
 */
const ALBUM_NAME_KEYS: Readonly<Record<string, string>> = {
  Camera: 'camera',
  Screenshots: 'screenshots',
  Recents: 'recent_images',
};

/**
 * Picker, store and locale are functions so that they are looked up on each use, not fixed when
 * the object is built.
 */
export interface ImagePickerSingleDeps {
  picker: () => ImageAlbumPicker;
  files: () => Promise<AppFileStore>;
  toast: (text: string) => void;
  locale: () => string;
}

/** The album picker for exactly one still image (avatars); GIFs cannot be chosen. */
export class ImagePickerSingle {
  private static shared: ImagePickerSingle | undefined;

  constructor(private readonly deps: ImagePickerSingleDeps) {}

  /** The process-wide picker, built on first use over the toast the app gave `ImagePickerToast`. */
  static get instance(): ImagePickerSingle {
    // `ImagePickerToast.value` is read once, here, so the app must have given its toast before the
    // first use of `instance`.
    ImagePickerSingle.shared ??= new ImagePickerSingle({
      picker: () => ImageAlbumPickers.picker,
      files: () => AppFiles.store(),
      toast: ImagePickerToast.value,
      // The locale in use comes first, then the device's, then empty text when neither is known.
      locale: () => (LocaleManager.currentLocale ?? LocaleManager.deviceLocale)?.toString() ?? '',
    });
    return ImagePickerSingle.shared;
  }

  /** `context` is the calling screen; the callback gets the chosen asset, and is not called on cancel. */
  static pickSingleImage(context: unknown, onPicked: (asset: PickedImageAsset) => void): Promise<void> {
    return ImagePickerSingle.instance.pickSingleImage(context, onPicked);
  }

  async pickSingleImage(_context: unknown, onPicked: (asset: PickedImageAsset) => void): Promise<void> {
    const request: ImagePickRequest = {
      maxAssets: 1,
      requestType: 'image',
      gridCount: 4,
      pageSize: 8,
      gridThumbnailSize: 200,
      pathThumbnailSize: 80,
      specialItem: 'none',
      themeColor: 0xff6c5ce7,
      locale: this.deps.locale(),
      albumName: (name, isAll) => (isAll ? tr('all_images') : ALBUM_NAME_KEYS[name] ? tr(ALBUM_NAME_KEYS[name]) : name),
      // The asset is refused while the user is still in the album, so another can be chosen
      // without starting over.
      canSelect: async (asset) => {
        if (!(await this.isGifImage(asset))) return true;
        this.deps.toast(tr('toast_no_gif'));
        return false;
      },
    };
    let picked: PickedImageAsset[];
    try {
      picked = await this.deps.picker().pick(request);
    } catch (e) {
      // The promise still resolves after a picker failure, so to the caller it looks the same as a
      // cancel.
      LogUtils.e(`图片选择失败: ${String(e)}`, TAG);
      return;
    }
    // Outside the `try`, so an error thrown by the callback reaches the caller instead of being
    // logged as a picker failure.
    if (picked.length > 0) onPicked(picked[0]);
  }

  /**
   * Checks run from cheap to costly: the file is opened only when title, type and path give no
   * sign of a GIF. An error counts as "not a GIF", so an unreadable file stays selectable.
   */
  async isGifImage(asset: PickedImageAsset): Promise<boolean> {
    try {
      if (asset.title.toLowerCase().endsWith('.gif')) return true;
      if (asset.mimeType.toLowerCase().includes('gif')) return true;
      if (asset.path.toLowerCase().endsWith('.gif')) return true;
      const files = await this.deps.files();
      // A GIF signature takes six bytes, so a file of five or fewer cannot hold one.
      if ((await files.size(asset.path)) <= 5) return false;
      const head = await files.readHead(asset.path, 6);
      // Comparing three letters accepts both signatures, "GIF87a" and "GIF89a".
      return String.fromCharCode(...head).startsWith('GIF');
    } catch (e) {
      LogUtils.e(`判断GIF格式失败: ${String(e)}`, TAG);
      return false;
    }
  }
}
