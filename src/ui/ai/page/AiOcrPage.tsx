/*
 * Translates the text in a photo, from taking or picking the picture to showing the result. The
 * page connects the view model to the camera, media library, compression, upload and permissions,
 * and draws whichever stage its flags call for. The stage fills the back, while the bar, notes,
 * actions and loading cover are laid out as separate layers after it.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import { LogUtils } from '../../../core/LogUtils';
import type { PageContext } from '../../../base/PageContext';
import { AppVipLimitManager } from '../../../dialog/AppVipLimitManager';
import { mediaPickerOver } from '../../../dialog/media/MediaPickerDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { CameraPlatforms } from '../../../platform/camera/CameraPlatforms';
import { AppFiles } from '../../../platform/file/AppFiles';
import { MediaLibraries } from '../../../platform/medialibrary/MediaLibraries';
import { ImageCompressor } from '../../../utils/image/ImageCompressor';
import { LocaleManager } from '../../../utils/locale/LocaleManager';
import { tr } from '../../../utils/locale/tr';
import { OssUploadUtil } from '../../../service/oss/OssUploadUtil';
import { PermissionUtils } from '../../../utils/permission/PermissionUtils';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import { showAiLanguageSheet } from '../dialog/AiLanguageSheets';
import { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import { AiOcrModel } from '../model/AiOcrModel';
import { AiOcrViewModel, OCR_COMPRESS_TARGET, OCR_UPLOAD_TARGET } from '../vm/AiOcrViewModel';
import { AiToolLoadingOverlay } from '../widget/AiToolCommonWidgets';
import common from '../widget/AiToolCommon.module.css';
import { AiOcrCameraStageWidget } from '../widget/ocr/AiOcrCameraStageWidget';
import { AiOcrActionBarWidget, AiOcrEmptyNote, AiOcrFallbackTextOverlayWidget, AiOcrResultStageWidget, AiOcrZoomTip } from '../widget/ocr/AiOcrWidgets';
import styles from '../widget/ocr/AiOcr.module.css';

/** Photo translation: the camera, or a photo with its translated text laid over it. */
class AiOcrPageDefinition extends BasePage<AiOcrViewModel> {
  readonly pageName = 'AiOcrPage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(): AiOcrViewModel {
    // Read once, so the media picker and the view model work on the same library.
    const library = MediaLibraries.library;
    return new AiOcrViewModel({
      model: new AiOcrModel(),
      languageModel: new AiCheckinLanguageModel(),
      profile: () => UserSpUtil.userProfile,
      // Looked up on each call, so a change of user after the page opened is noticed.
      userId: () => UserSpUtil.userId,
      translate: tr,
      showToast: (text) => ToastUtils.show(text),
      handleLimitError: (failure) => AppVipLimitManager.handleError(failure),
      openLanguageSheet: (opener) => void showAiLanguageSheet('AiOcrLanguageSheet', opener),
      closeTopRoute: () => AppNavigator.instance.pop(),
      requestPhotos: () => PermissionUtils.instance.requestPhotos(),
      pickMedia: mediaPickerOver(library),
      library,
      // Falls back to the browser's language when the app has no current locale. That value may
      // carry a region, as in en-US, so code using it must cope with both forms.
      locale: () => LocaleManager.currentLocale?.languageCode ?? navigator.language,
      files: () => AppFiles.store(),
      // Compression and upload each have their own size target; changing one constant leaves the
      // other step as it was. This step also asks for JPEG and forces compression.
      compress: (path) => ImageCompressor.compressToTargetSize(path, OCR_COMPRESS_TARGET, { preferJpeg: true, forceCompress: true }),
      uploadUrl: (path, userId) => OssUploadUtil.uploadUserFileUrl(path, userId, { imageTargetSize: OCR_UPLOAD_TARGET }),
      // The clock is passed in as a function, so the view model's timing can be driven by another
      // clock.
      nowMs: () => Date.now(),
      log: (message) => LogUtils.e(message, 'AiOcr'),
    });
  }

  buildView(vm: AiOcrViewModel, context: PageContext) {
    // The order matters. An existing image wins even during recognition, so the photo stays
    // visible under the loading cover. With no image yet, recognition shows a dark fill, and the
    // camera is mounted in the one case left. The action bar needs an image and no running
    // recognition, so it can't be used while the cover is up.
    const stage = vm.hasImage ? <AiOcrResultStageWidget vm={vm} fileUrl={undefined} /> : vm.isRecognizing ? <div className={styles.darkFill} /> : <AiOcrCameraStageWidget vm={vm} platform={CameraPlatforms.platform} />;
    return (
      <div className={styles.page} data-testid="ai-ocr-page">
        <div className={styles.stage}>{stage}</div>
        <div className={styles.chrome}>
          <div className={styles.topBar}>
            <button type="button" className={common.roundButton} aria-label="back" data-testid="ai-tool-back" onClick={() => AppNavigator.instance.popEntry(context.entry.key)}>
              <AppSymbol name="arrow_back" size={20} />
            </button>
            <div className={styles.topTitle}>{vm.hasImage ? null : tr('ai_ocr_title')}</div>
            <span />
          </div>
          {vm.hasImage && !vm.hasResult ? <AiOcrZoomTip /> : null}
          {vm.foundNoText ? <AiOcrEmptyNote /> : null}
        </div>
        {vm.shouldShowFallbackTextOverlay ? <AiOcrFallbackTextOverlayWidget vm={vm} /> : null}
        {vm.hasImage && !vm.isRecognizing ? <AiOcrActionBarWidget vm={vm} /> : null}
        {vm.isRecognizing ? <AiToolLoadingOverlay icon="▣" titleKey="ai_ocr_recognizing" subtitleKey="ai_ocr_recognizing_desc" testId="ocr-loading" /> : null}
      </div>
    );
  }
}

/**
 * Shared by every visit to the page, so it holds no picture or result; those live in the view
 * model.
 */
const AiOcrPage = new AiOcrPageDefinition();
export default AiOcrPage;
