/*
 * Lays out the settings menu as two cards of rows with a logout button below them. Rows are plain
 * data built from the view model on each draw, and one shared component turns them into widgets.
 * Taps go to the view model, which opens routes or changes settings; logout first passes through a
 * confirmation dialog. The page's services come from settingViewModelDeps, so this code needs no
 * manager classes of its own.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../../../base/BasePage';
import { AppDialog } from '../../../dialog/AppDialog';
import { tr } from '../../../utils/locale/tr';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { LogoutConfirmDialog } from '../dialog/LogoutConfirmDialog';
import { SettingViewModel } from '../vm/SettingViewModel';
import { SettingItemWidget } from '../../../widget/settings/SettingItemWidget';
import { SettingTopNavWidget } from '../../../widget/nav/SettingTopNavWidget';
import { SettingLineIcon, type SettingGlyph } from '../../../widget/settings/SettingLineIcon';
import { SettingSwitch } from '../widget/settings/SettingSwitch';
import styles from '../widget/settings/Settings.module.css';
import { settingViewModelDeps } from './SettingPageDeps';

/**
 * One menu line as data. The id has to be unique within its group, because it becomes the React
 * key, and it also forms the test id: teen gives setting-row-teen.
 */
interface Row {
  id: string;
  icon: SettingGlyph;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onTap: () => void;
}

/**
 * Draws the rows in array order and puts a divider after each one except the last. With four rows
 * the last index is 3, so indexes 0, 1 and 2 get a divider and index 3 does not. A single row gets
 * none, and an empty array leaves an empty card.
 */
function SettingGroup({ rows }: { rows: readonly Row[] }) {
  return (
    <div className={styles.card}>
      {rows.map((r, i) => (
        <SettingItemWidget
          key={r.id}
          testId={`setting-row-${r.id}`}
          icon={<SettingLineIcon name={r.icon} />}
          title={r.title}
          subtitle={r.subtitle}
          trailing={r.trailing}
          onTap={r.onTap}
          showDivider={i < rows.length - 1}
        />
      ))}
    </div>
  );
}

/**
 * Cancel closes the dialog directly. Confirm does not: it passes the closing function to
 * confirmLogout, so the view model decides when the dialog goes away.
 */
function showLogoutConfirm(vm: SettingViewModel): void {
  void AppDialog.showCenterDialog((handle) => <LogoutConfirmDialog onCancel={() => handle.close()} onConfirm={() => void vm.confirmLogout(() => handle.close())} />);
}

/** The settings: the account group, the about group and the logout. */
class SettingPageDefinition extends BasePage<SettingViewModel> {
  readonly pageName = 'SettingPage';

  createViewModel(): SettingViewModel {
    return new SettingViewModel(settingViewModelDeps());
  }

  /**
   * The row arrays are rebuilt on every call, so the blacklist subtitle, the version text and the
   * switch position are read afresh from the view model. Moving them to module level would freeze
   * those values and the translated titles.
   */
  buildView(vm: SettingViewModel) {
    const account: Row[] = [
      { id: 'account', icon: 'account', title: tr('setting_account'), onTap: () => vm.open('/AccountSecurityPage') },
      { id: 'teen', icon: 'shield', title: tr('setting_teenager'), onTap: () => vm.open('/TeenModePage') },
      {
        id: 'notification',
        icon: 'bell',
        title: tr('setting_notification'),
        trailing: <SettingSwitch on={vm.notificationEnabled} onTap={() => void vm.toggleNotification()} testId="setting-notification-switch" />,
        // The row itself runs the same toggle as the switch at its end, so both have to be changed
        // together.
        onTap: () => void vm.toggleNotification(),
      },
      { id: 'blacklist', icon: 'block', title: tr('setting_blacklist'), subtitle: vm.blacklistSubtitle, onTap: () => void vm.toBlacklist() },
    ];
    const about: Row[] = [
      { id: 'privacy-setting', icon: 'security', title: tr('privacy_setting_title'), onTap: () => vm.open('/PrivacySettingPage') },
      { id: 'privacy-policy', icon: 'shield', title: tr('setting_privacy'), onTap: () => vm.open('/PrivacyPolicyPage') },
      { id: 'terms', icon: 'description', title: tr('setting_terms'), onTap: () => vm.open('/TermsOfServicePage') },
      { id: 'community', icon: 'people', title: tr('setting_community'), onTap: () => vm.open('/CommunityGuidelinesPage') },
      { id: 'about', icon: 'info', title: tr('setting_about'), subtitle: vm.versionText, onTap: () => vm.open('/AboutPage') },
      { id: 'service', icon: 'chat', title: tr('setting_service'), subtitle: tr('setting_service_hours'), onTap: () => vm.openCustomerService() },
    ];
    return (
      <div className={styles.page} data-testid="setting-page">
        <GradientBackgroundWidget>
          <div className={styles.column}>
            <SettingTopNavWidget titleKey="setting_title" />
            <div className={styles.body}>
              <div className={styles.scroll}>
                <SettingGroup rows={account} />
                <SettingGroup rows={about} />
                <button type="button" className={styles.primaryButton} onClick={() => showLogoutConfirm(vm)} data-testid="setting-logout">
                  <SettingLineIcon name="logout" size={20} strokeWidth={2} />
                  {tr('setting_logout')}
                </button>
              </div>
            </div>
          </div>
        </GradientBackgroundWidget>
      </div>
    );
  }
}

const SettingPage = new SettingPageDefinition();
export default SettingPage;
