/*
 * Lays out a legal document page with the title bar above and the web view below, the latter
 * wrapped in the widget that follows the view model's initial load.
 */
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppWebViewWidget } from '../../../widget/webview/AppWebViewWidget';
import type { LegalDocumentViewModel } from '../vm/LegalDocumentViewModel';
import { SettingTopNavWidget } from './SettingTopNavWidget';
import styles from './LegalDocumentView.module.css';

/** A legal document: the top bar, and the web view under the initial-load states. */
export function LegalDocumentView({ vm, titleKey }: { vm: LegalDocumentViewModel; titleKey: string }) {
  // The bar sits outside the load-state widget, so it is rendered whatever state the load is in.
  // The web view needs a controller, so null is passed as the child while vm.webController is
  // unset.
  return (
    <div className={styles.page} data-testid="legal-document-page">
      <GradientBackgroundWidget>
        <div className={styles.column}>
          <SettingTopNavWidget titleKey={titleKey} />
          <div className={styles.body}>
            <AppInitialLoadStateWidget viewModel={vm}>{vm.webController ? <AppWebViewWidget controller={vm.webController} /> : null}</AppInitialLoadStateWidget>
          </div>
        </div>
      </GradientBackgroundWidget>
    </div>
  );
}
