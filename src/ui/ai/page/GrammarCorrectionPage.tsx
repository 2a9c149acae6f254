/*
 * Presents the input step of grammar correction and leaves the work to its view model. The view
 * model receives the shared text tool services plus the route argument, and the input widget works
 * on it directly. No result is drawn here.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { tr } from '../../../utils/locale/tr';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { aiToolAppDeps } from './aiToolAppDeps';
import { GrammarCorrectionViewModel } from '../vm/GrammarCorrectionViewModel';
import { AiToolTopBar } from '../widget/AiToolCommonWidgets';
import common from '../widget/AiToolCommon.module.css';
import { GrammarInputViewWidget } from '../widget/grammar/GrammarWidgets';

/** Grammar correction's input, from the AI tab or a chat message. */
class GrammarCorrectionPageDefinition extends BasePage<GrammarCorrectionViewModel> {
  readonly pageName = 'GrammarCorrectionPage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(context: PageContext): GrammarCorrectionViewModel {
    // The argument is passed on unread, so the view model has to cope with its being absent or of
    // another shape, as the page can be opened from more than one place.
    return new GrammarCorrectionViewModel(aiToolAppDeps('GrammarLanguageSheet'), context.argument);
  }

  buildView(vm: GrammarCorrectionViewModel, context: PageContext) {
    // The top bar stays outside the scrolling part, so back remains reachable when the text is
    // long.
    return (
      <GradientBackgroundWidget>
        <div className={common.page} data-testid="grammar-page">
          <AiToolTopBar title={tr('grammar_title')} onBack={() => AppNavigator.instance.popEntry(context.entry.key)} />
          <div className={common.scroll}>
            <GrammarInputViewWidget vm={vm} />
          </div>
        </div>
      </GradientBackgroundWidget>
    );
  }
}

const GrammarCorrectionPage = new GrammarCorrectionPageDefinition();
export default GrammarCorrectionPage;
