/*
 * These tests connect a real feed view model and its actions to the bridge, with an in-memory host
 * channel recording each message the bridge sends. They check which messages go out and in what
 * order: on attach, after feed changes, and when the call or app state changes. Calls in the other
 * direction play the host's taps, page changes and swipes, including ones with unusable indexes.
 * Most tests attach the bridge, clear the record and then look only at what one event caused.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../base/AppNavigator';
import { LogUtils } from '../../../core/LogUtils';
import { WebHostChannel } from '../../../platform/host/WebHostChannel';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/MemoryAppLifecycle';
import { TranslateLimitHandlers } from '../../../service/translate/TranslateLimitHandlers';
import { testCallRuntime, testCallSession } from '../testing/SquareMediaHarness';
import type { SquarePostLikeModel } from '../model/SquarePostLikeModel';
import { testPost } from '../testing/squarePostFixtures';
import { SquareFeedPostActions } from '../vm/SquareFeedPostActions';
import { SquareFeedViewModel } from '../vm/SquareFeedViewModel';
import { SquareNativeFeedBridge } from './SquareNativeFeedBridge';
import { SquareNativeFeedPlaybackControl } from './SquareNativeFeedPlaybackControl';

/**
 * The methods the bridge sends to the host; the rig gives each of them an answer of null.
 */
const HOST_METHODS = ['setPosts', 'setActive', 'resumePlaybackOnly', 'pausePlaybackOnly', 'setBottomContentInset', 'updatePostTextState', 'updatePostActions', 'setInteractionOverlayVisible'];

beforeAll(() => TranslateLimitHandlers.configure(() => undefined));
beforeEach(() => {
  LogUtils.sink = () => undefined;
  // The control's fields are static and shared by all tests, so they are put back before each one;
  // a leftover count would block resuming.
  SquareNativeFeedPlaybackControl.hideCount = 0;
  SquareNativeFeedPlaybackControl.pauseCount = 0;
  SquareNativeFeedPlaybackControl.hiddenForLogout = false;
  SquareNativeFeedPlaybackControl.channel = () => new WebHostChannel('control').implement('pauseAllPlayback', () => null).implement('resumeAllPlayback', () => null);
});

// Every like the server is asked for goes through.
const acceptingLikes = { toggleLike: async ({ onSuccess }: { onSuccess: () => void }) => onSuccess(), cancelRequest: () => undefined } as unknown as SquarePostLikeModel;

/**
 * Builds a complete feed for one test. The second post has two images, which the gallery test
 * relies on for its limit.
 */
function rig({ posts = [testPost('101', 'video'), testPost('102', 'gallery', { imageList: ['https://cdn.test/a.png', 'https://cdn.test/b.png'] })], detail = false } = {}) {
  const calls = testCallRuntime();
  const lifecycle = new MemoryAppLifecycle('resumed');
  const vm = new SquareFeedViewModel({ pageVisible: true, active: true, navIndex: 1, endpoint: '', initialPostList: posts, deps: { callState: calls, postsType: () => 2, likeModel: acceptingLikes } });
  // A fresh navigator with one known route lets a test prove that no page was opened, by finding
  // that route still current.
  const navigator = AppNavigator.resetInstance();
  void navigator.push('/MainPage');
  const actions = new SquareFeedPostActions(vm, { navigator, userId: () => '10002', ui: { showMoreSheet: async () => undefined, confirmDelete: async () => false } });
  const host = new WebHostChannel('world.lorvane.mobile/native_square_feed_7');
  for (const m of HOST_METHODS) host.implement(m, () => null);
  const backs: string[] = [];
  const bridge = new SquareNativeFeedBridge({ viewModel: vm, actions, callState: calls, lifecycle, userId: () => '10002', isDetailMode: detail, onBackSwipe: () => backs.push('back') });
  const sent = () => host.calls.map((c) => c.method);
  // Empties the recorded list in place, so later assertions see only the messages sent after this
  // point.
  const clear = () => (host.calls.length = 0);
  return { vm, calls, lifecycle, host, bridge, sent, clear, navigator, backs };
}

describe('the native feed bridge', () => {
  it('sends nothing before the host view exists, then the whole state once', () => {
    const { vm, host, bridge, sent } = rig();
    // The feed notifies the bridge here, but without a channel the messages are dropped and not
    // queued for later.
    vm.update();
    expect(sent()).toEqual([]);
    const params = bridge.creationParams();
    // The creation parameters are available before attach, since the host needs them to build the
    // view.
    expect([(params.posts as unknown[]).length, params.currentIndex, params.active, params.playbackBlocked, params.isDetailMode]).toEqual([2, 0, true, false, false]);
    bridge.attach(host);
    // Attaching sends the whole list even though the creation parameters already carried it.
    expect(sent()).toEqual(['setPosts', 'setActive', 'setBottomContentInset']);
  });

  it('a like updates the actions but never resends the list; new posts do', async () => {
    const { vm, host, bridge, sent, clear } = rig();
    bridge.attach(host);
    clear();
    await host.callApp('likeTap', { index: 0 });
    // The like changes no post that the list signature covers, so the bridge reports it through
    // the small action message alone.
    expect(sent()).not.toContain('setPosts');
    const actions = host.calls.filter((c) => c.method === 'updatePostActions').map((c) => c.arguments);
    // The first message comes from the like's own callback and the last from the end of the
    // action; both already show the new count and state.
    expect(actions[0]).toEqual({ index: 0, likeText: '1', commentText: '0', isLiked: true });
    expect(actions.at(-1)).toEqual({ index: 0, likeText: '1', commentText: '0', isLiked: true });
    // Likes travel alone: the overlay is not raised for them.
    expect(sent()).not.toContain('setInteractionOverlayVisible');

    clear();
    // The feed gets a new array with a third post, which changes the signature and makes the next
    // notification send the full list.
    vm.posts = [...vm.posts, testPost('103')];
    vm.update();
    expect(host.calls.find((c) => c.method === 'setPosts')?.arguments).toMatchObject({ currentIndex: 0, posts: [{ id: '101' }, { id: '102' }, { id: '103' }] });
  });

  it.each([
    ['past the end', { index: 2 }],
    ['negative', { index: -1 }],
    ['missing', {}],
    ['not a number', { index: 'x' }],
  ])('a host index %s changes no page and runs no action', async (_name, args) => {
    const { vm, host, bridge, sent, clear, navigator } = rig();
    bridge.attach(host);
    // Starting at 1 rather than 0 makes a wrong fallback to the first post visible.
    vm.currentIndex = 1;
    clear();
    await host.callApp('pageChanged', args);
    await host.callApp('authorTap', args);
    expect(vm.currentIndex).toBe(1);
    // The next rebuild still reads a real post.
    vm.update();
    expect(host.calls.find((c) => c.method === 'updatePostTextState')?.arguments).toMatchObject({ index: 1 });
    // These three messages belong to the rebuild. The rejected page change and tap add none, not
    // even an overlay message.
    expect([navigator.currentRouteName, sent()]).toEqual(['/MainPage', ['updatePostTextState', 'setActive', 'setBottomContentInset']]);
  });

  it('a post action raises the overlay around the opened page and reports the actions after it', async () => {
    const { host, bridge, sent, clear, navigator } = rig();
    bridge.attach(host);
    clear();
    // The tap is not awaited, because its answer comes only after the opened page is closed.
    // Gallery index 9 is deliberately beyond the two images.
    const tap = host.callApp('imageTap', { index: 1, galleryIndex: 9 });
    // A zero timeout lets the pending promise steps run, so the overlay is answered and the page
    // is open before the check.
    await new Promise((r) => setTimeout(r, 0));
    // The requested 9 ends up as 1, the last valid index of a two-image post.
    expect([navigator.currentRouteName, (navigator.current?.argument as { initialIndex: number }).initialIndex]).toEqual(['/SquareImageViewerPage', 1]);
    navigator.pop();
    await tap;
    expect(sent()).toEqual(['setInteractionOverlayVisible', 'setInteractionOverlayVisible', 'updatePostActions']);
    // The overlay is raised, then lowered; the third message is the action update, which has no
    // visible field.
    expect(host.calls.map((c) => (c.arguments as { visible?: boolean }).visible)).toEqual([true, false, undefined]);
  });

  it('a host that fails to raise the overlay gets an error and the action does not run', async () => {
    const { host, bridge, navigator } = rig();
    host.implement('setInteractionOverlayVisible', () => {
      throw new Error('host busy');
    });
    bridge.attach(host);
    // The error travels back to the host as the result of its own tap, and the route shows that
    // the author page was not opened.
    await expect(host.callApp('authorTap', { index: 0 })).rejects.toThrow('host busy');
    expect(navigator.currentRouteName).toBe('/MainPage');
  });

  it('pauses in the background and during calls, and resumes only when allowed', () => {
    const { host, bridge, sent, clear, lifecycle, calls } = rig();
    bridge.attach(host);
    clear();
    lifecycle.emit('paused');
    expect(sent()).toEqual(['pausePlaybackOnly']);

    clear();
    // A count above zero means the feed is hidden, so coming to the foreground must answer with a
    // pause.
    SquareNativeFeedPlaybackControl.hideCount = 1;
    lifecycle.emit('resumed');
    expect(sent()).toEqual(['pausePlaybackOnly']);
    SquareNativeFeedPlaybackControl.hideCount = 0;

    clear();
    // An incoming call is enough to block playback; it doesn't have to be answered. The pause goes
    // out before the flags.
    calls.markIncoming(testCallSession);
    expect(host.calls.map((c) => [c.method, (c.arguments as { playbackBlocked?: boolean } | undefined)?.playbackBlocked])).toEqual([
      ['pausePlaybackOnly', undefined],
      ['setActive', true],
    ]);
    clear();
    // Returning to the foreground must not restart the feed while the call is still there.
    lifecycle.emit('resumed');
    expect(sent()).toEqual(['pausePlaybackOnly']);

    clear();
    // When the call ends, the permissions go first, so the host has the unblocked state before it
    // is told to resume.
    calls.clearIncoming({ channelName: testCallSession.channelName });
    expect(host.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['setActive', { active: true, playbackBlocked: false, playbackMuted: false }],
      ['resumePlaybackOnly', { active: true, playbackBlocked: false, playbackMuted: false }],
    ]);
  });

  it('back swipes close only the detail page, and nothing reaches a disposed view', async () => {
    const square = rig();
    square.bridge.attach(square.host);
    // The rig passes a back handler in both modes, so only the mode decides whether it is called.
    await square.host.callApp('backSwipe');
    expect(square.backs).toEqual([]);
    const detail = rig({ detail: true });
    detail.bridge.attach(detail.host);
    await detail.host.callApp('backSwipe');
    expect(detail.backs).toEqual(['back']);

    detail.bridge.dispose();
    detail.clear();
    // After dispose both sources still fire, but the bridge has unsubscribed and has no channel
    // left to send on.
    detail.vm.update();
    detail.lifecycle.emit('paused');
    expect(detail.sent()).toEqual([]);
  });
});
