/*
 * Shows a finished grammar correction and copies its corrected text on request. The result arrives
 * as the route argument and goes straight into the view model, so the page builds no model of its
 * own. The view model gets just three effects: copying, showing a toast and translating, which
 * together let it report how the copy went.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { copyText } from './aiToolAppDeps';
import { GrammarCorrectionResultViewModel } from '../vm/GrammarCorrectionResultViewModel';
import { AiCopyIcon, AiToolTopBar } from '../widget/AiToolCommonWidgets';
import common from '../widget/AiToolCommon.module.css';
import grammar from '../widget/grammar/Grammar.module.css';
import { GrammarActionButtonWidget, GrammarResultViewWidget } from '../widget/grammar/GrammarWidgets';

/** The corrected text, what was changed and why, with a copy button. */
class GrammarCorrectionResultPageDefinition extends BasePage<GrammarCorrectionResultViewModel> {
  readonly pageName = 'GrammarCorrectionResultPage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(context: PageContext): GrammarCorrectionResultViewModel {
    // The three functions are injected, so the copy can be exercised without a clipboard or a
    // toast layer. showToast takes finished text, so a key has to pass through translate first.
    return new GrammarCorrectionResultViewModel(context.argument, { copyText, showToast: (text) => ToastUtils.show(text), translate: tr });
  }

  buildView(vm: GrammarCorrectionResultViewModel, context: PageContext) {
    // The copy button stands in a footer after the scrolling area, so it stays in view however
    // long the explanation is. Its tap starts the asynchronous copy and does not wait for it.
    return (
      <GradientBackgroundWidget>
        <div className={common.page} data-testid="grammar-result-page">
          <AiToolTopBar title={tr('grammar_title')} onBack={() => AppNavigator.instance.popEntry(context.entry.key)} />
          <div className={common.scroll}>
            <GrammarResultViewWidget result={vm.result} />
          </div>
          <div className={grammar.footer}>
            <GrammarActionButtonWidget label={tr('grammar_copy_button')} icon={<AiCopyIcon size={18} />} testId="grammar-copy" onTap={() => void vm.copyCorrectedText()} />
          </div>
        </div>
      </GradientBackgroundWidget>
    );
  }
}

const GrammarCorrectionResultPage = new GrammarCorrectionResultPageDefinition();
export default GrammarCorrectionResultPage;
