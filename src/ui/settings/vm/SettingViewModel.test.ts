/*
 * Exercises the settings page: the notification switch, the blocked count, the version text and
 * the logout. The models send requests to a local backend, while the system, the navigation and
 * the overlays are fakes that write to one shared log. Many cases compare that whole log, so the
 * order of effects is part of what they check. Cases usually go through `started`, which waits for
 * the first loads, so that a late reply cannot overwrite what they set up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/MemoryAppLifecycle';
import { BlacklistModel } from '../../../model/mine/BlacklistModel';
import { SettingLogoutModel } from '../model/SettingLogoutModel';
import { SettingViewModel, type SettingViewModelDeps } from './SettingViewModel';

let backend: RunningBackend;
// A logout ends the token, so each case starts on a backend of its own.
beforeEach(async () => {
  backend = await startBackend({ quiet: true });
});
afterEach(() => backend.close());

const script = (reply: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(reply) });

/** A settings view model over the stand-in as Ana, with a system whose notification state the test sets. */
function open(overrides: Partial<SettingViewModelDeps> = {}) {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = 'token-10003';
  const log: string[] = [];
  // The fakes read these fields at call time, so a case can change them midway. An `enabled` of
  // undefined means the state cannot be read, and `results` is a queue of route results.
  const system = { enabled: true as boolean | undefined, signedIn: true, results: [] as unknown[] };
  const lifecycle = new MemoryAppLifecycle('resumed');
  const deps: SettingViewModelDeps = {
    blacklistModel: new BlacklistModel(road.newRequest()),
    logoutModel: new SettingLogoutModel(road.newRequest()),
    lifecycle,
    notifications: {
      isEnabled: async () => system.enabled,
      openSettings: async () => void log.push('openSettings'),
      requestFromUserAction: async () => (log.push('request'), false),
    },
    pushSync: {
      prepareForLogout: () => void log.push('prepare'),
      restoreAfterLogoutFailure: () => void log.push('restore'),
      uploadAfterNoticeChanged: async () => void log.push('upload'),
    },
    readVersionName: async () => '2.4.0',
    // Clearing `signedIn` matters: `logout` checks the login flag after this call and treats a
    // flag still set as a failure.
    logoutToLogin: async (o) => {
      log.push(`logout:${o.message}`);
      system.signedIn = false;
    },
    isLoggedIn: () => system.signedIn,
    showLoading: () => void log.push('loading'),
    hideLoading: () => void log.push('hide'),
    toast: (t) => void log.push(`toast:${t}`),
    // Takes the next queued result; with an empty queue the route completes with undefined.
    push: async (route) => (log.push(`push:${route}`), system.results.shift()),
    openCustomerService: () => void log.push('service'),
    // Resolves at once, so the 180 ms pause after the confirm dialog costs the tests nothing.
    delay: async () => {},
    ...overrides,
  };
  const vm = new SettingViewModel(deps);
  return { vm, log, system, lifecycle, road };
}

const started = async (f: ReturnType<typeof open>) => {
  f.vm.onRegistryInit();
  // `initData` starts three loads without awaiting them, and they may end in any order, so all
  // three values are polled together.
  await expect.poll(() => [f.vm.blockedCount, f.vm.versionText, f.vm.notificationEnabled]).toEqual([23, 'v2.4.0', true]);
};

describe('SettingViewModel', () => {
  it('reports a notification change made after a tap once, on the return to the app; no change uploads nothing', async () => {
    const f = open();
    await started(f);
    // The tap stores true as the pending state. The reading that follows it is also true and does
    // not clear it, so the comparison stays open until the app resumes.
    await f.vm.toggleNotification();
    expect(f.log).toEqual(['openSettings']);
    // Back without a change: the pending reading is dropped.
    f.lifecycle.emit('resumed');
    await expect.poll(() => f.vm.pendingNotificationState).toBeUndefined();
    expect(f.log).not.toContain('upload');

    await f.vm.toggleNotification();
    // Pending is true and the next reading is false. The two differ, so the pending state is
    // dropped and one upload is sent.
    f.system.enabled = false;
    f.lifecycle.emit('resumed');
    await expect.poll(() => f.log.filter((l) => l === 'upload')).toEqual(['upload']);
    expect(f.vm.notificationEnabled).toBe(false);
    f.lifecycle.emit('resumed');
    // Unlike the emit, this call can be awaited. With nothing pending, neither reading may upload
    // again.
    await f.vm.refreshNotificationPermission({ clearPendingAction: true });
    expect(f.log.filter((l) => l === 'upload')).toHaveLength(1);

    f.vm.onRegistryClose();
    expect(f.lifecycle.observerCount).toBe(0);
  });

  it('asks for the permission when notifications are off, and does nothing when the state cannot be read', async () => {
    const f = open();
    f.system.enabled = false;
    // `started` would never finish here, as it waits for notifications to be on. The tap reads the
    // state for itself, so it does not depend on the first load.
    f.vm.onRegistryInit();
    await f.vm.toggleNotification();
    expect(f.log).toEqual(['request']);
    f.system.enabled = undefined;
    await f.vm.toggleNotification();
    expect(f.log).toEqual(['request']);
    // An unreadable state returns before the running flag is set, so a later tap is not blocked.
    expect(f.vm.notificationActionRunning).toBe(false);
  });

  it.each([
    ['an integer result becomes the count at once', [3], 3, 0],
    ['no result asks the server again with page 1, size 1', [undefined], 23, 1],
  ])('the blacklist closing: %s', async (_name, results, count, refetches) => {
    const f = open();
    await started(f);
    // The initial load has already sent one such request, so only the difference counts as a
    // refetch.
    const before = backend.requests.filter((r) => r.path === '/user/blackList').length;
    f.system.results.push(...results);
    await f.vm.toBlacklist();
    expect(f.vm.blockedCount).toBe(count);
    const after = backend.requests.filter((r) => r.path === '/user/blackList');
    expect(after.length - before).toBe(refetches);
    // When the result was an integer, the last request is the one from the initial load; it has
    // the same body.
    expect(after.at(-1)!.body).toEqual({ page: 1, size: 1 });
  });

  it('keeps the last count when the blacklist reply is broken, and shows a version it cannot read as "v--"', async () => {
    const f = open({ readVersionName: async () => Promise.reject(new Error('no package')) });
    await script({ path: '/user/blackList', data: 'nope' });
    f.vm.onRegistryInit();
    await expect.poll(() => backend.requests.filter((r) => r.path === '/user/blackList').length).toBe(1);
    await f.vm.loadAppVersion();
    // Zero is the starting count, not a value from the broken reply: the error callback leaves the
    // field alone.
    expect([f.vm.blockedCount, f.vm.versionText]).toEqual([0, 'v--']);
    await f.vm.loadBlockedCount();
    expect(f.vm.blockedCount).toBe(23);
    // This reply does hold a total, yet it is rejected as a whole and the count stays 23 instead
    // of becoming 5.
    await script({ path: '/user/blackList', data: { total: 5 } });
    await f.vm.loadBlockedCount();
    expect(f.vm.blockedCount).toBe(23);
  });

  it('logs out at the backend, then through the coordinator, with the overlay hidden', async () => {
    const f = open();
    await started(f);
    await f.vm.confirmLogout(() => f.log.push('close'));
    // The dialog closes before the overlay appears. There is no `restore` entry because the login
    // flag was cleared, and the logout message is empty because the backend accepted the request.
    expect(f.log).toEqual(['close', 'loading', 'prepare', 'logout:', 'hide']);
    expect(backend.requests.filter((r) => r.path === '/set/loginOut')).toHaveLength(1);
  });

  it('a failed logout request still signs out on the device, telling the user', async () => {
    const f = open();
    await started(f);
    await script({ path: '/set/loginOut', status: 500, msg: 'busy' });
    await f.vm.logout();
    // The request's own message is shown by the HTTP layer, while the local-only message travels
    // through `logoutToLogin`.
    expect(f.road.toasts).toEqual(['busy']);
    expect(f.log).toEqual(['loading', 'prepare', 'logout:setting_logout_local_only', 'hide']);
    expect(f.vm.isLoggingOut).toBe(false);
  });

  // The first row resolves without clearing `signedIn`, so `logout` throws its own error. Both
  // rows therefore end in the same catch, with the overlay hidden before push sync is restored and
  // the toast shown.
  it.each([
    ['the login flag is still set after the coordinator', async () => {}],
    ['the coordinator throws', async () => Promise.reject(new Error('store locked'))],
  ])('%s: the failure toast and push sync restored', async (_name, logoutToLogin) => {
    const f = open({ logoutToLogin });
    await started(f);
    await f.vm.logout();
    expect(f.log).toEqual(['loading', 'prepare', 'hide', 'restore', 'toast:setting_logout_failed']);
    expect(f.vm.isLoggingOut).toBe(false);
  });

  it('a confirm while a logout runs only closes the dialog; a page closed during the wait sends nothing', async () => {
    let release!: () => void;
    const f = open({ logoutToLogin: () => new Promise<void>((r) => (release = r)) });
    await started(f);
    const running = f.vm.logout();
    await expect.poll(() => f.log.includes('prepare')).toBe(true);
    // `release` is assigned only when the coordinator is called, after the backend has answered;
    // calling it sooner would fail.
    await expect.poll(() => release !== undefined).toBe(true);
    await f.vm.confirmLogout(() => f.log.push('close'));
    // `signedIn` is still true, so this run ends as a failed logout; the case only counts requests
    // and dialog closings.
    release();
    await running;
    expect(backend.requests.filter((r) => r.path === '/set/loginOut')).toHaveLength(1);

    // The callback may name `g` inside its own initializer because it runs later, during
    // `confirmLogout`. Closing the page there makes it inactive, and `logout` is not reached.
    const g = open({ delay: async () => g.vm.onRegistryClose() });
    g.vm.onRegistryInit();
    await g.vm.confirmLogout(() => {});
    // Both view models share this backend, so the one request is still the first one's.
    expect(backend.requests.filter((r) => r.path === '/set/loginOut')).toHaveLength(1);
    expect(f.log.filter((l) => l === 'close')).toEqual(['close']);
  });
});
