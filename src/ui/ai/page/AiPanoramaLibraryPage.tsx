/*
 * Lists the panorama scenes by category with a search bar, and leads from a chosen scene to its
 * own page. The view model drives the flow through the callbacks built here: a task sheet with the
 * scene's detail, language, VIP and recharge prompts, then the push to the scene page. Preloading
 * callbacks let it fetch the scene page, its viewer and pictures ahead of that push.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { AppDialog } from '../../../dialog/AppDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { showAiPanoramaRechargeGuideDialog, showAiPanoramaVipRequiredDialog } from '../dialog/AiPanoramaEntryDialogs';
import { AiPanoramaTaskSheet } from '../dialog/AiPanoramaTaskSheet';
import { showAiLanguageSheet } from '../dialog/AiLanguageSheets';
import { AiPanoramaModel } from '../model/AiPanoramaModel';
import { AiPanoramaLibraryViewModel } from '../vm/AiPanoramaLibraryViewModel';
import { AiToolTopBar } from '../widget/AiToolCommonWidgets';
import styles from '../widget/panorama/AiPanoramaLibrary.module.css';
import { AiPanoramaImageCache } from '../helper/AiPanoramaImageCache';
import { preloadAiPanoramaSphereViewer } from '../widget/panorama_scene/AiPanoramaSceneBackgroundWidget';
import { AiPanoramaCategoryPagerWidget } from '../widget/panorama/AiPanoramaCategoryPagerWidget';
import { AiPanoramaBannerWidget, AiPanoramaSearchBarWidget } from '../widget/panorama/AiPanoramaLibraryWidgets';

/** "/AiPanoramaLibraryPage": the scenes by category, searched here, and the road into one. */
class AiPanoramaLibraryPageDefinition extends BasePage<AiPanoramaLibraryViewModel> {
  readonly pageName = 'AiPanoramaLibraryPage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(): AiPanoramaLibraryViewModel {
    // The callbacks below refer to vm while it is still being built. That works as long as the
    // constructor doesn't call them itself, since reading a const before its assignment throws.
    // The written type is needed too, because TypeScript can't infer a variable from an
    // initializer that mentions it.
    const vm: AiPanoramaLibraryViewModel = new AiPanoramaLibraryViewModel({
      panoramaModel: new AiPanoramaModel(undefined, () => ToastUtils.show(tr('network_error'))),
      // Makes a new model per call, without the network error toast that the page's main model is
      // given.
      createFinishModel: () => new AiPanoramaModel(),
      profile: () => UserSpUtil.userProfile,
      translate: tr,
      toast: (text) => ToastUtils.show(text),
      showTaskSheet: (detail) => void AppDialog.showBottomSheet((h) => <AiPanoramaTaskSheet vm={vm} detail={detail} onClose={() => h.close()} />, { isDismissible: true, name: 'AiPanoramaTaskSheet' }),
      // Unlike its neighbours this returns the sheet's outcome, so the view model can wait for it.
      showLanguageSheet: () => showAiLanguageSheet('AiPanoramaLanguageSheet', vm),
      showVipDialog: showAiPanoramaVipRequiredDialog,
      showRechargeDialog: showAiPanoramaRechargeGuideDialog,
      back: () => void AppNavigator.instance.pop(),
      openScene: (args) => void AppNavigator.instance.push('/AiPanoramaScenePage', args),
      // Two independent loads, each swallowing its own rejection: if the viewer fails to load, the
      // page's code still arrives, and neither leaves an unhandled rejection behind. Preloading is
      // a head start, so failures stay silent.
      preloadScene: () => {
        AppNavigator.instance.preload('/AiPanoramaScenePage').catch(() => undefined);
        preloadAiPanoramaSphereViewer().catch(() => undefined);
      },
      // Goes to the shared cache, not to one owned by this page, so prefetched pictures are not
      // tied to this view model.
      preloadPicture: (url) => AiPanoramaImageCache.shared.prefetch(url),
    });
    return vm;
  }

  /**
   * The search bar and the category pager get the same view model, which is how typing in one can
   * affect the other.
   */
  buildView(vm: AiPanoramaLibraryViewModel, context: PageContext) {
    return (
      <GradientBackgroundWidget>
        <div className={styles.page} data-testid="ai-panorama-library-page">
          <AiToolTopBar title={tr('ai_panorama_title')} onBack={() => AppNavigator.instance.popEntry(context.entry.key)} />
          <AppInitialLoadStateWidget viewModel={vm}>
            <div className={styles.scroll}>
              <div className={styles.header}>
                <AiPanoramaBannerWidget />
                <AiPanoramaSearchBarWidget vm={vm} />
              </div>
              <AiPanoramaCategoryPagerWidget vm={vm} />
            </div>
          </AppInitialLoadStateWidget>
        </div>
      </GradientBackgroundWidget>
    );
  }
}

const AiPanoramaLibraryPage = new AiPanoramaLibraryPageDefinition();
export default AiPanoramaLibraryPage;
