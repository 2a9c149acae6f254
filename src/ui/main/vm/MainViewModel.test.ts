/*
 * Checks the main page's view model against fake services that write their names into one shared
 * log, which makes call order directly comparable. Putting the view model in AppRegistry runs its
 * entry work, and deleting it runs the closing work. The cases cover entry order, unread events,
 * app resume, a failing registration, tab switching and the badge text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../../../base/AppRegistry';
import { EventBus } from '../../../base/EventBus';
import { ImTotalUnreadCountUpdatedEvent } from '../../../im/event/ImTotalUnreadCountUpdatedEvent';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/MemoryAppLifecycle';
import { LogUtils } from '../../../core/LogUtils';
import { mainBadgeText, MainViewModel } from './MainViewModel';
import type { MainViewModelDeps } from './MainViewModelDeps';

/**
 * Builds a full set of recording services on a real event bus and an in-memory lifecycle, both
 * returned so a test can drive them. Overrides are spread last and replace the recording version,
 * including its log entry.
 */
function fakeDeps(log: string[], overrides: Partial<MainViewModelDeps> = {}) {
  const bus = new EventBus('Test');
  const lifecycle = new MemoryAppLifecycle('resumed');
  const deps: MainViewModelDeps = {
    lifecycle,
    clearPushBadge: async () => void log.push('clearBadge'),
    uploadPushInfoOnMainPageEntered: () => void log.push('uploadPush'),
    registerForMainPage: async () => void log.push('registerForMainPage'),
    registerLogoutUiCleaner: () => void log.push('registerCleaner'),
    restoreAfterLogin: () => void log.push('restoreAfterLogin'),
    imBus: () => bus,
    currentUnreadTotal: () => {
      log.push('readTotal');
      return 12;
    },
    initIm: async () => void log.push('imInit'),
    initUnreadCounts: () => void log.push('unreadInit'),
    requestNotificationPermission: async () => void log.push('askNotifications'),
    ...overrides,
  };
  return { deps, bus, lifecycle };
}

describe('MainViewModel', () => {
  let log: string[];
  beforeEach(() => {
    log = [];
    // Log output goes into the same array as the service calls, so an unexpected error line would
    // also break an exact comparison.
    LogUtils.sink = (line) => void log.push(line);
  });
  // Clears the registry, so the next test starts without this one's view model.
  afterEach(() => AppRegistry.reset());

  it('starts the signed-in services in order on entry, awaiting none of them', () => {
    // This promise never settles, so entry could not get as far as unreadInit if it waited for it.
    // The override records nothing, which is why imInit is absent from the expected list.
    const { deps, lifecycle } = fakeDeps(log, { initIm: () => new Promise(() => undefined) });
    const vm = AppRegistry.put(MainViewModel, new MainViewModel(deps));
    expect(log).toEqual(['clearBadge', 'uploadPush', 'registerForMainPage', 'registerCleaner', 'restoreAfterLogin', 'readTotal', 'unreadInit']);
    expect([vm.currentIndex, vm.unreadCount]).toEqual([0, 12]);
    expect(lifecycle.observerCount).toBe(1);
  });

  it('follows the total unread events until closed', async () => {
    const { deps, bus, lifecycle } = fakeDeps(log);
    const vm = AppRegistry.put(MainViewModel, new MainViewModel(deps));
    const updates = vi.fn();
    vm.subscribe(updates);
    bus.fire(new ImTotalUnreadCountUpdatedEvent(120));
    // Gives a delivery queued as a microtask its turn before the count is checked.
    await Promise.resolve();
    expect([vm.unreadCount, updates.mock.calls.length]).toEqual([120, 1]);
    AppRegistry.delete(MainViewModel);
    expect(bus.listenerCount(ImTotalUnreadCountUpdatedEvent)).toBe(0);
    expect(lifecycle.observerCount).toBe(0);
  });

  it('clears the push badge each time the app comes back', () => {
    const { deps, lifecycle } = fakeDeps(log);
    AppRegistry.put(MainViewModel, new MainViewModel(deps));
    // Entry has already cleared the badge once; emptying the log leaves only what the lifecycle
    // changes cause.
    log.length = 0;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(log).toEqual(['clearBadge']);
  });

  it('logs a failing plug-in registration and starts the rest anyway', async () => {
    const { deps } = fakeDeps(log, { registerForMainPage: async () => Promise.reject(new Error('no host')) });
    AppRegistry.put(MainViewModel, new MainViewModel(deps));
    // The rejection is handled in microtasks, which have all run by the time this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toContain('unreadInit');
    expect(log.some((l) => l.includes('[Kadro-Privacy]') && l.includes('主页传感器插件初始化失败: Error: no host'))).toBe(true);
  });

  it('switches tabs; the current tab again rebuilds nothing', () => {
    const { deps } = fakeDeps(log);
    const vm = AppRegistry.put(MainViewModel, new MainViewModel(deps));
    const updates = vi.fn();
    vm.subscribe(updates);
    vm.switchTab(3);
    vm.switchTab(3);
    vm.switchTab(0);
    vm.switchTab(7);
    // Two updates remain from four calls: 3 and 0 change the tab, the repeated 3 is ignored, and 7
    // is out of range.
    expect([vm.currentIndex, updates.mock.calls.length]).toEqual([0, 2]);
  });

  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('the badge for %i unread reads %j', (count, text) => {
    expect(mainBadgeText(count)).toBe(text);
  });
});
