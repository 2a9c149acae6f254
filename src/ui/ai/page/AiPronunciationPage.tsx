/*
 * Builds pronunciation practice out of platform services and draws its prompt, recording and
 * result stages. The view model receives the audio player, the recorder, permissions, files,
 * upload and navigation as injected functions, so this is the place where they are bound to the
 * app's real ones. buildView then follows the view model's flags: the result replaces the prompt
 * card and the record area, and an overlay covers the page while an evaluation runs.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import { LogUtils } from '../../../core/LogUtils';
import type { PageContext } from '../../../base/PageContext';
import { AppVipLimitManager } from '../../../dialog/AppVipLimitManager';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { AudioPlayers } from '../../../platform/audio/AudioPlayers';
import { AppFiles } from '../../../platform/file/AppFiles';
import { WavRecorders } from '../../../platform/recorder/WavRecorders';
import { tr } from '../../../utils/locale/tr';
import { OssUploadUtil } from '../../../service/oss/OssUploadUtil';
import { PermissionUtils } from '../../../utils/permission/PermissionUtils';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { showAiLanguageSheet } from '../dialog/AiLanguageSheets';
import { AiPronunciationAudioManager } from '../manager/AiPronunciationAudioManager';
import { AiPronunciationRecordManager } from '../manager/AiPronunciationRecordManager';
import { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import { AiPronunciationModel } from '../model/AiPronunciationModel';
import { AiPronunciationViewModel } from '../vm/AiPronunciationViewModel';
import { AiToolLoadingOverlay, AiToolTopBar } from '../widget/AiToolCommonWidgets';
import common from '../widget/AiToolCommon.module.css';
import { AiPronunciationLanguageCardWidget, AiPronunciationPromptCardWidget, AiPronunciationRecordAreaWidget, AiPronunciationResultWidget } from '../widget/pronunciation/AiPronunciationWidgets';
import { hideKeyboard } from './aiToolAppDeps';

/**
 * The audio and record managers report by translation key, while the view model's own showToast
 * takes finished text. This helper translates for the managers, so a key passed to the wrong one
 * would show up raw.
 */
const toastKey = (key: string) => ToastUtils.show(tr(key));

/** Pronunciation practice, from the AI tab's tool grid. */
class AiPronunciationPageDefinition extends BasePage<AiPronunciationViewModel> {
  readonly pageName = 'AiPronunciationPage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(): AiPronunciationViewModel {
    // Each view model gets its own player and recorder, created here together with it, so two open
    // pages do not share a recording or a playback.
    return new AiPronunciationViewModel({
      model: new AiPronunciationModel(),
      languageModel: new AiCheckinLanguageModel(),
      audio: new AiPronunciationAudioManager(AudioPlayers.create(), toastKey),
      recorder: new AiPronunciationRecordManager({
        recorder: WavRecorders.create(),
        requestMicrophone: () => PermissionUtils.instance.requestMicrophone(),
        // The file store is obtained asynchronously, so both file functions await it at each call
        // and the page can be built before the store is ready.
        tempPath: async (name) => (await AppFiles.store()).tempPath(name),
        deleteFile: async (path) => (await AppFiles.store()).delete(path),
        every: (ms, tick) => {
          // The timer's id stays inside this closure, and the returned function is the only way to
          // stop it. Whoever starts a tick must keep that function and call it, or the interval
          // goes on after the recording.
          const id = setInterval(tick, ms);
          return () => clearInterval(id);
        },
        nowMs: () => Date.now(),
        showToast: toastKey,
        log: (message) => LogUtils.e(message, 'Pronunciation'),
      }),
      // A function rather than a value, so a profile changed while the page is open is seen at the
      // next read.
      profile: () => UserSpUtil.userProfile,
      translate: tr,
      showToast: (text) => ToastUtils.show(text),
      handleLimitError: (failure) => AppVipLimitManager.handleError(failure),
      openLanguageSheet: (opener) => void showAiLanguageSheet('AiPronunciationLanguageSheet', opener),
      // Pops whichever route is on top, which suits closing the language sheet. The page's back
      // button instead names its own entry by key.
      closeTopRoute: () => AppNavigator.instance.pop(),
      hideKeyboard,
      uploadUserFile: (path, userId) => OssUploadUtil.uploadUserFile(path, userId),
    });
  }

  buildView(vm: AiPronunciationViewModel, context: PageContext) {
    // The record area sits outside the widget that handles the load states, so it needs this check
    // of its own; without it the record controls would show beneath the loading or failed view.
    const loaded = vm.initialLoadState !== 'loading' && vm.initialLoadState !== 'failed';
    return (
      <GradientBackgroundWidget>
        <div className={common.page} data-testid="ai-pronunciation-page">
          <AiToolTopBar
            title={tr('pronunciation_title')}
            onBack={() => {
              // The keyboard is dismissed before the entry is popped, while the focused field is
              // still on the page.
              hideKeyboard();
              AppNavigator.instance.popEntry(context.entry.key);
            }}
          />
          <AppInitialLoadStateWidget viewModel={vm}>
            <div className={common.scroll}>
              <AiPronunciationLanguageCardWidget vm={vm} />
              {vm.isResultVisible ? <AiPronunciationResultWidget vm={vm} /> : <AiPronunciationPromptCardWidget vm={vm} />}
            </div>
          </AppInitialLoadStateWidget>
          {loaded && !vm.isResultVisible ? <AiPronunciationRecordAreaWidget vm={vm} /> : null}
          {vm.isEvaluating ? <AiToolLoadingOverlay icon="🎤" titleKey="pronunciation_loading_title" subtitleKey="pronunciation_loading_desc" testId="pronunciation-loading" /> : null}
        </div>
      </GradientBackgroundWidget>
    );
  }
}

const AiPronunciationPage = new AiPronunciationPageDefinition();
export default AiPronunciationPage;
