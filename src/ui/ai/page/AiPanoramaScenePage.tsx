/*
 * Joins a role-play scene's view model to the dialogs, the keyboard and the scrolling list of its
 * page. createViewModel passes these effects in as callbacks, so the view model can ask for them
 * without holding any element. buildView records the list element under the view model, and
 * scrollToNewest looks it up there when a scroll is asked for.
 */
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { AppDialog } from '../../../dialog/AppDialog';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { blurFocus } from '../../../widget/blurFocus';
import { AiPanoramaExitConfirmDialog } from '../dialog/AiPanoramaExitConfirmDialog';
import { AiPanoramaPromptSheet } from '../dialog/AiPanoramaPromptSheet';
import { AiPanoramaImageCache } from '../helper/AiPanoramaImageCache';
import { AiPanoramaVoicePlaybackManager } from '../manager/AiPanoramaVoicePlaybackManager';
import { AiPanoramaSceneViewModel } from '../vm/AiPanoramaSceneViewModel';
import { aiPanoramaSceneViewModelDeps } from '../vm/AiPanoramaSceneViewModelDefaults';
import { preloadAiPanoramaSphereViewer } from '../widget/panorama_scene/AiPanoramaSceneBackgroundWidget';
import { AiPanoramaSceneView } from '../widget/panorama_scene/AiPanoramaSceneView';

/** The list each open scene page scrolls, by view model. */
const lists = new WeakMap<AiPanoramaSceneViewModel, HTMLDivElement | null>();

function scrollToNewest(vm: AiPanoramaSceneViewModel): void {
  // The work waits for the next animation frame, so a message added just before the call can be
  // laid out and counted in scrollHeight. The element is looked up inside the frame, because the
  // list may have gone by then.
  requestAnimationFrame(() => {
    const el = lists.get(vm);
    // The sum is the distance left to the bottom: 1200 high, 700 visible and scrolled to 300
    // leaves 200, so it scrolls; scrolled to 500 leaves 0 and nothing happens. The margin of 0.5
    // absorbs fractional scroll positions.
    if (el && el.scrollHeight - el.clientHeight - el.scrollTop > 0.5) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  });
}

/** "/AiPanoramaScenePage": a role-play scene; system back always goes through the exit check. */
class AiPanoramaScenePageDefinition extends BasePage<AiPanoramaSceneViewModel> {
  readonly pageName = 'AiPanoramaScenePage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  override get passSystemBack(): boolean {
    return false;
  }

  createViewModel(context: PageContext): AiPanoramaSceneViewModel {
    // Beside the picture and the session, which the view model starts after the first frame.
    void preloadAiPanoramaSphereViewer().catch(() => undefined);
    const vm: AiPanoramaSceneViewModel = new AiPanoramaSceneViewModel(
      aiPanoramaSceneViewModelDeps({
        argument: context.argument,
        view: {
          showExitDialog: ({ onConfirm }) => void AppDialog.showCenterDialog((handle) => <AiPanoramaExitConfirmDialog onCancel={() => handle.close()} onConfirm={onConfirm} />, { name: 'AiPanoramaExitConfirmDialog' }),
          showPromptSheet: (tips) => void AppDialog.showBottomSheet((handle) => <AiPanoramaPromptSheet tips={tips} onClose={() => handle.close()} />, { name: 'AiPanoramaPromptSheet' }),
          hideKeyboard: blurFocus,
          // The arrow reads vm only when it is called, after the constructor has returned. Calling
          // it during construction would throw, since the constant is not yet assigned.
          scrollToBottom: () => scrollToNewest(vm),
        },
      }),
    );
    return vm;
  }

  override onViewCreated(vm: AiPanoramaSceneViewModel): void {
    vm.preloadPanorama();
  }

  override async onWillPop(vm: AiPanoramaSceneViewModel): Promise<boolean> {
    // The pop is refused each time, so leaving depends on what the dialog's confirm callback does.
    vm.openExitConfirm();
    return false;
  }

  buildView(vm: AiPanoramaSceneViewModel) {
    return <AiPanoramaSceneView vm={vm} images={AiPanoramaImageCache.shared} playback={AiPanoramaVoicePlaybackManager.instance} userAvatarUrl={UserSpUtil.userProfile.head} listRef={(el) => lists.set(vm, el)} />;
  }
}

const AiPanoramaScenePage = new AiPanoramaScenePageDefinition();
export default AiPanoramaScenePage;
