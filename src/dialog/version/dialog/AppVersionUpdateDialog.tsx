/*
 * Presents an offered version with its notes and passes the taps on through two callbacks. The
 * force flag decides three things together: the subtitle, the data-force mark and whether the
 * later button exists. The dialog does not close itself.
 */
import { tr } from '../../../utils/locale/tr';
import { AppAssets } from '../../../widget/AppAssets';
import type { AppVersionInfo } from '../../../model/version/AppVersionInfo';
import styles from './AppVersionDialog.module.css';

export interface AppVersionUpdateDialogProps {
  info: AppVersionInfo;
  /**
   * The button stays enabled after a tap, so this can be called more than once for one dialog.
   */
  onUpdate: () => void;
  /**
   * Not called for a forced update, whose later button is not rendered.
   */
  onLater: () => void;
}

/** The offered version with its notes; a forced update has no later button. */
export function AppVersionUpdateDialog({ info, onUpdate, onLater }: AppVersionUpdateDialogProps) {
  const items = info.descriptionList;
  // An empty list becomes one translated default line, so the notes area has at least one row.
  // Notes carry no id and may repeat, hence the index as key.
  const notes = items.length > 0 ? items : [tr('version_update_default_item')];
  return (
    <div className={`${styles.card} ${styles.updateCard}`} data-testid="version-update-dialog" data-force={info.isForce ? '1' : '0'}>
      <div className={styles.heroGlow} />
      <img className={styles.hero} src={AppAssets.icon('update_hero.png')} alt="" />
      <div className={styles.title}>{tr('version_update_title', { version: info.version })}</div>
      <div className={styles.subtitle}>{tr(info.isForce ? 'version_update_force_subtitle' : 'version_update_subtitle')}</div>
      <div className={styles.notes} data-testid="version-notes">
        {notes.map((note, i) => (
          <div className={styles.note} key={i}>
            <span className={styles.dot} />
            <span>{note}</span>
          </div>
        ))}
      </div>
      <div className={styles.buttons}>
        {info.isForce ? null : (
          <button type="button" className={styles.secondary} onClick={onLater} data-testid="version-later">
            {tr('version_update_later')}
          </button>
        )}
        <button type="button" className={styles.primary} onClick={onUpdate} data-testid="version-update-now">
          {tr('version_update_now')}
        </button>
      </div>
    </div>
  );
}
