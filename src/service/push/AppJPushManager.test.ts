/*
 * Exercises AppJPushManager against in-memory doubles of the push SDK and the permission host.
 * Before each case the doubles, the manager and the log array are built anew, so no state carries
 * over. The cases then drive the manager through consent, set-up, registration id loads, SDK
 * events and permission requests. They check recorded SDK calls, listener calls and exact log
 * lines, since the manager logs its failures instead of throwing them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPermissionHost } from '../../platform/permission/MemoryPermissionHost';
import { MemoryPushSdk } from '../../platform/push/MemoryPushSdk';
import { LogUtils } from '../../core/LogUtils';
import { NotificationPermissionRequester } from '../../utils/permission/NotificationPermissionRequester';
import { AppJPushManager } from './AppJPushManager';

let sdk: MemoryPushSdk;
let host: MemoryPermissionHost;
let consent: boolean;
/**
 * Counts createSdk calls, which shows whether an SDK object was asked for at all.
 */
let created: number;
let manager: AppJPushManager;
let logs: string[];
let appSettingsOpened: number;

beforeEach(() => {
  sdk = new MemoryPushSdk();
  host = new MemoryPermissionHost();
  consent = true;
  created = 0;
  appSettingsOpened = 0;
  logs = [];
  LogUtils.sink = (l) => logs.push(l);
  manager = new AppJPushManager({
    createSdk: () => {
      created++;
      // The same object that the test holds, so values set on it before or after set-up are what
      // the manager sees.
      return sdk;
    },
    // Read through a closure, so a case can withdraw consent after the manager is built.
    hasAgreedPrivacy: () => consent,
    notifications: new NotificationPermissionRequester(() => host),
    openAppSettings: async () => appSettingsOpened++,
    appKey: () => '0123456789abcdef01234567',
  });
});

/**
 * A zero time-out runs after the pending promise callbacks, which lets work that the manager
 * starts without awaiting, such as the first id load, come to its end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('before consent', () => {
  it('nothing of the SDK runs; queries answer as not set up', async () => {
    consent = false;
    manager.prepareEventChannelAfterPrivacyConsent();
    await manager.initializeAfterPrivacyConsent();
    expect(await manager.getRegistrationId()).toBe('');
    await manager.clearBadge();
    await manager.requestNotificationPermission();
    expect(created).toBe(0);
    // Without set-up the question goes to the system, which needs neither consent nor the SDK.
    host.script('notification', 'granted');
    expect(await manager.isNotificationEnabled()).toBe(true);
  });
});

describe('set-up and the registration id', () => {
  it('installs handlers, switches the background connection off, sets up once, then loads the id', async () => {
    // The surrounding spaces check the trimming: the id read back below has none.
    sdk.registrationId = ' 1a0018970a8b ';
    await manager.initializeAfterPrivacyConsent();
    // Returns at once because set-up has succeeded; the call list below therefore holds one
    // 'setup'.
    await manager.initializeAfterPrivacyConsent();
    await settle();
    // The order counts: the handler is in place before setup, so events raised during it can be
    // received, and the id is asked for only afterwards.
    expect(sdk.calls).toEqual(['addEventHandler', 'background:false', 'setup', 'getRegistrationId']);
    expect(sdk.settings).toEqual({ appKey: '0123456789abcdef01234567', channel: 'developer-default', production: true, debug: false });
    expect(await manager.getRegistrationId()).toBe('1a0018970a8b');
    expect(logs).toContain('[Kadro-JPush] 🐛 极光设备注册成功');
  });

  it('an empty answer is forgotten and asked again; concurrent callers share one question', async () => {
    await manager.initializeAfterPrivacyConsent();
    await settle();
    const asked = () => sdk.calls.filter((c) => c === 'getRegistrationId').length;
    // The one question so far is the load that set-up starts itself, and it was answered with
    // empty text.
    expect(asked()).toBe(1);
    sdk.registrationId = 'rid-1';
    const ids: string[] = [];
    manager.setListeners({ onRegistrationId: (id) => ids.push(id), onAuthorizationChanged: () => {} });
    // The first call starts a load and the other two receive its promise, so the count goes from 1
    // to 2, not to 4.
    const all = await Promise.all([manager.getRegistrationId(), manager.getRegistrationId(), manager.getRegistrationId()]);
    expect(all).toEqual(['rid-1', 'rid-1', 'rid-1']);
    expect(asked()).toBe(2);
    // The listener is called inside the shared load, hence once for three callers.
    expect(ids).toEqual(['rid-1']);
    // The id is cached by now, so the SDK is not asked and the count stays at 2.
    await manager.getRegistrationId();
    expect(asked()).toBe(2);
  });

  it('an SDK error gives empty text, is logged, and the next call asks again', async () => {
    sdk.registrationFailure = new Error('not registered');
    // Set-up still succeeds: the id error is caught within the load and does not reach set-up's
    // own catch.
    await manager.initializeAfterPrivacyConsent();
    expect(await manager.getRegistrationId()).toBe('');
    expect(logs).toContain('[Kadro-JPush] 📌 获取极光RID失败: Error: not registered');
    sdk.registrationFailure = undefined;
    sdk.registrationId = 'rid-2';
    expect(await manager.getRegistrationId()).toBe('rid-2');
  });

  // Only the boolean true and the number 1 count as connected; the text 'true' does not.
  it.each([
    [{ result: true }, 1],
    [{ result: 1 }, 1],
    [{ result: false }, 0],
    [{ result: 'true' }, 0],
  ])('the connected event %j loads a missing id (%i listener call)', async (payload, calls) => {
    await manager.initializeAfterPrivacyConsent();
    // Lets the empty load from set-up finish first; otherwise the event would join that load
    // instead of starting a new one.
    await settle();
    const ids: string[] = [];
    manager.setListeners({ onRegistrationId: (id) => ids.push(id), onAuthorizationChanged: () => {} });
    sdk.registrationId = 'late-rid';
    sdk.emit('onConnected', payload);
    // Any other event name must not add a listener call.
    sdk.emit('onNotifyMessageArrived', { title: 'ignored' });
    await settle();
    expect(ids).toHaveLength(calls);
  });

  it('a failed set-up is logged and tried again', async () => {
    // An own property that hides the class's method on this one object until it is assigned back
    // below.
    sdk.setup = async () => {
      throw new Error('bad key');
    };
    await manager.initializeAfterPrivacyConsent();
    // The flag is raised only after setup resolves, so a rejection leaves it false and the next
    // call may try again.
    expect(manager.setUp).toBe(false);
    expect(logs).toContain('[Kadro-JPush] 📌 极光推送初始化失败: Error: bad key');
    sdk.setup = MemoryPushSdk.prototype.setup;
    await manager.initializeAfterPrivacyConsent();
    expect(manager.setUp).toBe(true);
  });
});

describe('badge and notifications', () => {
  // Runs after the outer beforeEach, so the cases below start from a manager that is set up,
  // unless they build their own.
  beforeEach(async () => {
    await manager.initializeAfterPrivacyConsent();
  });

  it('clears the badge once set up', async () => {
    await manager.clearBadge();
    expect(sdk.badge).toBe(0);
  });

  it('the enabled state comes from the SDK, else the system, else no answer', async () => {
    sdk.notificationEnabled = false;
    expect(await manager.isNotificationEnabled()).toBe(false);
    sdk.notificationEnabled = new Error('sdk down');
    // The SDK fails, so the system answers, and a provisional permission counts as enabled.
    host.script('notification', 'provisional');
    expect(await manager.isNotificationEnabled()).toBe(true);
    host.status = async () => {
      throw new Error('system down');
    };
    // With both sources failing the answer is undefined, which keeps "unknown" apart from
    // "switched off".
    expect(await manager.isNotificationEnabled()).toBeUndefined();
  });

  it('the automatic request runs once and tells push sync; a failure lets a later call ask again', async () => {
    let changes = 0;
    manager.setListeners({ onRegistrationId: () => {}, onAuthorizationChanged: () => changes++ });
    sdk.notificationEnabled = new Error('sdk down');
    await manager.requestNotificationPermission();
    // The SDK error comes before the permission request, so nobody is told of a change and the
    // once-only flag is lowered again.
    expect(changes).toBe(0);
    expect(logs).toContain('[Kadro-JPush] 📌 通知权限申请失败: Error: sdk down');
    sdk.notificationEnabled = false;
    host.script('notification', 'denied', 'granted');
    await manager.requestNotificationPermission();
    // Returns at the once-only flag, so there is one system request and one listener call in the
    // end.
    await manager.requestNotificationPermission();
    expect(host.requested).toEqual(['notification']);
    expect(changes).toBe(1);
    expect(logs).toContain('[Kadro-JPush] 🐛 通知权限已授权');
  });

  it("a user's tap on a refusal for good opens the SDK's notification settings", async () => {
    sdk.notificationEnabled = false;
    host.script('notification', 'permanentlyDenied');
    expect(await manager.requestNotificationPermissionFromUserAction()).toBe(false);
    // After set-up the SDK's own settings call is used, so the app settings counter stays at 0.
    expect(sdk.calls).toContain('openNotificationSettings');
    expect(appSettingsOpened).toBe(0);
  });

  it("before set-up a user's tap falls back to the app's settings page", async () => {
    // Consent is refused and set-up is never called, so this manager takes the paths without the
    // SDK.
    const fresh = new AppJPushManager({ createSdk: () => sdk, hasAgreedPrivacy: () => false, notifications: new NotificationPermissionRequester(() => host), openAppSettings: async () => appSettingsOpened++, appKey: () => '' });
    host.sdkVersion = 31;
    host.script('notification', 'denied');
    expect(await fresh.requestNotificationPermissionFromUserAction()).toBe(false);
    expect(appSettingsOpened).toBe(1);
    // The direct call makes the same choice by set-up state, which takes the counter from 1 to 2.
    await fresh.openNotificationSettings();
    expect(appSettingsOpened).toBe(2);
  });
});
