import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from '../base/AppNavigator';
import { LogUtils } from '../core/LogUtils';

/**
 * Feeds the system back press to the navigator: Capacitor's backButton on the device, the
 * browser's back (popstate) on the web. The browser keeps one spare history entry so that its
 * back button always lands here instead of leaving the app.
 */
export class SystemBackBinding {
  static bind(navigator: AppNavigator): void {
    if (Capacitor.isNativePlatform()) {
      void App.addListener('backButton', () => void navigator.handleBack());
      navigator.onExitRequest = () => void App.minimizeApp().catch((e) => LogUtils.w(`退到后台失败: ${String(e)}`));
      return;
    }
    history.pushState({ lorvane: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ lorvane: true }, '');
      void navigator.handleBack();
    });
  }
}
