/*
 * Draws a title bar with back and reload buttons above a web view. The opener's argument goes
 * unchanged from the page context into a new view model, which reads the address and title out of
 * it and owns the web controller. The page keeps no state: it shows what the view model holds and
 * hands the reload tap on to it.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppWebViewWidget } from '../../../widget/webview/AppWebViewWidget';
import { GlobalWebViewViewModel } from '../vm/GlobalWebViewViewModel';
import styles from './GlobalWebViewPage.module.css';

/** One web page under the app's title bar, opened with {"url", "title"}. */
class GlobalWebViewPage extends BasePage<GlobalWebViewViewModel> {
  readonly pageName = 'GlobalWebViewPage';

  // A plain page: registered by type, no connectivity check of its own.
  override get useGlobalViewModel(): boolean {
    return true;
  }

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(context: PageContext): GlobalWebViewViewModel {
    return new GlobalWebViewViewModel(context.argument);
  }

  /**
   * The web view is mounted only once the view model has a controller; before that the frame stays
   * empty and the bar shows the loading title. Back passes the key of this page's own entry to the
   * navigator.
   */
  buildView(vm: GlobalWebViewViewModel, context: PageContext) {
    return (
      <div className={styles.page} data-testid="global-web-view-page">
        <div className={styles.bar}>
          <div className={styles.barRow}>
            <button type="button" className={styles.round} aria-label="back" data-testid="web-view-back" onClick={() => AppNavigator.instance.popEntry(context.entry.key)}>
              <AppSymbol name="arrow_back" size={20} />
            </button>
            <div className={styles.title} data-testid="web-view-title">
              {vm.title}
            </div>
            <button type="button" className={styles.round} aria-label="reload" data-testid="web-view-reload" onClick={() => vm.reload()}>
              <AppSymbol name="refresh" size={20} />
            </button>
          </div>
        </div>
        <div className={styles.body}>
          <GradientBackgroundWidget>
            <div className={styles.frame}>{vm.webController ? <AppWebViewWidget controller={vm.webController} /> : null}</div>
          </GradientBackgroundWidget>
        </div>
      </div>
    );
  }
}

/**
 * One instance is exported, so anything that belongs to a single visit must live in the view
 * model, not in a field here.
 */
export default new GlobalWebViewPage();
