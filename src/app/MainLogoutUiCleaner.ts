import { ImLocalStateCleaner } from '../im/manager/ImLocalStateCleaner';
import { LogUtils } from '../core/LogUtils';
import { PartnerMap } from '../model/partner/PartnerMapControl';
import { SquareNativeFeedPlaybackControl } from '../ui/square/manager/SquareNativeFeedPlaybackControl';

const TAG = 'MainLogoutUiCleaner';

/** Hides the native map and feed before a logout, and shows the feed again after the next sign-in. */
export class MainLogoutUiCleaner {
  private static registered = false;

  static get isRegistered(): boolean {
    return MainLogoutUiCleaner.registered;
  }

  /** Once per process; the registration outlives logouts. */
  static register(): void {
    if (MainLogoutUiCleaner.registered) return;
    ImLocalStateCleaner.registerMemoryCleaner(MainLogoutUiCleaner.prepareForLogout);
    MainLogoutUiCleaner.registered = true;
  }

  static prepareForLogout(this: void): void {
    MainLogoutUiCleaner.register();
    try {
      PartnerMap.current?.releaseMapForInactiveMainTab();
    } catch (e) {
      LogUtils.e(`退出登录隐藏语伴地图失败: ${String(e)}`, TAG);
    }
    SquareNativeFeedPlaybackControl.prepareForLogout().catch((e: unknown) => LogUtils.e(`退出登录隐藏原生动态流失败: ${String(e)}`, TAG));
  }

  static restoreAfterLogin(): void {
    MainLogoutUiCleaner.register();
    SquareNativeFeedPlaybackControl.restoreAfterLogout().catch((e: unknown) => LogUtils.e(`恢复原生动态流显示失败: ${String(e)}`, TAG));
  }

  /** Tests start over. */
  static resetForTest(): void {
    MainLogoutUiCleaner.registered = false;
  }
}
