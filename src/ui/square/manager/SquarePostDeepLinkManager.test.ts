/*
 * Drives the deep link manager with a fake host channel, navigator and call state, and checks when
 * a post handed over by the host opens, waits or is dropped. An id arrives either as the answer to
 * the cold-start question or through a later "openPost" call, and is held in pendingPostId until a
 * route change, a new link or the end of a call triggers another attempt. Tests move the app with
 * go() and openPost(), which let the attempt run out before returning, then look at the pushed
 * routes, the loading and toast events and the id still held.
 */
import { describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../../base/AppNavigator';
import { ChangeNotifier } from '../../../base/ChangeNotifier';
import { LogUtils } from '../../../core/LogUtils';
import { WebHostChannel } from '../../../platform/host/WebHostChannel';
import type { SquarePost } from '../../../model/post/SquarePost';
import type { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import { squarePostDeepLinkDetailArgs } from './SquarePostDeepLinkOpeningDefaults';
import { testPost } from '../testing/squarePostFixtures';
import { SquarePostDeepLinkManager } from './SquarePostDeepLinkManager';

class FakeCallState extends ChangeNotifier {
  isBusy = false;
  set(busy: boolean) {
    this.isBusy = busy;
    this.update();
  }
}

/** The stack's top entry and every push; the manager reads nothing else of the navigator. */
class FakeNavigator {
  /**
   * An empty string stands for an empty stack, on which the manager opens nothing.
   */
  top = '/SplashPage';
  readonly pushed: { name: string; argument: unknown }[] = [];
  get stack() {
    return this.top === '' ? [] : [{ name: this.top }];
  }
  get current() {
    return this.stack[0];
  }
  push(name: string, argument?: unknown) {
    this.pushed.push({ name, argument });
    // Never settles, like a page that stays open. The manager does not wait for it, so opening the
    // next post does not depend on the page closing.
    return new Promise(() => undefined);
  }
}

/**
 * Builds a manager with every dependency replaced. Signed in is the default, and the returned
 * state object can be changed mid-test because the manager asks isLoggedIn again at each check.
 */
function setup(options: { initialId?: unknown; fails?: boolean; loggedIn?: boolean; fetchPost?: (id: string) => Promise<SquarePost | undefined> } = {}) {
  const channel = new WebHostChannel('world.lorvane.mobile/post_deep_link');
  channel.implement('getInitialPostId', () => {
    if (options.fails) throw new Error('host gone');
    return options.initialId ?? null;
  });
  const nav = new FakeNavigator();
  const calls = new FakeCallState();
  const events: string[] = [];
  const fetched: string[] = [];
  const state = { loggedIn: options.loggedIn ?? true };
  const manager = new SquarePostDeepLinkManager({
    channel: () => channel,
    navigator: () => nav as unknown as AppNavigator,
    isLoggedIn: () => state.loggedIn,
    // A microtask instead of the 16 ms default, so one settle() covers the attempt and a fetch
    // that resolves at once.
    afterFrame: (fn) => queueMicrotask(fn),
    loadOpening: async () => ({
      callState: calls,
      fetchPost:
        options.fetchPost ??
        (async (id) => {
          // Recorded by the default fetch only; a test passing its own fetchPost sees this list
          // stay empty.
          fetched.push(id);
          return testPost(id);
        }),
      detailArgs: squarePostDeepLinkDetailArgs,
    }),
    loading: { show: () => events.push('show'), hide: () => events.push('hide') },
    toast: (text) => events.push(`toast ${text}`),
  });
  /** The route changes as the app's routing callback reports it. */
  const go = async (route: string, top = route) => {
    // The top entry equals the reported route unless a test says otherwise, as it does for a
    // dialog lying over the page.
    nav.top = top;
    manager.onRouteChanged(route);
    await settle();
  };
  const openPost = async (id: unknown) => {
    await channel.callApp('openPost', id);
    await settle();
  };
  const openedIds = () => nav.pushed.map((p) => (p.argument as SquarePostDetailArgs).posts[0].id);
  return { channel, manager, nav, calls, events, fetched, state, go, openPost, openedIds };
}

/**
 * A zero timer fires after the queued microtasks, so promise chains that wait on nothing else are
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SquarePostDeepLinkManager', () => {
  it('keeps a cold-start id through the sign-in screens and opens the post over the main page once', async () => {
    const s = setup({ initialId: 42, loggedIn: false });
    await s.manager.initialize();
    for (const route of ['/SplashPage', '/LoginPage', '/RegisterStep1Page', '/RegisterStep4Page']) await s.go(route);
    s.state.loggedIn = true;
    // Signed in now, but the route is still a blocked one, so the id keeps waiting.
    await s.go('/LoginPage');
    expect([s.fetched, s.manager.pendingPostId]).toEqual([[], '42']);
    await s.go('/MainPage');
    // The id was cleared before the fetch began, so a second report of the main page finds nothing
    // to open.
    await s.go('/MainPage');
    expect(s.nav.pushed).toHaveLength(1);
    const args = s.nav.pushed[0].argument as SquarePostDetailArgs;
    expect(s.nav.pushed[0].name).toBe('/SquarePostDetailPage');
    expect([args.posts.map((p) => p.id), args.initialIndex, args.endpoint, args.params, args.page, args.total, args.onInteractionChanged]).toEqual([['42'], 0, '', {}, 1, 1, undefined]);
    // One hide only: the success path hides before the push and clears the opening flag, which
    // keeps the finally block from hiding again.
    expect(s.events).toEqual(['show', 'hide']);
  });

  it.each([
    ['an id with blanks around it', ' 42 ', '42'],
    ['a number', 42, '42'],
    ['text that is no number', 'abc', '7'],
    ['zero', '0', '7'],
    ['a negative id', -3, '7'],
    ['a fraction', 1.5, '7'],
    ['nothing', null, '7'],
    ['a map', { postId: 9 }, '7'],
  ])('a link with %s', async (_name, id, expected) => {
    // The waiting 7 shows what a bad link does: a valid id replaces it, an invalid one leaves it.
    // For instance " 42 " is trimmed to 42, while 1.5 and -3 fail the digits-only pattern and 0
    // fails the check for being above 0.
    const s = setup({ initialId: '7' });
    await s.manager.initialize();
    // A call page blocks opening, so the id stays in pendingPostId where it can be read.
    await s.go('/VideoCallPage');
    await s.openPost(id);
    expect(s.manager.pendingPostId).toBe(expected);
  });

  it('a link during a call screen opens only once an allowed route comes', async () => {
    const s = setup();
    await s.manager.initialize();
    await s.go('/VideoCallPage');
    await s.openPost('5');
    expect(s.nav.pushed).toEqual([]);
    await s.go('/MainPage');
    expect(s.openedIds()).toEqual(['5']);
  });

  it('a link while the incoming-call dialog rings over the main page waits until the dialog is gone', async () => {
    const s = setup();
    await s.manager.initialize();
    // The reported route alone would allow opening; it is the navigator's top entry that blocks
    // it.
    await s.go('/MainPage', '/IncomingCallDialog');
    await s.openPost('6');
    await s.go('/MainPage', '/IncomingCallDialog');
    expect(s.nav.pushed).toEqual([]);
    // The dialog closing changes the stack: the routing callback reports the main page again.
    await s.go('/MainPage');
    expect(s.openedIds()).toEqual(['6']);
  });

  it('a link while a call is busy on an allowed page waits for the call to end', async () => {
    const s = setup();
    await s.manager.initialize();
    await s.go('/MainPage');
    s.calls.set(true);
    // This attempt finds the call busy and subscribes to the call state, which is what brings the
    // retry below.
    await s.openPost('8');
    expect(s.nav.pushed).toEqual([]);
    // No route change follows; the notification alone schedules the new attempt.
    s.calls.set(false);
    await settle();
    expect(s.openedIds()).toEqual(['8']);
  });

  it('two links during one fetch: the later one opens right after the first', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const s = setup({
      fetchPost: async (id) => {
        // Only the first post is held back, which keeps the manager in its opening state while the
        // other links arrive.
        if (id === '1') await gate;
        return testPost(id);
      },
    });
    await s.manager.initialize();
    await s.go('/MainPage');
    await s.openPost('1');
    await s.openPost('2');
    // Replaces the waiting 2, as a single id is held. Neither link schedules an attempt while one
    // is opening.
    await s.openPost('3');
    expect(s.manager.opening).toBe(true);
    // Post 1 is pushed, then the finally block sees 3 waiting and schedules it; 2 is never
    // fetched.
    release();
    await settle();
    await settle();
    expect(s.openedIds()).toEqual(['1', '3']);
  });

  it.each([
    ['a post the server no longer returns', async () => undefined, ['show', 'toast square_share_post_unavailable', 'hide'], false],
    [
      'a fetch that throws',
      async () => {
        throw new Error('boom');
      },
      ['show', 'toast square_share_post_unavailable', 'hide'],
      true,
    ],
  ])('%s shows the unavailable toast and is not retried', async (_name, fetchPost, events, logged) => {
    const lines: string[] = [];
    LogUtils.sink = (l) => lines.push(l);
    const s = setup({ fetchPost });
    await s.manager.initialize();
    await s.go('/MainPage');
    await s.openPost('11');
    // Would bring a second round of events if the failed id had been put back.
    await s.go('/MainPage');
    expect([s.events, s.nav.pushed, s.manager.pendingPostId]).toEqual([events, [], '']);
    // A missing post is answered with the toast alone; only a thrown error is logged too.
    expect(lines.some((l) => l.includes('PostDeepLink') && l.includes('打开动态分享详情失败: Error: boom'))).toBe(logged);
  });

  it('signed out during the fetch keeps the id for after the next sign-in', async () => {
    const s = setup({
      fetchPost: async (id) => {
        // Signs out after the route checks have passed, so only the second sign-in check, made
        // after the fetch, can catch it.
        s.state.loggedIn = false;
        return testPost(id);
      },
    });
    await s.manager.initialize();
    await s.go('/MainPage');
    await s.openPost('12');
    // The id is put back because no newer one had arrived. The finally block schedules one more
    // attempt, which ends at the sign-in check.
    expect([s.nav.pushed, s.manager.pendingPostId, s.manager.opening]).toEqual([[], '12', false]);
  });

  it('logs a failing cold-start question and asks only once', async () => {
    const lines: string[] = [];
    LogUtils.sink = (l) => lines.push(l);
    const s = setup({ fails: true });
    await expect(s.manager.initialize()).resolves.toBeUndefined();
    // The initialized flag is set before the host is asked, so a failed first question still
    // counts and this call returns at once.
    await s.manager.initialize();
    expect(s.channel.calls.filter((c) => c.method === 'getInitialPostId')).toHaveLength(1);
    expect(s.manager.pendingPostId).toBe('');
    expect(lines.some((l) => l.includes('PostDeepLink') && l.includes('读取动态分享冷启动链接失败: '))).toBe(true);
  });
});
