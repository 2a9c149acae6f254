/*
 * Draws a fixed table of entries as buttons and passes the tapped entry's route to the caller,
 * which does the navigating.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppAssets } from '../../../../widget/AppAssets';
import styles from './MineHome.module.css';
import type { AppRouteName } from '../../../../base/AppRouteParamList';

/**
 * The order here is the order on screen. The route doubles as the React key, so two entries must
 * not share one, and labelKey is both the translation key and the end of the test id, so renaming
 * it affects both.
 */
export const MINE_MENU: readonly { labelKey: string; image: string; route: AppRouteName }[] = [
  { labelKey: 'mine_my_feed', image: 'ic_mine_menu_feed.png', route: '/MineFeedPage' },
  { labelKey: 'mine_my_wallet', image: 'ic_mine_menu_wallet.png', route: '/WalletPage' },
  { labelKey: 'mine_settings', image: 'ic_mine_menu_setting.png', route: '/SettingPage' },
  { labelKey: 'mine_teen_mode', image: 'ic_mine_menu_teen_mode.png', route: '/TeenModePage' },
];

/** Four entries in one card. */
export function MineMenuWidget({ onOpen }: { onOpen: (route: AppRouteName) => void }) {
  return (
    <div className={styles.menu}>
      {MINE_MENU.map((m) => (
        <button key={m.route} type="button" className={styles.menuItem} onClick={() => onOpen(m.route)} data-testid={`mine-menu-${m.labelKey}`}>
          <img src={AppAssets.icon(m.image)} alt="" className={styles.menuImage} />
          <span>{tr(m.labelKey)}</span>
        </button>
      ))}
    </div>
  );
}
