/*
 * Sends requests through a model to a local backend and checks what the app's services do around
 * them: the headers that leave, the loading overlay, the toasts and the sign-out. Setup signs a
 * user in and puts the navigator on the main page. This static state carries over from case to
 * case, and the last case ends signed out, so the order of the cases matters.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../dev-backend/BackendServer';
import { AppConfig } from '../core/AppConfig';
import { AppNavigator } from '../base/AppNavigator';
import { BaseModel } from './BaseModel';
import { APP_LOGOUT_SCREEN } from '../dialog/AppLogoutScreen';
import { LoadingDialog } from '../utils/overlay/LoadingDialog';
import { ToastUtils } from '../utils/overlay/ToastUtils';
import { MemoryDeviceInfoSource } from '../platform/device/MemoryDeviceInfoSource';
import { MemoryKeyValueStore } from '../platform/kv/MemoryKeyValueStore';
import { ImLogoutCoordinator } from '../im/manager/ImLogoutCoordinator';
import { ImLogoutScreen } from '../im/manager/ImLogoutScreen';
import { DeviceUtil } from '../utils/device/DeviceUtil';
import { LogUtils } from '../core/LogUtils';
import { UserSpUtil } from '../utils/sp/UserSpUtil';
import { AppHttpDefaultEnvironment } from './AppHttpDefaultEnvironment';
import { HttpConfig } from './HttpConfig';

class PingModel extends BaseModel {}

/** The road as the app wires it: real stores, device identity, toasts, overlay and navigator. */
describe('the HTTP road with the app services', () => {
  let backend: RunningBackend;

  beforeAll(async () => {
    LogUtils.sink = () => {};
    backend = await startBackend();
    AppConfig.override({ apiBaseUrl: `${backend.url}/`, appVersion: '4.5.6', isRelease: false });
    DeviceUtil.source = new MemoryDeviceInfoSource('build-id-1', 'Redmi');
    await UserSpUtil.init(MemoryKeyValueStore.factory());
    await UserSpUtil.setToken('token-10001');
    await UserSpUtil.setLoggedIn(true);
    // Gives the sign-out case a stack with a page on it, so it can show that the page is gone
    // afterwards.
    AppNavigator.resetInstance().push('/MainPage');
    ImLogoutScreen.configure(APP_LOGOUT_SCREEN);
    // Without this hand-over the environment's `logoutToLogin` rejects instead of signing out.
    AppHttpDefaultEnvironment.configureLogout((options) => ImLogoutCoordinator.logoutToLogin(options));
  });
  afterAll(() => backend.close());

  const script = (body: object) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(body) });

  it('sends the device, user and review headers', async () => {
    HttpConfig.isReviewMode = true;
    const model = new PingModel();
    let ok = false;
    await model.sendApi({ path: '/common/ping', params: { a: 1 }, onSuccess: () => (ok = true), onError: () => {}, showLoading: true });
    expect(ok).toBe(true);
    expect(LoadingDialog.instance.visible).toBe(false);
    // Index 0 is the first request the backend recorded, so a request sent earlier in this file
    // would shift it. The brand arrives standardised, `Redmi` as `xiaomi`, and the device id as
    // the hex MD5 of the build id.
    expect(backend.requests[0].headers).toMatchObject({
      BRAND: 'xiaomi',
      DEVICE: bytesToHex(md5(utf8ToBytes('build-id-1'))),
      TOKEN: 'token-10001',
      VERSION: '4.5.6',
      PLATFORM: '6',
      IS_REVIEW: '1',
    });
    // The flag is static and would otherwise mark the requests of the next case too.
    HttpConfig.isReviewMode = false;
  });

  it('toasts a failure and signs out on 401', async () => {
    await script({ path: '/x/fail', status: 402, msg: 'need more' });
    await new PingModel().sendApi({ path: '/x/fail', onSuccess: () => {}, onError: () => {} });
    expect(ToastUtils.instance.lastText).toBe('need more');

    await script({ path: '/x/expired', status: 401, msg: 'signed in elsewhere' });
    await new PingModel().sendApi({ path: '/x/expired', onSuccess: () => {}, onError: () => {} });
    // The sign-out may still be running when `sendApi` resolves, so the token is polled for up to
    // 15 seconds.
    await vi.waitFor(() => expect(UserSpUtil.token).toBe(''), { timeout: 15_000 });
    expect(UserSpUtil.isLoggedIn).toBe(false);
    // The server's message must still be the last toast once the sign-out is through.
    expect(ToastUtils.instance.lastText).toBe('signed in elsewhere');
    expect(AppNavigator.instance.stack.map((e) => e.name)).toEqual(['/LoginPage']);
  });
});
