/*
 * Covers watching a post's video full screen: the opener that tries the host's player and falls
 * back to the client's page, the partner tab's map that is hidden meanwhile, and the view model
 * that plays on the client's page. The opener tests use fake host channels and read the calls
 * these recorded; the view model tests use fake players whose initialisation the test can hold
 * back, finish or fail. The playback control is static, so its channel and pause count are set
 * anew before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../../../base/AppRegistry';
import { AppNavigator } from '../../../base/AppNavigator';
import { LogUtils } from '../../../core/LogUtils';
import { WebHostChannel } from '../../../platform/host/WebHostChannel';
import { FakeAudioPlayer } from '../../../platform/audio/testing/FakeAudioPlayer';
import { FakeVideoPlayerFactory } from '../../../platform/media/testing/FakeVideoPlayer';
import { AppLocationResult } from '../../../utils/location/AppLocationResult';
import { tr } from '../../../utils/locale/tr';
import { PARTNER_TAB_MAP, PartnerViewModel } from '../../partner/vm/PartnerViewModel';
import { PartnerViewModelRig } from '../../partner/vm/testing/PartnerViewModelRig';
import { TranslateLimitHandlers } from '../../../service/translate/TranslateLimitHandlers';
import { SquareNativeFeedPlaybackControl } from '../manager/SquareNativeFeedPlaybackControl';
import { SquarePostVideoBrowseArgs } from '../../../model/post/SquarePostVideoBrowseArgs';
import { testCallRuntime, testCallSession } from '../testing/SquareMediaHarness';
import { testPost } from '../testing/squarePostFixtures';
import { SquareFeedViewModel } from './SquareFeedViewModel';
import { SquareVideoFullscreenOpener } from './SquareVideoFullscreenOpener';
import { SquareVideoFullscreenViewModel } from './SquareVideoFullscreenViewModel';

let control: WebHostChannel;
// A handler that does nothing is enough here, and it is set once for all tests of the file.
beforeAll(() => TranslateLimitHandlers.configure(() => undefined));
beforeEach(() => {
  LogUtils.sink = () => undefined;
  // Static state: a pause left over from one test would otherwise spoil the count the next one
  // checks.
  SquareNativeFeedPlaybackControl.pauseCount = 0;
  control = new WebHostChannel('control').implement('pauseAllPlayback', () => null).implement('resumeAllPlayback', () => null);
  // The function reads the variable when called, so it yields the channel of the running test.
  SquareNativeFeedPlaybackControl.channel = () => control;
});

const video = testPost('7', 'video');

/**
 * With `hostOpens` false the channel has no 'open' method, which is how a host without a player
 * looks to the opener.
 */
function opener({ hostOpens = true } = {}) {
  const calls = testCallRuntime();
  const navigator = AppNavigator.resetInstance();
  void navigator.push('/MainPage');
  const host = new WebHostChannel('world.lorvane.mobile/native_video_fullscreen');
  if (hostOpens) host.implement('open', () => true);
  const map: string[] = [];
  const toasts: string[] = [];
  const o = new SquareVideoFullscreenOpener({
    navigator,
    callState: calls,
    channel: () => host,
    toast: (t) => toasts.push(t),
    // Both map calls write into one array, so a test can check their order and the `show` value
    // together.
    map: () => ({ hideMapNativeForFullscreen: () => void map.push('hide'), restoreMapNativeAfterFullscreen: ({ show }) => void map.push(`restore:${show}`) }),
  });
  const feed = new SquareFeedViewModel({ pageVisible: true, active: true, navIndex: 1, endpoint: '', initialPostList: [video], deps: { callState: calls, postsType: () => 2 } });
  return { o, calls, navigator, host, map, toasts, feed };
}

describe('opening a video full screen', () => {
  it('refuses during a call with "call_busy_now"', async () => {
    const { o, calls, toasts, host, feed } = opener();
    calls.markIncoming(testCallSession);
    await o.openSquareVideoFullscreen(feed, video);
    // The empty call list shows that the refusal comes before the host is asked.
    expect([toasts, host.calls]).toEqual([[tr('call_busy_now')], []]);
  });

  it("uses the host's player first, with the feed paused and the map hidden until it closes", async () => {
    const { o, host, map, navigator, feed } = opener();
    await o.openSquareVideoFullscreen(feed, video);
    expect(host.calls).toEqual([{ method: 'open', arguments: { videoUrl: 'https://cdn.test/7.webm' } }]);
    // The main page is still current, so the client's own page was not opened on top of the host's
    // player. The map is restored with `show` false.
    expect([map, navigator.currentRouteName]).toEqual([['hide', 'restore:false'], '/MainPage']);
    expect(control.calls.map((c) => c.method)).toEqual(['pauseAllPlayback', 'resumeAllPlayback']);
  });

  it("pauses the feed's own video while full screen and resumes it afterwards", async () => {
    const { o, calls, host } = opener();
    const players = new FakeVideoPlayerFactory();
    // This feed gets fake players, which the one from `opener` lacks, so its playback can be
    // observed.
    const feed = new SquareFeedViewModel({ pageVisible: true, active: true, navIndex: 1, endpoint: '', initialPostList: [video], deps: { callState: calls, createVideoPlayer: players.create, createAudioPlayer: () => new FakeAudioPlayer() } });
    feed.initSquareFeedMediaController();
    // The video has to be playing first, or finding it stopped during full screen would prove
    // nothing.
    await vi.waitFor(() => expect(players.forUrl(video.videoUrl)?.isPlaying).toBe(true));
    const during: boolean[] = [];
    host.implement('open', () => {
      // Sampled inside the host call, because the fake host returns at once and this is the only
      // moment full screen is open.
      during.push(players.forUrl(video.videoUrl)!.isPlaying);
      return true;
    });
    await o.openSquareVideoFullscreen(feed, video);
    expect(during).toEqual([false]);
    await vi.waitFor(() => expect(players.forUrl(video.videoUrl)?.isPlaying).toBe(true));
    feed.mediaController?.dispose();
  });

  it("falls back to the client's page when the host has no player, and restores the map when it closes", async () => {
    const { o, host, map, navigator, feed } = opener({ hostOpens: false });
    // Not awaited yet: the promise stays pending until the page is popped further down.
    const opened = o.openSquareVideoFullscreen(feed, video);
    await vi.waitFor(() => expect(navigator.currentRouteName).toBe('/SquareVideoFullscreenPage'));
    // The host was asked once before the fallback, and the map is still hidden while the page is
    // open.
    expect([host.calls.length, navigator.current?.argument, map]).toEqual([1, video, ['hide']]);
    navigator.pop();
    await opened;
    expect(map).toEqual(['hide', 'restore:false']);
    // Back at 0, so the pauses taken for full screen have all been released.
    expect(SquareNativeFeedPlaybackControl.pauseCount).toBe(0);
  });
});

describe("the partner tab's map around full screen", () => {
  // The partner view model is put into a global registry, where a later test's opener would find
  // it.
  afterEach(() => AppRegistry.reset());

  /** A partner tab showing its opened map, registered as the page registers it. */
  function shownMap() {
    const rig = new PartnerViewModelRig('http://127.0.0.1:9');
    rig.granted = true;
    const partner = rig.vm;
    partner.currentTabIndex = PARTNER_TAB_MAP;
    partner.isMapOpened = true;
    partner.lastLocation = new AppLocationResult({ latitude: 31.23, longitude: 121.47, address: '', country: 'CN', province: '', city: '', district: '', street: '', provider: 'test', coordinateType: 'gcj02' });
    // Comes after the tab, the opened flag and the location are set, since the sync works from the
    // state it finds.
    partner.syncMapNativeVisibility(true);
    AppRegistry.put(PartnerViewModel, partner);
    // Makes sure the map starts out visible, so that finding it hidden later is a real change.
    expect(partner.isMapVisible).toBe(true);
    return partner;
  }

  function registryOpener() {
    const navigator = AppNavigator.resetInstance();
    void navigator.push('/MainPage');
    const host = new WebHostChannel('world.lorvane.mobile/native_video_fullscreen');
    // No `map` is passed, unlike in `opener`, so the opener has to find the partner view model in
    // the registry by itself.
    const o = new SquareVideoFullscreenOpener({ navigator, callState: testCallRuntime(), channel: () => host });
    const feed = new SquareFeedViewModel({ pageVisible: true, active: true, navIndex: 1, endpoint: '', initialPostList: [video], deps: { postsType: () => 2 } });
    return { o, navigator, host, feed };
  }

  it.each([
    ["the host's player", true],
    ["the client's page", false],
  ])('stays hidden while %s plays, and only comes back with the next sync of the partner page', async (_name, hostOpens) => {
    const partner = shownMap();
    const { o, navigator, host, feed } = registryOpener();
    // Pairs of map visible and hidden for full screen, sampled while the video is open.
    const during: [boolean, boolean][] = [];
    if (hostOpens) host.implement('open', () => {
      during.push([partner.isMapVisible, partner.isMapHiddenForFullscreen]);
      return true;
    });
    const opened = o.openSquareVideoFullscreen(feed, video);
    // The client's page can be inspected from outside while it is open, whereas the host's player
    // is sampled within its call above.
    if (!hostOpens) {
      await vi.waitFor(() => expect(navigator.currentRouteName).toBe('/SquareVideoFullscreenPage'));
      during.push([partner.isMapVisible, partner.isMapHiddenForFullscreen]);
      navigator.pop();
    }
    await opened;
    expect(during).toEqual([[false, true]]);
    // Closing clears the hidden mark but does not show the map; only the sync below brings it
    // back.
    expect([partner.isMapVisible, partner.isMapHiddenForFullscreen]).toEqual([false, false]);
    partner.syncMapNativeVisibility(true);
    expect(partner.isMapVisible).toBe(true);
  });

  it('a map on another partner tab is not shown by the restore, and a tab without a map view model is left alone', async () => {
    const partner = shownMap();
    partner.hideMapNativeForFullscreen();
    partner.currentTabIndex = 0;
    // Even with `show` true the map stays away, because the current tab is no longer the map's;
    // the hidden mark is cleared all the same.
    partner.restoreMapNativeAfterFullscreen({ show: true });
    expect([partner.isMapVisible, partner.isMapHiddenForFullscreen]).toEqual([false, false]);

    // Empties the registry, so the next opener finds no partner view model and has to finish
    // without one.
    AppRegistry.reset();
    const { o, host, feed } = registryOpener();
    host.implement('open', () => true);
    await expect(o.openSquareVideoFullscreen(feed, video)).resolves.toBeUndefined();
    expect(host.calls).toHaveLength(1);
  });

  it('returning to the map tab after full screen shows the map again', () => {
    const partner = shownMap();
    partner.hideMapNativeForFullscreen();
    // Unlike the restore after closing, this call makes the map visible straight away and clears
    // the hidden mark with it.
    partner.restoreMapNativeWhenMapPageVisible(true);
    expect([partner.isMapVisible, partner.isMapHiddenForFullscreen]).toEqual([true, false]);
  });
});

describe('SquareVideoFullscreenViewModel', () => {
  it('a video that cannot load ends failed, not loading, and releases its player', async () => {
    const players = new FakeVideoPlayerFactory();
    // Keeps `initialize` pending until the test ends it, so the moment of failure is under
    // control.
    players.autoInit = false;
    const vm = new SquareVideoFullscreenViewModel(new SquarePostVideoBrowseArgs({ post: video, positionMs: 0 }), { callState: testCallRuntime(), createVideoPlayer: players.create });
    const init = vm.initVideo();
    // The player already exists although `initVideo` was not awaited, which relies on it being
    // created before the first wait.
    players.created[0].failInit();
    await init;
    expect([vm.loadFailed, vm.playbackStarted, vm.player, players.created[0].disposed]).toEqual([true, false, undefined, true]);
  });

  it.each([
    ['a post without a video', testPost('8', 'text'), false],
    ['a busy call', video, true],
  ])('%s fails at once', async (_name, post, busy) => {
    const calls = testCallRuntime();
    if (busy) calls.markIncoming(testCallSession);
    const players = new FakeVideoPlayerFactory();
    const vm = new SquareVideoFullscreenViewModel(new SquarePostVideoBrowseArgs({ post, positionMs: 0 }), { callState: calls, createVideoPlayer: players.create });
    await vm.initVideo();
    // No player was created at all, so neither case starts something it would have to release.
    expect([vm.loadFailed, players.created.length]).toEqual([true, 0]);
  });

  it("continues the detail's player from its position and leaves it alive, paused, on release", async () => {
    const players = new FakeVideoPlayerFactory();
    // Made by the same factory as any player of the view model's own, so a count of 1 at the end
    // shows that no second one was created.
    const given = players.create({ kind: 'network', location: video.videoUrl });
    await given.initialize();
    const vm = new SquareVideoFullscreenViewModel(new SquarePostVideoBrowseArgs({ post: video, positionMs: 4200, controller: given }), {
      callState: testCallRuntime(),
      createVideoPlayer: players.create,
      durationMs: () => 60000,
    });
    await vm.initVideo();
    expect([vm.player, vm.ownsPlayer, vm.playbackStarted, given.positionMs, given.isPlaying, players.created.length]).toEqual([given, false, true, 4200, true, 1]);
    await vm.releasePlayback();
    // Released twice on purpose: the second call must do no harm.
    await vm.releasePlayback();
    // The player belongs to the detail page, so it is paused but not disposed.
    expect([given.isPlaying, given.disposed, vm.released]).toEqual([false, false, true]);
  });

  it('a page closed while its player initialises releases the new player when it is ready, without playing it', async () => {
    const players = new FakeVideoPlayerFactory();
    players.autoInit = false;
    const vm = new SquareVideoFullscreenViewModel(new SquarePostVideoBrowseArgs({ post: video, positionMs: 0 }), { callState: testCallRuntime(), createVideoPlayer: players.create });
    const init = vm.initVideo();
    // Closes the page between the start of initialisation and its end; the new player can only be
    // released once it is ready.
    await vm.releasePlayback();
    players.created[0].finishInit();
    await init;
    // The log holds nothing between the two entries, so the player was neither started nor moved
    // before it was disposed.
    expect([players.created[0].log, vm.player, vm.playbackStarted]).toEqual([['initialize', 'dispose'], undefined, false]);
  });

  it('a start beyond the end seeks to the end; a call mutes the video without stopping it, and its end brings the sound back', async () => {
    const calls = testCallRuntime();
    const players = new FakeVideoPlayerFactory();
    // The start of 90 seconds lies beyond the 60 second video and is cut back to 60,000 ms.
    const vm = new SquareVideoFullscreenViewModel(new SquarePostVideoBrowseArgs({ post: video, positionMs: 90_000 }), { callState: calls, createVideoPlayer: players.create, durationMs: () => 60_000 });
    vm.onRegistryInit();
    await vi.waitFor(() => expect(vm.playbackStarted).toBe(true));
    const player = players.created[0];
    expect([player.positionMs, player.volume, player.looping]).toEqual([60_000, 1, true]);
    calls.markActive({ closeHandler: undefined, routeName: '/VoiceCallPage', session: testCallSession });
    // A call takes away the sound only; the picture keeps running and the view model notes that
    // the call caused the mute.
    expect([player.volume, player.isPlaying, vm.callMuted]).toEqual([0, true, true]);
    calls.clearActive('room-1');
    expect([player.volume, player.isPlaying]).toEqual([1, true]);
    // Closing does not wait for the release, so the disposal has to be polled for.
    vm.onRegistryClose();
    await vi.waitFor(() => expect(player.disposed).toBe(true));
  });

  // Minutes are not carried into hours: 3,725,000 ms are 3,725 seconds, or 62 minutes and 5
  // seconds. Both parts are padded to two digits, and minutes may grow to three.
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_725_000, '62:05'],
    [7_500_000, '125:00'],
  ])('formats %d ms as %s', (ms, text) => expect(SquareVideoFullscreenViewModel.formatDuration(ms)).toBe(text));
});
