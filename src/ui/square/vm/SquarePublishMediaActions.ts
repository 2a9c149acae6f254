/*
 * Keeps the post's media on the view model as either up to nine images or one video, with
 * `mediaMode` naming the current kind and '' meaning none. A pill tap sets the mode, drops the
 * other kind and opens the picker; afterwards a sync method brings the mode back in line with what
 * is really attached. Access requests, picking and file lookups are awaited, so the page may close
 * meanwhile, and `gone` is checked before their results are used.
 */
import type { MediaAlbum, MediaAsset } from '../../../platform/medialibrary/MediaLibrary';
import { LocalImageFile } from '../../../platform/file/LocalImageFile';
import { MediaAssetChecks } from '../../../dialog/media/MediaAssetChecks';
import { tr } from '../../../utils/locale/tr';
import { SquareImageViewerArgs } from '../../../model/post/SquareImageViewerArgs';
import type { SquarePublishViewModel } from './SquarePublishViewModel';

export const IMAGE_MAX = 9;
export const THUMBNAIL_SIZE = 400;
const THEME_COLOR = 0xff6c5ce7;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Images or one video: switching modes, picking, refusing, removing and viewing. */
export class SquarePublishMediaActions {
  constructor(private readonly vm: SquarePublishViewModel) {}

  private get gone(): boolean {
    return !this.vm.isActive;
  }

  get imageCountText(): string {
    return `${this.vm.selectedImages.length}/${IMAGE_MAX}`;
  }

  get videoDurationText(): string {
    const s = this.vm.selectedVideo?.durationSeconds ?? 0;
    // 75 seconds gives 1 and 15, so "01:15"; with no video it reads "00:00".
    return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
  }

  /** A tap while images are picked removes them all. */
  async toggleImageMode(): Promise<void> {
    const vm = this.vm;
    if (this.gone) return;
    // The second tap on the same pill takes this path, so it clears the media and opens no picker.
    if (vm.mediaMode === 'image') return this.clearMediaMode();
    vm.mediaMode = 'image';
    vm.hasVideo = false;
    vm.selectedVideo = undefined;
    vm.update();
    if (vm.selectedImages.length === 0) await this.pickLocalImages();
  }

  async toggleVideoMode(): Promise<void> {
    const vm = this.vm;
    if (this.gone) return;
    if (vm.mediaMode === 'video') return this.clearMediaMode();
    // Set before picking because the album names depend on the mode.
    vm.mediaMode = 'video';
    vm.hasVideo = false;
    vm.selectedImages = [];
    vm.update();
    await this.pickLocalVideo();
  }

  async pickLocalImages(): Promise<void> {
    const vm = this.vm;
    // A full selection returns before photo access is even requested.
    if (vm.selectedImages.length >= IMAGE_MAX) return;
    if (!(await vm.deps.requestPhotos()) || this.gone) return;
    try {
      const picked = await vm.deps.pickMedia({
        kind: 'image',
        maxAssets: IMAGE_MAX,
        selected: [...vm.selectedImages],
        themeColor: THEME_COLOR,
        locale: vm.deps.locale(),
        albumName: (album) => this.buildPublishPathName(album),
        // Runs when an image is ticked in the picker, so a GIF is refused there with its toast.
        canSelect: (asset) => this.checkSelectablePublishImage(asset),
      });
      if (this.gone) return;
      // No list means the user backed out: the selection stays, and image mode ends if there was
      // nothing in it.
      if (!picked) return this.syncImageModeAfterSelection();
      // The list replaces the selection instead of adding to it, which is how unticking an image
      // removes it.
      vm.selectedImages = picked.slice(0, IMAGE_MAX);
      this.syncImageModeAfterSelection();
      vm.update();
    } catch (e) {
      vm.deps.log(`选择图片失败: ${String(e)}`);
    }
  }

  async pickLocalVideo(): Promise<void> {
    const vm = this.vm;
    if (!(await vm.deps.requestVideos()) || this.gone) return;
    try {
      const picked = await vm.deps.pickMedia({
        kind: 'video',
        maxAssets: 1,
        selected: vm.selectedVideo ? [vm.selectedVideo] : [],
        themeColor: THEME_COLOR,
        locale: vm.deps.locale(),
        albumName: (album) => this.buildPublishPathName(album),
        canSelect: (asset) => this.validatePublishSelectedVideo(asset),
      });
      if (this.gone) return;
      if (!picked) return this.syncVideoModeAfterSelection();
      // An empty list differs from backing out: the attached video was unticked, so it is removed.
      if (picked.length === 0) return this.removeVideo();
      // Checked again: the file may have changed while the picker was open.
      if (!(await this.validatePublishSelectedVideo(picked[0]))) {
        // The refused file was never stored, so the mode only has to follow whatever is still
        // attached.
        this.syncVideoModeAfterSelection();
        vm.update();
        return;
      }
      vm.selectedVideo = picked[0];
      vm.hasVideo = true;
      vm.update();
    } catch (e) {
      vm.deps.log(`选择视频失败: ${String(e)}`);
    }
  }

  syncImageModeAfterSelection(): void {
    const vm = this.vm;
    if (vm.selectedImages.length > 0) {
      vm.mediaMode = 'image';
      return;
    }
    vm.imageThumbnailFutures.clear();
    // Only image mode is reset, so a mode set to video in the meantime survives.
    if (vm.mediaMode === 'image') vm.mediaMode = '';
  }

  syncVideoModeAfterSelection(): void {
    const vm = this.vm;
    if (vm.isVideoAttached) vm.mediaMode = 'video';
    else if (vm.mediaMode === 'video') vm.mediaMode = '';
  }

  async checkSelectablePublishImage(asset: MediaAsset): Promise<boolean> {
    if (!(await this.checkPublishGifImage(asset))) return true;
    this.vm.deps.showToast(tr('toast_no_gif'));
    return false;
  }

  checkPublishGifImage(asset: MediaAsset): Promise<boolean> {
    return MediaAssetChecks.isGif(asset, this.vm.deps.library, this.vm.deps.log);
  }

  buildPublishPathName(album: MediaAlbum): string {
    return MediaAssetChecks.albumName(album, this.vm.mediaMode === 'video' ? 'all_videos' : 'all_images');
  }

  async validatePublishSelectedVideo(asset: MediaAsset): Promise<boolean> {
    // The validator returns a message key for a refusal and undefined for a pass, so the key goes
    // straight into the toast.
    const key = await this.vm.videoValidator.validateAsset(asset);
    if (key === undefined) return true;
    this.vm.deps.showToast(tr(key));
    return false;
  }

  checkSelectablePublishVideo(asset: MediaAsset): Promise<boolean> {
    return this.validatePublishSelectedVideo(asset);
  }

  removeImage(asset: MediaAsset): void {
    const vm = this.vm;
    vm.selectedImages = vm.selectedImages.filter((a) => a.id !== asset.id);
    // The sync below empties the cache only when no image is left, so this entry has to go
    // separately while others remain.
    vm.imageThumbnailFutures.delete(asset.id);
    this.syncImageModeAfterSelection();
    vm.update();
  }

  removeVideo(): void {
    const vm = this.vm;
    vm.hasVideo = false;
    vm.selectedVideo = undefined;
    if (vm.mediaMode === 'video') vm.mediaMode = '';
    vm.update();
  }

  async clearMediaMode(): Promise<void> {
    const vm = this.vm;
    vm.mediaMode = '';
    vm.selectedImages = [];
    vm.imageThumbnailFutures.clear();
    vm.selectedVideo = undefined;
    vm.hasVideo = false;
    vm.update();
  }

  /** One thumbnail request per image, reused by every build of its tile. */
  getImageThumbnailFuture(asset: MediaAsset): Promise<string | undefined> {
    const futures = this.vm.imageThumbnailFutures;
    let future = futures.get(asset.id);
    if (!future) {
      // A failed request becomes undefined instead of a rejection, and that result stays cached
      // until the image is removed or the media cleared.
      future = this.vm.deps.library.thumbnail(asset, THUMBNAIL_SIZE).catch(() => undefined);
      // The promise itself is stored, not its result, so callers that arrive before it settles
      // share the one request.
      futures.set(asset.id, future);
    }
    return future;
  }

  /** Images without a readable file are left out; the viewer starts at the tapped one among the rest. */
  async openSelectedImageViewer(index: number): Promise<void> {
    const vm = this.vm;
    if (vm.selectedImages.length === 0) return;
    vm.deps.routes.unfocus();
    const paths: string[] = [];
    let tappedPath: string | undefined;
    for (const [i, asset] of vm.selectedImages.entries()) {
      // The original file is preferred; the library's other file is requested only when there is
      // none.
      const path = (await vm.deps.library.originFile(asset)) ?? (await vm.deps.library.file(asset));
      if (path === undefined || path === '') {
        vm.deps.log(`图片文件不可读: ${asset.id}`);
        continue;
      }
      paths.push(path);
      // Remembers the path, not the index, because skipped images shift the positions of those
      // after them.
      if (i === index) tappedPath = path;
    }
    if (paths.length === 0 || this.gone) return;
    // If the tapped image itself was unreadable, the viewer starts at the first readable one.
    const initialIndex = tappedPath === undefined ? 0 : paths.indexOf(tappedPath);
    await vm.deps.routes.push('/SquareImageViewerPage', new SquareImageViewerArgs({ images: paths.map((p) => LocalImageFile.of(p)), initialIndex, heroTag: `square_publish_image_${hashCode(paths[initialIndex])}`, useHero: true }));
  }
}

/** A 32-bit string hash, as the hero tag wants a number. */
function hashCode(text: string): number {
  let h = 0;
  // `Math.imul` and `| 0` keep every step within signed 32 bits, so the result may be negative.
  // For "ab", 97 is followed by 31 × 97 + 98 = 3105; an empty text gives 0.
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}
