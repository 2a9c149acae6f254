/*
 * Runs the logout cleaner against a WebHostChannel whose handlers answer null, with the chat
 * state, user cache, unread counter and database stubbed out. The cleaner's methods start host
 * calls without returning a promise, so each test waits with settle() before it reads the recorded
 * calls or the log lines. The cleaner's flag, the channel factory and the log sink are static
 * state, set anew before every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRegistry } from '../base/AppRegistry';
import { ImLocalStateCleaner } from '../im/manager/ImLocalStateCleaner';
import { WebHostChannel } from '../platform/host/WebHostChannel';
import { LogUtils } from '../core/LogUtils';
import { PartnerViewModel } from '../ui/partner/vm/PartnerViewModel';
import { PartnerViewModelRig } from '../ui/partner/vm/testing/PartnerViewModelRig';
import { SquareNativeFeedPlaybackControl } from '../ui/square/manager/SquareNativeFeedPlaybackControl';
import { MainLogoutUiCleaner } from './MainLogoutUiCleaner';

/**
 * A zero timeout runs as a task of its own, after the promise callbacks already queued, so the
 * catch handlers inside the cleaner have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MainLogoutUiCleaner', () => {
  let channel: WebHostChannel;
  let lines: string[];

  beforeEach(() => {
    lines = [];
    // The void drops the new length that push returns; the collected lines are what the failure
    // tests search.
    LogUtils.sink = (l) => void lines.push(l);
    channel = new WebHostChannel('world.lorvane.mobile/native_square_feed_control');
    channel.implement('prepareForLogout', () => null).implement('setAllVisible', () => null);
    SquareNativeFeedPlaybackControl.channel = () => channel;
    ImLocalStateCleaner.reset({
      chatState: () => ({ clear: () => undefined }) as never,
      userRepository: () => ({ clearAllMemoryCache: () => undefined }),
      unreadCounter: () => undefined,
      database: () => ({ close: async () => undefined }) as never,
    });
    // With the flag still set from an earlier test, register() would return early and never hand
    // its callback to ImLocalStateCleaner.
    MainLogoutUiCleaner.resetForTest();
  });
  afterEach(() => {
    AppRegistry.reset();
    ImLocalStateCleaner.reset();
  });

  it('registers once, yet the feed is shown again after every sign-in and hidden at every logout', async () => {
    // Each round asks for registration three times: directly, in restoreAfterLogin() and again
    // inside prepareForLogout(). A callback added more than once would show as extra
    // prepareForLogout entries in the list of four below.
    for (let login = 0; login < 2; login++) {
      MainLogoutUiCleaner.register();
      MainLogoutUiCleaner.restoreAfterLogin();
      ImLocalStateCleaner.clearMemory();
    }
    await settle();
    expect(channel.calls.map((c) => c.method)).toEqual(['setAllVisible', 'prepareForLogout', 'setAllVisible', 'prepareForLogout']);
    expect(channel.calls[0].arguments).toEqual({ visible: true });
    // The second round ended with a logout, so the flag is left on.
    expect(SquareNativeFeedPlaybackControl.hiddenForLogout).toBe(true);
  });

  it('hides the partner map when its view model is registered, and a failure there does not stop the feed', async () => {
    // Nothing listens there: the tab's own loads fail quietly.
    const partner = new PartnerViewModelRig('http://127.0.0.1:9').vm;
    partner.isMapVisible = true;
    AppRegistry.put(PartnerViewModel, partner);
    MainLogoutUiCleaner.prepareForLogout();
    expect([partner.isMainTabActive, partner.isMapVisible, partner.mapOpenGeneration]).toEqual([false, false, 1]);

    partner.releaseMapForInactiveMainTab = () => {
      throw new Error('map gone');
    };
    // The first prepareForLogout() has recorded its call already; emptying the list leaves just
    // the one made while the map throws.
    channel.calls.length = 0;
    MainLogoutUiCleaner.prepareForLogout();
    await settle();
    expect(channel.calls.map((c) => c.method)).toEqual(['prepareForLogout']);
    expect(lines.some((l) => l.includes('[Kadro-MainLogoutUiCleaner]') && l.includes('退出登录隐藏语伴地图失败: Error: map gone'))).toBe(true);
  });

  it('logs host failures of the feed control', async () => {
    // No method is implemented on this channel, so both calls fail and each must leave one line of
    // its own.
    const silent = new WebHostChannel('world.lorvane.mobile/native_square_feed_control');
    SquareNativeFeedPlaybackControl.channel = () => silent;
    MainLogoutUiCleaner.prepareForLogout();
    MainLogoutUiCleaner.restoreAfterLogin();
    await settle();
    expect(lines.filter((l) => l.includes('退出登录隐藏原生动态流失败') || l.includes('恢复原生动态流显示失败'))).toHaveLength(2);
  });
});
