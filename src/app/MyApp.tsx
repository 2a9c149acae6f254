import { useSyncExternalStore } from 'react';
import { PageOfflineView } from '../base/PageOfflineView';
import { LocaleManager } from '../utils/locale/LocaleManager';
import { NoNetworkPage } from '../widget/NoNetworkPage';
import { NavigatorHost } from './NavigatorHost';
import { OverlayHost } from './OverlayHost';
import styles from './MyApp.module.css';

const subscribeLocale = (fn: () => void) => LocaleManager.subscribe(() => fn());
const currentTag = () => LocaleManager.currentLocale?.tag ?? LocaleManager.fallbackLocale.tag;

/** The root: the phone frame with the route stack and the overlays above it. */
export function MyApp() {
  // A language change re-renders the tree (pages stay mounted), so every text is looked up again.
  const tag = useSyncExternalStore(subscribeLocale, currentTag, currentTag);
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
