import type { BaseViewModel } from '../../base/BaseViewModel';
import { useViewModel } from '../../base/useViewModel';
import { AppInitialLoadStateWidget } from '../load/AppInitialLoadStateWidget';
import { GradientBackgroundWidget } from '../GradientBackgroundWidget';
import type { AppWebViewController } from '../webview/AppWebViewController';
import { AppWebViewWidget } from '../webview/AppWebViewWidget';
import { SettingTopNavWidget } from '../nav/SettingTopNavWidget';
import styles from './LegalDocumentView.module.css';

export interface LegalDocumentViewProps {
  vm: BaseViewModel & { webController: AppWebViewController | undefined };
  titleKey: string;
  /** Fetched documents show their load states; built-in ones show at once. */
  withLoadStates?: boolean;
}

/** A document page: the settings top bar, and the web view (under the initial-load states when it is fetched). */
export function LegalDocumentView({ vm, titleKey, withLoadStates = true }: LegalDocumentViewProps) {
  useViewModel(vm);
  const web = vm.webController ? <AppWebViewWidget controller={vm.webController} /> : null;
  return (
    <div className={styles.page} data-testid="legal-document-page">
      <GradientBackgroundWidget>
        <div className={styles.column}>
          <SettingTopNavWidget titleKey={titleKey} />
          <div className={styles.body}>{withLoadStates ? <AppInitialLoadStateWidget viewModel={vm}>{web}</AppInitialLoadStateWidget> : web}</div>
        </div>
      </GradientBackgroundWidget>
    </div>
  );
}
