/*
 * Holds the state of the report form and the actions that change it. Starting up reads the target
 * from the route argument, begins watching the text and then loads the reasons, whose arrival ends
 * the initial load. Text, reason and image changes go through methods here that notify the
 * widgets, while submitting is left to ReportSubmitActions, which works on these same fields.
 * After a wait for permission or the picker, the image path checks that the page is still active.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { BaseModel } from '../../../http/BaseModel';
import { ObservableValue } from '../../../base/ObservableValue';
import { MediaAssetChecks } from '../../../dialog/media/MediaAssetChecks';
import type { MediaAlbum, MediaAsset } from '../../../platform/medialibrary/MediaLibrary';
import { tr } from '../../../utils/locale/tr';
import { SquareTextGraphemes } from '../../../model/post/SquareTextGraphemes';
import { ReportConfigModel } from '../model/ReportConfigModel';
import type { ReportReasonItem } from '../model/ReportReasonItem';
import { ReportSubmitModel } from '../model/ReportSubmitModel';
import type { ReportDeps } from './ReportDeps';
import { ReportSubmitActions } from './ReportSubmitActions';

const DECIMAL = /^-?\d+$/;

/** A route value as a whole decimal integer; 0 when it is not one (1.0 included). */
function wholeNumber(value: unknown): number | bigint {
  // The test runs on the printed form, so 1.5 fails, and so does 1e21, which prints as '1e+21'.
  const text = typeof value === 'bigint' || typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  // '88' becomes the number 88, while '12345678901234567890' stays exact as a bigint because a
  // number would round it.
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/** The report form for a user (type 0), a post (1) or a comment (2). */
export class ReportViewModel extends BaseViewModel {
  readonly maxContentLength = 500;
  readonly maxImageCount = 3;
  readonly configModel: ReportConfigModel;
  readonly submitModel: ReportSubmitModel;
  readonly contentController = new ObservableValue('');
  /**
   * Keyed by asset id; entries are dropped when their image leaves the selection.
   */
  readonly thumbnailCache = new Map<string, Promise<string | undefined>>();
  /**
   * Field initialisers run before the constructor body, so the models are not set yet; the helper
   * may only store the reference at this point.
   */
  readonly submit = new ReportSubmitActions(this);
  reasons: ReportReasonItem[] = [];
  selectedImages: MediaAsset[] = [];
  type = 0;
  id: number | bigint = 0;
  /**
   * -1 means no reason is chosen; reasons[-1] is undefined, which the submit check reports as a
   * missing reason.
   */
  selectedReasonIndex = -1;
  contentLength = 0;
  isSubmitting = false;
  private stopListening: (() => void) | undefined;

  constructor(
    readonly deps: ReportDeps,
    private readonly argument: unknown,
    models: { config?: ReportConfigModel; submit?: ReportSubmitModel } = {},
  ) {
    super();
    this.configModel = models.config ?? new ReportConfigModel();
    this.submitModel = models.submit ?? new ReportSubmitModel();
  }

  protected override bindModels(): BaseModel[] {
    return [this.configModel, this.submitModel];
  }

  protected override initData(): void {
    this.resolveArguments(this.argument);
    const stop = this.contentController.subscribe(() => this.updateContentLength());
    this.stopListening = () => void stop();
    void this.loadReportReasons();
  }

  override retryInitialLoad(): Promise<void> {
    return this.loadReportReasons();
  }

  resolveArguments(argument: unknown): void {
    // Anything that is not a map leaves type and id at 0, and the id of 0 later fails the submit's
    // target check.
    if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return;
    const map = argument as Record<string, unknown>;
    // Converted back to a number so that the submit check can look it up among 0, 1 and 2.
    this.type = Number(wholeNumber(map.type));
    this.id = wholeNumber(map.id);
  }

  loadReportReasons(): Promise<void> {
    this.startInitialLoad();
    return this.configModel.fetchReportReasons({
      onSuccess: (list) => {
        this.reasons = list;
        // Each load, a retry included, moves the choice back to the first reason.
        this.selectedReasonIndex = list.length > 0 ? 0 : -1;
        this.finishInitialLoadSuccess();
      },
      onError: () => this.finishInitialLoadFailed(),
    });
  }

  /** What the field lets in: at most 500 user-perceived characters. */
  setContent(text: string): void {
    this.contentController.value = SquareTextGraphemes.cut(text, this.maxContentLength);
  }

  updateContentLength(): void {
    const count = SquareTextGraphemes.count(this.contentController.value);
    // An edit that keeps the count needs no update here; the field follows contentController by
    // itself.
    if (count === this.contentLength) return;
    this.contentLength = count;
    this.update();
  }

  selectReason(index: number): void {
    this.selectedReasonIndex = index;
    this.update();
  }

  async uploadImage(): Promise<void> {
    if (this.selectedImages.length >= this.maxImageCount) return;
    try {
      // isActive is read only after the permission answer, as the page may have closed in the
      // meantime.
      if (!(await this.deps.requestPhotos()) || !this.isActive) return;
      // The current images go in as already selected, so the result replaces the list and is not
      // appended to it.
      const picked = await this.deps.pickMedia({
        kind: 'image',
        maxAssets: this.maxImageCount,
        selected: [...this.selectedImages],
        themeColor: 0xff6c5ce7,
        locale: this.deps.locale(),
        albumName: (album) => this.buildPathName(album),
        canSelect: (asset) => this.checkSelectableImage(asset),
      });
      // An undefined result keeps the selection, whereas an empty array passes and clears it.
      if (!picked || !this.isActive) return;
      this.selectedImages = picked.slice(0, this.maxImageCount);
      this.syncImageThumbnailCache();
      this.update();
    } catch (e) {
      this.deps.log(`选择截图失败: ${String(e)}`);
    }
  }

  async checkSelectableImage(asset: MediaAsset): Promise<boolean> {
    // True means the asset may be picked; only a GIF is refused, with a toast.
    if (!(await this.checkGifImage(asset))) return true;
    this.deps.showToast(tr('toast_no_gif'));
    return false;
  }

  checkGifImage(asset: MediaAsset): Promise<boolean> {
    return MediaAssetChecks.isGif(asset, this.deps.library, this.deps.log);
  }

  buildPathName(album: MediaAlbum): string {
    return MediaAssetChecks.albumName(album, 'all_images');
  }

  getImageThumbnailFuture(asset: MediaAsset): Promise<string | undefined> {
    // The promise itself is cached, so repeated calls for one asset share a single load. A failure
    // turns into undefined and stays cached until the image is removed.
    let future = this.thumbnailCache.get(asset.id);
    if (!future) {
      future = this.deps.library.thumbnail(asset, 160).catch(() => undefined);
      this.thumbnailCache.set(asset.id, future);
    }
    return future;
  }

  syncImageThumbnailCache(): void {
    // Images that stay selected keep their entry and are not loaded again.
    const ids = new Set(this.selectedImages.map((a) => a.id));
    for (const id of [...this.thumbnailCache.keys()]) if (!ids.has(id)) this.thumbnailCache.delete(id);
  }

  removeImage(asset: MediaAsset): void {
    this.selectedImages = this.selectedImages.filter((a) => a.id !== asset.id);
    this.thumbnailCache.delete(asset.id);
    this.update();
  }

  override onClose(): void {
    // Ends the text subscription made in initData; the optional call covers a close before it was
    // made.
    this.stopListening?.();
    super.onClose();
  }
}
