/*
 * Draws the download state it is given: a bar with a percentage while the download runs, the
 * install button once completed is set. The state is changed from outside, and only the install
 * tap goes back.
 */
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import type { AppVersionDownloadState } from '../manager/AppVersionDownloadState';
import styles from './AppVersionDialog.module.css';

/** Progress of the package download, then the install button; it has no close control. */
export function AppVersionDownloadDialog({ state, onInstall }: { state: AppVersionDownloadState; onInstall: () => void }) {
  // The state object is changed in place, so its reference stays the same; this hook ties its
  // updates to a new render.
  useViewModel(state);
  // setProgress stores any number, so it is limited here: 1.2 shows 100%, and 0.374 gives a 37.4%
  // bar with the text 37%.
  const value = Math.min(1, Math.max(0, state.progress));
  return (
    <div className={`${styles.card} ${styles.smallCard}`} data-testid="version-download-dialog">
      <div className={styles.title}>{tr(state.completed ? 'version_download_complete' : 'version_downloading')}</div>
      {state.completed ? (
        <button type="button" className={`${styles.primary} ${styles.wide}`} onClick={onInstall} data-testid="version-install-now">
          {tr('version_install_now')}
        </button>
      ) : (
        <>
          <div className={styles.track}>
            <div className={styles.fill} style={{ width: `${value * 100}%` }} data-testid="version-progress-fill" />
          </div>
          <div className={styles.percent} data-testid="version-progress-text">{`${Math.round(value * 100)}%`}</div>
        </>
      )}
    </div>
  );
}
