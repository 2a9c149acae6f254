/*
 * Drives photo translation: choosing the languages, getting a photo, uploading a compressed copy
 * and publishing what the model read. Album picks, camera files and repeats after a language
 * change all end in recognizeFile, which resets the state, runs the steps in order and clears
 * isRecognizing at the end. The translated blocks live in the model, while this class keeps the
 * photo's path and its bytes. The bytes allow a repeat after the file has been deleted. Rebuilds
 * go through a check of isActive, since most steps can finish after the screen has closed.
 */
import type { BaseModel } from '../../../http/BaseModel';
import { MediaAssetChecks } from '../../../dialog/media/MediaAssetChecks';
import type { MediaAsset } from '../../../platform/medialibrary/MediaLibrary';
import type { LanguageItem } from '../../../model/profile/LanguageItem';
import { AiToolLanguageNames } from '../helper/AiToolLanguageNames';
import type { AiOcrItemData } from '../model/AiOcrItemData';
import type { AiOcrResultData } from '../model/AiOcrResultData';
import type { AiOcrDeps } from './AiOcrDeps';
import { AiLanguageToolViewModel } from './AiLanguageToolViewModel';

/** The photo is re-encoded to about this size before its upload, whose own ceiling is 1.5 MiB. */
export const OCR_COMPRESS_TARGET = 1_228_800;
/**
 * 1.5 × 1024 × 1024 bytes. The compress target stays 344,064 bytes below it, which leaves room for
 * a copy that comes out somewhat larger than asked.
 */
export const OCR_UPLOAD_TARGET = 1_572_864;

/** Photo translation: the two languages, the photo shown and its recognition. */
export class AiOcrViewModel extends AiLanguageToolViewModel {
  sourceLanguage = 'en';
  targetLanguage = 'zh';
  isSelectingSource = false;
  isRecognizing = false;
  imagePath = '';
  displayImageBytes: Uint8Array | undefined;
  deleteSourceOnSuccess = false;
  private answeredEmpty = false;

  constructor(readonly deps: AiOcrDeps) {
    super(deps.languageModel);
  }

  protected override bindModels(): BaseModel[] {
    return [this.deps.model, this.deps.languageModel];
  }

  protected override initData(): void {
    const profile = this.deps.profile();
    this.sourceLanguage = profile.learn_lang[0]?.value.trim().toLowerCase() || 'en';
    this.targetLanguage = profile.mother_tongue.value.trim().toLowerCase() || 'zh';
    void this.loadLanguageConfig();
  }

  /**
   * Used instead of update so that work ending after the screen has closed does not redraw it.
   */
  private rebuild(): void {
    if (this.isActive) this.update();
  }

  get result(): AiOcrResultData {
    return this.deps.model.data;
  }

  get hasImage(): boolean {
    return this.imagePath !== '' || this.displayImageBytes !== undefined;
  }

  get hasResult(): boolean {
    return this.deps.model.data.hasResult;
  }

  /** The last recognition answered and read no text (not a failure): the screen says so. */
  get foundNoText(): boolean {
    return this.answeredEmpty && this.hasImage && !this.isRecognizing && !this.hasResult;
  }

  /**
   * A block can be drawn over the photo only if its box has an area and its text suits the target
   * language. The language named in the result comes first; the chosen one is used when the result
   * names none.
   */
  isUsablePositionItem(item: AiOcrItemData): boolean {
    const lang = this.result.targetLang || this.targetLanguage;
    return item.rect.width > 0 && item.rect.height > 0 && item.isUsableTargetText(lang);
  }

  get hasUsablePositionItems(): boolean {
    return this.result.items.some((i) => this.isUsablePositionItem(i));
  }

  /**
   * The panel takes over when there is translated text but not one block can be placed. A single
   * usable block is enough to keep it hidden.
   */
  get shouldShowFallbackTextOverlay(): boolean {
    return !this.isRecognizing && this.result.targetContent !== '' && !this.hasUsablePositionItems;
  }

  // Languages.

  get sourceLanguageText(): string {
    return this.languageName(this.sourceLanguage);
  }

  get targetLanguageText(): string {
    return this.languageName(this.targetLanguage);
  }

  /**
   * The catalogue's name comes first, then its code in capitals, so an item 'ko' without a name
   * shows 'KO'. A code the catalogue lacks, as before it has loaded, is named by the helper.
   */
  languageName(code: string): string {
    const item = AiToolLanguageNames.findItem(this.catalogue, code);
    if (item) return item.name || item.value.toUpperCase();
    return AiToolLanguageNames.languageName([], code, this.deps.translate);
  }

  openLanguageSheet(isSource: boolean): void {
    // Set before the sheet opens, because isLanguageSelected and selectLanguageItem both read it
    // to know which side they serve.
    this.isSelectingSource = isSource;
    this.deps.openLanguageSheet(this);
  }





  isLanguageSelected(item: LanguageItem): boolean {
    const side = this.isSelectingSource ? this.sourceLanguage : this.targetLanguage;
    return side.toLowerCase() === item.value.toLowerCase();
  }

  selectLanguageItem(item: LanguageItem): void {
    if (this.isSelectingSource) this.sourceLanguage = item.value;
    else this.targetLanguage = item.value;
    this.rebuild();
    this.deps.closeTopRoute();
    // With a photo on screen the old translation no longer fits the languages, so it is recognised
    // again. Without one, the choice just waits for the next photo.
    if (this.hasImage) void this.recognizeCurrentImage();
  }

  swapLanguage(): void {
    [this.sourceLanguage, this.targetLanguage] = [this.targetLanguage, this.sourceLanguage];
    this.rebuild();
    if (this.hasImage) void this.recognizeCurrentImage();
  }

  resetToCamera(): void {
    this.imagePath = '';
    this.displayImageBytes = undefined;
    this.deleteSourceOnSuccess = false;
    this.answeredEmpty = false;
    this.deps.model.clear();
    this.rebuild();
  }

  // The album.

  async pickAlbumImage(isMounted: () => boolean = () => true): Promise<void> {
    if (this.isRecognizing) return;
    try {
      // The permission prompt can outlast the caller or the screen, so both are checked again
      // before the picker opens.
      if (!(await this.deps.requestPhotos()) || !isMounted() || !this.isActive) return;
      const picked = await this.deps.pickMedia({
        kind: 'image',
        maxAssets: 1,
        selected: [],
        themeColor: 0xff6c5ce7,
        locale: this.deps.locale(),
        albumName: (album) => MediaAssetChecks.albumName(album, 'all_images'),
        canSelect: (asset) => this.checkSelectableImage(asset),
      });
      const asset = picked?.[0];
      if (!asset || !this.isActive) return;
      this.deps.model.clear();
      // Set before the file is looked up, so a second pick is refused during that wait as well.
      this.isRecognizing = true;
      this.rebuild();
      await this.recognizeAsset(asset);
    } catch (e) {
      this.isRecognizing = false;
      this.rebuild();
      this.deps.log(`拍照识字选择图片失败: ${String(e)}`);
      this.deps.showToast(this.deps.translate('network_error'));
    }
  }

  /**
   * Either sign is enough, the file name or the MIME type: 'cat.GIF' is refused even if its type
   * does not mention gif.
   */
  async checkSelectableImage(asset: MediaAsset): Promise<boolean> {
    if (asset.title.toLowerCase().endsWith('.gif') || asset.mimeType.toLowerCase().includes('gif')) {
      this.deps.showToast(this.deps.translate('toast_no_gif'));
      return false;
    }
    return true;
  }

  private async recognizeAsset(asset: MediaAsset): Promise<void> {
    // The original file is preferred; the library's other file is asked for only when there is no
    // original.
    const path = (await this.deps.library.originFile(asset)) ?? (await this.deps.library.file(asset));
    if (path && (await (await this.deps.files()).exists(path))) {
      // An album photo is never deleted.
      await this.recognizeFile(path, { deleteSourceOnSuccess: false });
      return;
    }
    // pickAlbumImage has already turned the flag on, and recognizeFile, which would turn it off,
    // is not reached on this path.
    this.isRecognizing = false;
    this.rebuild();
    this.deps.showToast(this.deps.translate('ai_ocr_image_invalid'));
  }

  // Recognition.

  async recognizeFile(path: string, { deleteSourceOnSuccess = false }: { deleteSourceOnSuccess?: boolean } = {}): Promise<void> {
    const userId = Number.parseInt(this.deps.userId(), 10);
    // Written as a negation so that NaN is caught too: 'guest' parses to NaN, and NaN > 0 is
    // false. The photo already on screen is left as it was.
    if (!(userId > 0)) {
      this.isRecognizing = false;
      this.rebuild();
      this.deps.showToast(this.deps.translate('ai_ocr_user_invalid'));
      return;
    }
    this.imagePath = path;
    this.displayImageBytes = undefined;
    this.deleteSourceOnSuccess = deleteSourceOnSuccess;
    this.deps.model.clear();
    this.answeredEmpty = false;
    this.isRecognizing = true;
    this.rebuild();
    const files = await this.deps.files();
    // Starts as the source path, so the cleanup at the end can tell whether a separate copy was
    // made.
    let upload = path;
    try {
      // Read before anything can delete the file, since these bytes are what a later language
      // change falls back on. A failed read is only logged and the recognition goes on.
      this.displayImageBytes = await files.read(path);
    } catch (e) {
      this.deps.log(`拍照识字缓存展示图片失败: ${String(e)}`);
    }
    try {
      upload = await this.deps.compress(path);
      const url = await this.deps.uploadUrl(upload, userId);
      const ok = await this.deps.model.translateImage({ imageUrl: url, targetLang: this.targetLanguage.toLowerCase(), textLang: this.sourceLanguage.toLowerCase() });
      // A failed request keeps a status or a message; an answer with nothing read keeps neither.
      this.answeredEmpty = !ok && this.deps.model.errorCode === 0 && this.deps.model.errorMessage === '';
      if (!ok && this.isActive) {
        this.deps.handleLimitError({
          statusCode: this.deps.model.errorCode,
          message: this.deps.model.errorMessage || this.deps.translate('ai_ocr_empty_result'),
          freeDescriptionKey: 'vip_limit_ocr_desc',
          vipDescriptionKey: 'vip_limit_ocr_vip_desc',
        });
      }
      // Only a success removes the source. After an empty answer or an error the file stays, so
      // recognizeCurrentImage can read it again.
      if (ok && deleteSourceOnSuccess) await this.deleteLocalImageFile(path);
    } catch (e) {
      this.deps.log(`拍照识字识别失败: ${String(e)}`);
      if (this.isActive) this.deps.showToast(this.deps.translate('network_error'));
    } finally {
      // The copy goes on every outcome. If compress threw, upload still equals path, and the
      // source is not touched here.
      if (upload !== path) await this.deleteLocalImageFile(upload);
      this.isRecognizing = false;
      this.rebuild();
    }
  }

  /** Again with the new languages: from the file while it is there, else from the bytes held. */
  async recognizeCurrentImage(): Promise<void> {
    const files = await this.deps.files();
    if (this.imagePath !== '' && (await files.exists(this.imagePath))) {
      await this.recognizeFile(this.imagePath, { deleteSourceOnSuccess: this.deleteSourceOnSuccess });
      return;
    }
    if (!this.displayImageBytes) return;
    // The bytes get a file of their own because recognizeFile works from a path. If this attempt
    // fails the file stays, and imagePath points to it for the next one.
    const retry = files.tempPath(`ocr_retry_${this.deps.nowMs()}.jpg`);
    await files.write(retry, this.displayImageBytes);
    await this.recognizeFile(retry, { deleteSourceOnSuccess: true });
  }

  /**
   * Errors end here on purpose. Passed on, they would turn a successful recognition into a network
   * error toast, or leave isRecognizing set when thrown from the finally block.
   */
  private async deleteLocalImageFile(path: string): Promise<void> {
    try {
      const files = await this.deps.files();
      if (await files.exists(path)) await files.delete(path);
    } catch (e) {
      this.deps.log(`拍照识字删除本地图片失败: path=${path}, error=${String(e)}`);
    }
  }
}
