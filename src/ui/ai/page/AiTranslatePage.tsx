/*
 * Lays out text translation as a language bar, an input card and result cards, all reading one
 * view model. That view model gets the shared text tool services, with the translate language
 * sheet as the one that differs. Results and the loading overlay appear and go with its flags,
 * while the input stays in place.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { tr } from '../../../utils/locale/tr';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { aiToolAppDeps, hideKeyboard } from './aiToolAppDeps';
import { AiTranslateViewModel } from '../vm/AiTranslateViewModel';
import { AiToolLoadingOverlay, AiToolTopBar } from '../widget/AiToolCommonWidgets';
import common from '../widget/AiToolCommon.module.css';
import { AiTranslateInputCardWidget, AiTranslateLanguageBarWidget, AiTranslateResultCardsWidget } from '../widget/translate/AiTranslateWidgets';

/** Text translation, from the AI tab's tool grid. */
class AiTranslatePageDefinition extends BasePage<AiTranslateViewModel> {
  readonly pageName = 'AiTranslatePage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(): AiTranslateViewModel {
    // The sheet name decides which language sheet openLanguageSheet shows; the remaining services
    // are the same as for the other text tools.
    return new AiTranslateViewModel(aiToolAppDeps('AiTranslateLanguageSheet'));
  }

  buildView(vm: AiTranslateViewModel, context: PageContext) {
    // Result cards need both a result and extended content, so a result without the latter adds no
    // cards. The overlay is placed after the scrolling area and outside it, so it does not scroll
    // away with the content.
    return (
      <GradientBackgroundWidget>
        <div className={common.page} data-testid="ai-translate-page">
          <AiToolTopBar
            title={tr('translate_title')}
            onBack={() => {
              // The input field may still have focus here, so it is blurred before the page's
              // entry is popped.
              hideKeyboard();
              AppNavigator.instance.popEntry(context.entry.key);
            }}
          />
          <div className={common.scroll}>
            <AiTranslateLanguageBarWidget vm={vm} />
            <AiTranslateInputCardWidget vm={vm} />
            {vm.hasResult && vm.hasTranslateExtendedContent ? <AiTranslateResultCardsWidget result={vm.result} /> : null}
          </div>
          {vm.isTranslating ? <AiToolLoadingOverlay icon="文" titleKey="translate_loading_title" subtitleKey="translate_loading_subtitle" testId="translate-loading" /> : null}
        </div>
      </GradientBackgroundWidget>
    );
  }
}

const AiTranslatePage = new AiTranslatePageDefinition();
export default AiTranslatePage;
