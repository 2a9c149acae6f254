import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../base/AppNavigator';
import { WebHostChannel } from '../../../platform/host/WebHostChannel';
import { LogUtils } from '../../../base/LogUtils';
import { SquarePostDeepLinkManager } from './SquarePostDeepLinkManager';

function setup(options: { initialId?: unknown; fails?: boolean; loggedIn?: boolean } = {}) {
  const channel = new WebHostChannel('world.lorvane.mobile/post_deep_link');
  channel.implement('getInitialPostId', () => {
    if (options.fails) throw new Error('host gone');
    return options.initialId ?? null;
  });
  const nav = AppNavigator.resetInstance();
  const push = vi.spyOn(nav, 'push');
  const manager = new SquarePostDeepLinkManager({ channel: () => channel, navigator: () => nav, isLoggedIn: () => options.loggedIn ?? true, afterFrame: (fn) => fn() });
  return { channel, manager, push };
}

describe('SquarePostDeepLinkManager', () => {
  it('keeps a cold-start post id until the signed-in main page is current, then opens it once', async () => {
    const { manager, push } = setup({ initialId: 42 });
    await manager.initialize();
    manager.onRouteChanged('/SplashPage');
    expect(push).not.toHaveBeenCalled();
    manager.onRouteChanged('/MainPage');
    manager.onRouteChanged('/MainPage');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/SquarePostDetailPage', { postId: '42' });
  });

  it('waits while signed out', async () => {
    const { manager, push } = setup({ initialId: '7', loggedIn: false });
    await manager.initialize();
    manager.onRouteChanged('/MainPage');
    expect(push).not.toHaveBeenCalled();
    expect(manager.pending).toBe('7');
  });

  it('opens a post the host hands over later', async () => {
    const { manager, push, channel } = setup();
    await manager.initialize();
    manager.onRouteChanged('/MainPage');
    await channel.callApp('openPost', { postId: 9 });
    expect(push).toHaveBeenCalledWith('/SquarePostDetailPage', { postId: '9' });
  });

  it('logs and swallows a failing cold-start question, and runs its body once', async () => {
    const lines: string[] = [];
    const sink = LogUtils.sink;
    LogUtils.sink = (l) => lines.push(l);
    try {
      const { manager, channel } = setup({ fails: true });
      await expect(manager.initialize()).resolves.toBeUndefined();
      await manager.initialize();
      expect(channel.calls.filter((c) => c.method === 'getInitialPostId')).toHaveLength(1);
      expect(lines.some((l) => l.includes('[Kadro-PostDeepLink]') && l.includes('读取动态分享冷启动链接失败: '))).toBe(true);
    } finally {
      LogUtils.sink = sink;
    }
  });
});
