/*
 * Draws a single switch that decides whether the user appears on the map. The page supplies the
 * view model with the partner-map sync function when it creates it. After that the view reads its
 * state from the view model and sends each tap back to it, keeping nothing itself. The card sits
 * inside the initial-load widget, while the title bar stays outside it.
 */
import { BasePage } from '../../../base/BasePage';
import { tr } from '../../../utils/locale/tr';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { syncPartnerMapClosed } from '../helper/PrivacyPartnerMapSync';
import { PrivacySettingViewModel } from '../vm/PrivacySettingViewModel';
import { SettingTopNavWidget } from '../../../widget/nav/SettingTopNavWidget';
import { SettingLineIcon } from '../../../widget/settings/SettingLineIcon';
import { SettingSwitch } from '../widget/settings/SettingSwitch';
import styles from '../widget/settings/Settings.module.css';

/** The hide-from-map switch: on while the map shows the user. */
class PrivacySettingPageDefinition extends BasePage<PrivacySettingViewModel> {
  readonly pageName = 'PrivacySettingPage';

  createViewModel(): PrivacySettingViewModel {
    // The sync function is handed over as a reference and not called here; the view model receives
    // it as a dependency, which lets a caller elsewhere supply a different one.
    return new PrivacySettingViewModel({ syncPartnerMap: syncPartnerMapClosed });
  }

  /**
   * The switch shows the opposite of the stored flag: mapClosed true draws it off, mapClosed false
   * draws it on. Keep the negation if the flag or the texts change, or the switch will say the
   * reverse of the state. It is passed as disabled while vm.switching is true.
   */
  buildView(vm: PrivacySettingViewModel) {
    return (
      <div className={styles.page} data-testid="privacy-setting-page">
        <GradientBackgroundWidget>
          <div className={styles.column}>
            <SettingTopNavWidget titleKey="privacy_setting_title" />
            <div className={styles.body}>
              <AppInitialLoadStateWidget viewModel={vm}>
                <div className={styles.scroll}>
                  <div className={styles.card}>
                    <div className={`${styles.plainRow} ${styles.staticRow}`}>
                      <span className={styles.iconTile}>
                        <SettingLineIcon name="location_off" />
                      </span>
                      <div className={styles.rowText}>
                        <div className={styles.plainRowTitle}>{tr('privacy_setting_close_map')}</div>
                        <div className={styles.rowDesc}>{tr('privacy_setting_close_map_desc')}</div>
                      </div>
                      <SettingSwitch on={!vm.mapClosed} disabled={vm.switching} onTap={() => void vm.toggleMapClosed()} testId="privacy-map-switch" />
                    </div>
                  </div>
                </div>
              </AppInitialLoadStateWidget>
            </div>
          </div>
        </GradientBackgroundWidget>
      </div>
    );
  }
}

const PrivacySettingPage = new PrivacySettingPageDefinition();
export default PrivacySettingPage;
