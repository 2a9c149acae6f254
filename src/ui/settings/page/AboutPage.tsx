/*
 * Builds the about screen and connects AboutViewModel to the platform. The view model receives its
 * defaults and every outside effect (package info, update dialog, link launching, clipboard,
 * toasts) as constructor options, so it needs no direct access to them. The view shows the version
 * and contact from the view model, and a tap on a row calls back into it.
 */
import { BasePage } from '../../../base/BasePage';
import { AppConfig } from '../../../core/AppConfig';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { AppPackageInfos } from '../../../platform/appinfo/AppPackageInfos';
import { WebAppClipboard } from '../../../platform/clipboard/WebAppClipboard';
import { WebUrlLauncher } from '../../../platform/launcher/WebUrlLauncher';
import { tr } from '../../../utils/locale/tr';
import { AppAssets } from '../../../widget/AppAssets';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { AppVersionUpdateManager } from '../../../dialog/version/manager/AppVersionUpdateManager';
import { setUpAppVersionUpdates } from '../../../dialog/version/AppVersionUpdateSetup';
import { AboutViewModel } from '../vm/AboutViewModel';
import { SettingFrame } from '../widget/settings/SettingFrame';
import { SettingLineIcon, type SettingGlyph } from '../../../widget/settings/SettingLineIcon';
import styles from '../widget/settings/Settings.module.css';
import aboutStyles from '../widget/settings/About.module.css';

/**
 * One tappable line of a card; id is the React key and also ends the row's test ids, so it must be
 * unique on the page.
 */
interface AboutRow {
  id: string;
  icon: SettingGlyph;
  titleKey: string;
  /**
   * Text shown as it is, unlike titleKey, which the group translates; callers pass it already
   * translated or straight from the view model.
   */
  value: string;
  onTap: () => void;
}

/**
 * Draws the rows as one card with a hairline between neighbours and none after the last: two rows
 * get one line, a single row gets none.
 */
function AboutSettingsGroup({ rows }: { rows: readonly AboutRow[] }) {
  return (
    <div className={styles.card}>
      {rows.map((r, i) => (
        <div key={r.id}>
          <div className={styles.plainRow} role="button" onClick={r.onTap} data-testid={`about-row-${r.id}`}>
            <span className={styles.iconTile}>
              <SettingLineIcon name={r.icon} />
            </span>
            <span className={aboutStyles.rowTitle}>{tr(r.titleKey)}</span>
            <span className={aboutStyles.rowValue} data-testid={`about-value-${r.id}`}>
              {r.value}
            </span>
            <span className={styles.chevron}>›</span>
          </div>
          {i < rows.length - 1 && <div className={styles.hairline} />}
        </div>
      ))}
    </div>
  );
}

/** The logo, name and version, the update check, the web site and the contact address. */
class AboutPageDefinition extends BasePage<AboutViewModel> {
  readonly pageName = 'AboutPage';

  /**
   * The launcher and clipboard are created once per view model and kept alive by the closures
   * below.
   */
  createViewModel(): AboutViewModel {
    const launcher = new WebUrlLauncher();
    const clipboard = new WebAppClipboard();
    return new AboutViewModel({
      defaultWebsite: AppConfig.values.aboutWebsite,
      defaultContact: AppConfig.values.aboutContact,
      // Wrapped in a function so the package info is read when the view model asks for it, not
      // while the page is being built.
      readPackageInfo: () => AppPackageInfos.info.read(),
      showUpdateDialog: (info) => {
        // Update handling is set up right before the dialog is shown, so the dialog does not
        // depend on another screen having done it. This runs on each request for the dialog.
        setUpAppVersionUpdates();
        return AppVersionUpdateManager.showUpdateDialog(info);
      },
      launchUrl: (url) => launcher.launch(url),
      copyText: (text) => clipboard.writeText(text),
      toast: (text) => ToastUtils.show(text),
    });
  }

  /**
   * The load-state widget wraps only the content inside the frame, so the title bar stays outside
   * it. Row handlers discard the promises of the view model's calls with void, so errors have to
   * be handled inside those methods.
   */
  buildView(vm: AboutViewModel) {
    return (
      <SettingFrame testId="about-page" titleKey="setting_about">
        <AppInitialLoadStateWidget viewModel={vm}>
          <div className={`${styles.scroll} ${aboutStyles.scroll}`}>
            <div className={aboutStyles.header}>
              <img className={aboutStyles.logo} src={AppAssets.icon('ic_logo.png')} alt="" />
              <div className={aboutStyles.name}>Lorvane</div>
              <div className={aboutStyles.version} data-testid="about-version">
                {vm.versionText}
              </div>
            </div>
            <AboutSettingsGroup rows={[{ id: 'update', icon: 'refresh', titleKey: 'about_check_update', value: tr('about_latest'), onTap: () => void vm.checkUpdate() }]} />
            <AboutSettingsGroup
              rows={[
                { id: 'website', icon: 'globe', titleKey: 'about_website', value: tr('about_view_website'), onTap: () => void vm.openWebsite() },
                { id: 'contact', icon: 'mail', titleKey: 'about_contact', value: vm.contact, onTap: () => void vm.contactUs() },
              ]}
            />
            <div className={aboutStyles.footer}>
              <div>{tr('about_copyright_company')}</div>
              <div>© 2024–2026 Lorvane. All rights reserved.</div>
            </div>
          </div>
        </AppInitialLoadStateWidget>
      </SettingFrame>
    );
  }
}

/**
 * One shared definition is exported; what changes on screen belongs in the view model, not in
 * fields here.
 */
const AboutPage = new AboutPageDefinition();
export default AboutPage;
