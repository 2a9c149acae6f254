/*
 * Checks that services in the lower layers refuse to work until `AppServiceWiring.install` has
 * run, and work afterwards. The tests share one process and its singletons, so their order
 * matters: the refusals must come before the first `install`, which happens halfway through the
 * logout test. Later tests then follow the wired parts to what the user sees, a toast or the login
 * page.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../base/AppNavigator';
import { APP_PERMISSION_DIALOGS } from '../dialog/permission/AppPermissionDialogs';
import { ToastUtils } from '../utils/overlay/ToastUtils';
import { AppHttpDefaultEnvironment } from '../http/AppHttpDefaultEnvironment';
import { ImLogoutScreen } from '../im/manager/ImLogoutScreen';
import { MemoryKeyValueStore } from '../platform/kv/MemoryKeyValueStore';
import { AppChannelSdkInitializer } from '../service/channel/AppChannelSdkInitializer';
import { ImagePickerSingle } from '../utils/image/ImagePickerSingle';
import { UserSpUtil } from '../utils/sp/UserSpUtil';
import { PermissionUtils } from '../utils/permission/PermissionUtils';
import { TranslateLimitHandlers } from '../service/translate/TranslateLimitHandlers';
import { TextTranslateManager } from '../service/translate/TextTranslateManager';
import { VoiceTranslateManager } from '../service/translate/VoiceTranslateManager';
import { AppServiceWiring } from './AppServiceWiring';

// Each service a lower layer runs on the app's behalf, and the configure call it needs first.
const services: [string, () => unknown, string][] = [
  ['the permission flows', () => PermissionUtils.instance, 'PermissionAppDialogs.configure'],
  ['the single image picker', () => ImagePickerSingle.instance, 'ImagePickerToast.configure'],
  ['the text translation', () => new TextTranslateManager(), 'TranslateLimitHandlers.configure'],
  ['the voice translation', () => new VoiceTranslateManager(), 'TranslateLimitHandlers.configure'],
  ['the outside-service start', () => AppChannelSdkInitializer.instance, 'AppChannelFeatures.configure'],
];

describe('AppServiceWiring', () => {
  // One process, in order: first as a forgotten wiring leaves it, then as the app starts.
  it.each(services)('%s refuses to run before the wiring, naming what is missing', (_name, reach, missing) => {
    // `reach` is handed over uncalled so that `expect` can catch its throw. The text is matched as
    // a part of the message.
    expect(reach).toThrow(`${missing} was not called`);
  });

  it('leaves a 401 unanswered before the wiring, saying so, and hands it to the logout after', async () => {
    // The environment is read anew on each call, so the same function shows the state before and
    // after the wiring. It isn't async: a synchronous throw would fail the test here instead of
    // reaching `rejects`.
    const logout = () => AppHttpDefaultEnvironment.environment.logoutToLogin({ message: 'expired', showToastMessage: false });
    await expect(logout()).rejects.toThrow('AppHttpDefaultEnvironment.configureLogout was not called');
    AppServiceWiring.install();
    await UserSpUtil.init(MemoryKeyValueStore.factory());
    // Nobody is signed in here: the coordinator's first step ends the run at once.
    await expect(logout()).resolves.toBeUndefined();
  });

  it('gives every one of them what it needs', () => {
    AppServiceWiring.install();
    // The same functions that threw in the first test now have to return something.
    for (const [, reach] of services) expect(reach()).toBeDefined();
    expect(PermissionUtils.instance.dialogs).toBe(APP_PERMISSION_DIALOGS);
  });

  // Doesn't call `install` itself, so it depends on the wiring done by the tests above.
  it('hands a failed translation to the daily-limit handling once that has loaded', async () => {
    TranslateLimitHandlers.value(500, 'quota service down', true);
    // The handler returns at once and imports its code in the background, so the toast appears
    // some time after the call.
    await vi.waitFor(() => expect(ToastUtils.instance.lastText).toBe('quota service down'));
  });

  it('gives the logout the app’s toast and its way to the login page', async () => {
    AppServiceWiring.install();
    // Both are reset after the wiring, and the assertions look at the objects returned here; a
    // step holding on to an earlier instance wouldn't show up in them.
    const toasts = ToastUtils.resetInstance();
    const navigator = AppNavigator.resetInstance();
    ImLogoutScreen.steps.showToast('login expired');
    expect(toasts.current?.text).toBe('login expired');
    ImLogoutScreen.steps.openLogin();
    // `openLogin` isn't awaited, so the route name is polled until the navigation has gone
    // through.
    await expect.poll(() => ImLogoutScreen.steps.currentRouteName()).toBe('/LoginPage');
    expect(navigator.currentRouteName).toBe('/LoginPage');
  });
});
