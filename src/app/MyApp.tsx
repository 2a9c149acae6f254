import { useSyncExternalStore } from 'react';
import { PageOfflineView } from '../base/PageOfflineView';
import { LocaleManager } from '../utils/locale/LocaleManager';
import { NoNetworkPage } from '../widget/NoNetworkPage';
import { NavigatorHost } from './NavigatorHost';
import { OverlayHost } from './OverlayHost';
import styles from './MyApp.module.css';

const subscribeLocale = (fn: () => void) => LocaleManager.subscribe(() => fn());
const textVersion = () => LocaleManager.textVersion;

/** The root: the phone frame with the route stack and the overlays above it. */
export function MyApp() {
  // A language change, or the rest of the tables arriving, re-renders the tree (pages stay
  // mounted), so every text is looked up again.
  useSyncExternalStore(subscribeLocale, textVersion, textVersion);
  const tag = LocaleManager.currentLocale?.tag ?? LocaleManager.fallbackLocale.tag;
  const theme = LocaleManager._buildThemeData();
  return (
    <div className={styles.frame} lang={tag.replace('_', '-')} dir="ltr" style={{ background: theme.scaffoldBackgroundCss }} data-testid="app-frame">
      <PageOfflineView.Provider value={NoNetworkPage}>
        <NavigatorHost />
        <OverlayHost />
      </PageOfflineView.Provider>
    </div>
  );
}
