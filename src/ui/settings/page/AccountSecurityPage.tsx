/*
 * Lists the two account actions, and each tap goes through AccountSecurityViewModel, which decides
 * the route. The view model gets navigation as a plain function, so it does not depend on
 * AppNavigator itself. The page loads nothing and therefore has no load-state wrapper.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import { tr } from '../../../utils/locale/tr';
import { AccountSecurityViewModel } from '../vm/AccountSecurityViewModel';
import { SettingFrame } from '../widget/settings/SettingFrame';
import { SettingLineIcon, type SettingGlyph } from '../../../widget/settings/SettingLineIcon';
import styles from '../widget/settings/Settings.module.css';

/**
 * The row draws its own hairline below itself, so the last row of a card must pass divider as
 * false. With danger set, both the icon and the title change colour; otherwise the icon's colour
 * is undefined and SettingLineIcon falls back to its own choice.
 */
function AccountSecurityItemWidget({ icon, titleKey, onTap, divider, danger, testId }: { icon: SettingGlyph; titleKey: string; onTap: () => void; divider: boolean; danger: boolean; testId: string }) {
  return (
    <>
      <div className={styles.plainRow} role="button" onClick={onTap} data-testid={testId}>
        <span className={styles.iconTile}>
          <SettingLineIcon name={icon} color={danger ? '#ff6b7d' : undefined} />
        </span>
        <span className={`${styles.plainRowTitle} ${danger ? styles.dangerTitle : ''}`}>{tr(titleKey)}</span>
        <span className={styles.chevron}>›</span>
      </div>
      {divider && <div className={styles.hairline} />}
    </>
  );
}

/** Changing the phone and deleting the account. */
class AccountSecurityPageDefinition extends BasePage<AccountSecurityViewModel> {
  readonly pageName = 'AccountSecurityPage';

  createViewModel(): AccountSecurityViewModel {
    // The result of push is discarded, so the view model cannot wait for the opened page or learn
    // how it ended.
    return new AccountSecurityViewModel((route) => void AppNavigator.instance.push(route));
  }

  buildView(vm: AccountSecurityViewModel) {
    return (
      <SettingFrame testId="account-security-page" titleKey="setting_account">
        <div className={styles.scroll}>
          <div className={styles.card}>
            <AccountSecurityItemWidget icon="phone" titleKey="account_security_change_phone" onTap={() => vm.toChangePhone()} divider danger={false} testId="account-change-phone" />
            <AccountSecurityItemWidget icon="minus_circle" titleKey="account_security_delete" onTap={() => vm.toDeleteAccount()} divider={false} danger testId="account-delete" />
          </div>
        </div>
      </SettingFrame>
    );
  }
}

const AccountSecurityPage = new AccountSecurityPageDefinition();
export default AccountSecurityPage;
