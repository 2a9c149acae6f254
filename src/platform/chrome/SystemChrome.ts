import { Capacitor } from '@capacitor/core';
import { LogUtils } from '../../core/LogUtils';

/** Status bar and orientation of the host; in a browser there is nothing to set. */
export class SystemChrome {
  private static overlayApplied = false;

  static async lockPortrait(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (e) {
      LogUtils.w(`锁定竖屏失败: ${String(e)}`);
    }
  }

  /** Full-screen video: either landscape side. */
  static async lockLandscape(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'landscape' });
    } catch (e) {
      LogUtils.w(`锁定横屏失败: ${String(e)}`);
    }
  }

  /** Transparent status bar with light icons over the app's dark pages. */
  static applyPageOverlayStyle(): void {
    if (!Capacitor.isNativePlatform() || SystemChrome.overlayApplied) return;
    SystemChrome.overlayApplied = true;
    void import('@capacitor/status-bar')
      .then(async ({ StatusBar, Style }) => {
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: '#00000000' });
        await StatusBar.setStyle({ style: Style.Dark });
      })
      .catch((e) => LogUtils.w(`状态栏样式设置失败: ${String(e)}`))
      .finally(() => {
        SystemChrome.overlayApplied = false;
      });
  }

  /** Full-screen video hides the status bar until it is shown again. */
  static async setSystemBarsHidden(hidden: boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { StatusBar } = await import('@capacitor/status-bar');
      await (hidden ? StatusBar.hide() : StatusBar.show());
    } catch (e) {
      LogUtils.w(`系统栏切换失败: ${String(e)}`);
    }
  }
}
