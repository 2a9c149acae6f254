/*
 * Draws the AI tab's home and turns taps on its tools and cards into calls on the view model. The
 * header's texts and background come from the view model, and the widgets receive only values and
 * callbacks. Navigation therefore has one place to change: the view model's open methods.
 */
import { BasePage } from '../../../base/BasePage';
import { AiReadViewModel } from '../vm/AiReadViewModel';
import { aiReadViewModelDeps } from '../vm/AiReadViewModelDefaults';
import { AiCheckinBannerWidget } from '../widget/AiCheckinBannerWidget';
import { AiCourseEntryCardWidget } from '../widget/AiCourseEntryCardWidget';
import { AiLibraryCardWidget } from '../widget/AiLibraryCardWidget';
import { AiToolGridWidget } from '../widget/AiToolGridWidget';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import styles from '../widget/AiReadHome.module.css';

/** The AI tab home (tab 2 of the main page, and the route "/AiReadPage"). */
class AiReadPageDefinition extends BasePage<AiReadViewModel> {
  readonly pageName = 'AiReadPage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(): AiReadViewModel {
    // The dependencies are assembled anew for each view model, so replacing one for a single
    // instance leaves the others alone.
    return new AiReadViewModel(aiReadViewModelDeps());
  }

  buildView(vm: AiReadViewModel) {
    return (
      <div className={styles.screen} data-testid="tab-ai">
        <GradientBackgroundWidget>
          <div className={styles.scroll} data-testid="ai-read-page">
            <AiCheckinBannerWidget background={vm.headerData.background} title={vm.headerTitle} description={vm.headerDescription} />
            <div className={styles.panel}>
              <AiToolGridWidget
                actions={{
                  // The actions are wrapped in arrows so that each method keeps vm as its this;
                  // passing the bare method would lose it.
                  openGrammar: () => vm.openGrammarCorrectionPage(),
                  openTranslate: () => vm.openAiTranslatePage(),
                  openPronunciation: () => vm.openAiPronunciationPage(),
                  // The grid supplies isMounted and it is handed on, so the view model can ask
                  // whether the grid is still there once its own work is done. The result is
                  // dropped, so the tap handler does not wait.
                  openPhoto: (isMounted) => void vm.openAiOcrPage(isMounted),
                }}
              />
              <AiLibraryCardWidget onOpen={() => vm.openAiPanoramaLibraryPage()} />
              <AiCourseEntryCardWidget onOpen={() => vm.openAiCoursePage()} />
            </div>
          </div>
        </GradientBackgroundWidget>
      </div>
    );
  }
}

const AiReadPage = new AiReadPageDefinition();
export default AiReadPage;
