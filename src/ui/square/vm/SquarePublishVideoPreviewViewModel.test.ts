/*
 * Runs the preview view model on a fake player and an in-memory app lifecycle. open() builds it
 * and starts loading, settle() waits until loading has ended in either state, and the tests then
 * emit lifecycle states or call the controls and read the player's fields. Created players are
 * collected in an array, so a test can also prove that none was made.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/MemoryAppLifecycle';
import type { MediaSource } from '../../../platform/media/MediaSource';
import { FakeVideoPlayer } from '../../../platform/media/testing/FakeVideoPlayer';
import { SquarePublishVideoPreviewArgs } from '../../../model/post/SquarePublishVideoPreviewArgs';
import { SquarePublishVideoPreviewViewModel } from './SquarePublishVideoPreviewViewModel';

/**
 * By default one local file exists, the video lasts 10 s and the player opens at once. With
 * failInit the player stays unopened until the test fails it by hand.
 */
function open(argument: unknown, { files = ['/clips/a.mp4'], durationMs = 10_000, failInit = false } = {}) {
  const lifecycle = new MemoryAppLifecycle('resumed');
  const players: FakeVideoPlayer[] = [];
  const logs: string[] = [];
  const vm = new SquarePublishVideoPreviewViewModel(argument, {
    createPlayer: (source: MediaSource) => {
      const p = new FakeVideoPlayer(source, !failInit);
      players.push(p);
      return p;
    },
    fileExists: async (path) => files.includes(path),
    lifecycle,
    logError: (m) => logs.push(m),
    durationMs: () => durationMs,
  });
  // Starts the loading, which goes on asynchronously after open() returns.
  vm.onRegistryInit();
  return { vm, lifecycle, players, logs };
}

/**
 * Waits for either flag, so a load that ends in the wrong state fails in the test's own assertion
 * and not by timeout.
 */
const settle = (vm: SquarePublishVideoPreviewViewModel) => vi.waitFor(() => expect(vm.isReady || vm.hasError).toBe(true));

describe('SquarePublishVideoPreviewViewModel', () => {
  it.each([
    ['another kind of argument', { videoSource: '/clips/a.mp4' }],
    ['an empty source', new SquarePublishVideoPreviewArgs('', '')],
    ['a capitalised scheme, taken as a missing local path', new SquarePublishVideoPreviewArgs('HTTP://x/v.mp4', '')],
    ['a missing local file', new SquarePublishVideoPreviewArgs('/clips/gone.mp4', '')],
  ])('%s shows the video-off state', async (_n, argument) => {
    const { vm, players } = open(argument);
    await settle(vm);
    // Zero players shows that these sources are turned down before createPlayer is called.
    expect([vm.hasError, vm.isReady, players.length]).toEqual([true, false, 0]);
  });

  it('plays a local file or a network address in a loop', async () => {
    for (const source of ['/clips/a.mp4', 'https://cdn.example/v.mp4']) {
      const { vm, players } = open(new SquarePublishVideoPreviewArgs(source, '00:10'));
      await settle(vm);
      expect(players[0].source).toEqual({ kind: source.startsWith('https') ? 'network' : 'file', location: source });
      expect([players[0].looping, players[0].isPlaying, vm.isReady]).toEqual([true, true, true]);
    }
  });

  it('a player that cannot open logs, is released and shows the video-off state', async () => {
    const { vm, players, logs } = open(new SquarePublishVideoPreviewArgs('/clips/a.mp4', ''), { failInit: true });
    // The player exists only after the awaited file check, so the test has to wait before it can
    // fail it.
    await vi.waitFor(() => expect(players).toHaveLength(1));
    players[0].failInit('bad file');
    await settle(vm);
    expect([vm.hasError, players[0].disposed]).toEqual([true, true]);
    expect(logs[0]).toContain('发布视频预览初始化失败: ');
  });

  it('pauses while the app is away and resumes only what was playing', async () => {
    const { vm, lifecycle, players } = open(new SquarePublishVideoPreviewArgs('/clips/a.mp4', ''));
    await settle(vm);
    const p = players[0];
    lifecycle.emit('hidden');
    await vi.waitFor(() => expect(p.isPlaying).toBe(false));
    // A second away state finds the player already paused and must leave the resume flag set, or
    // 'resumed' would not start playback again.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.waitFor(() => expect(p.isPlaying).toBe(true));
    // A pause by hand clears the flag, so the next trip to the background and back leaves the
    // video paused.
    vm.togglePlay();
    await vi.waitFor(() => expect(p.isPlaying).toBe(false));
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // Lets a wrongly started play() take effect before the check.
    await Promise.resolve();
    expect(p.isPlaying).toBe(false);
  });

  // 5,000 of 10,000 ms puts the bar at 0.5, and seeking to 0.25 goes to 2,500. A position of
  // 12,000 is clamped to the duration, giving 1. Without a duration both results are 0.
  it.each([
    [10_000, 5_000, 0.5, 0.25, 2_500],
    [10_000, 12_000, 1, 1, 10_000],
    [0, 500, 0, 0.7, 0],
  ])('duration %d, position %d: bar %d; seeking to %d goes to %d', async (durationMs, position, bar, seek, to) => {
    const { vm, players } = open(new SquarePublishVideoPreviewArgs('/clips/a.mp4', ''), { durationMs });
    await settle(vm);
    players[0].positionMs = position;
    // Read before seeking, because seekToProgress moves the position.
    expect(vm.progressOf(players[0])).toBe(bar);
    vm.seekToProgress(seek);
    expect(players[0].positionMs).toBe(to);
  });

  // Minutes run past 59 and do not turn into hours: 3,725 s is 62 minutes and 5 seconds.
  it.each([[75_000, '01:15'], [3_725_000, '62:05'], [0, '00:00']])('%d ms reads %s', (ms, text) => {
    expect(SquarePublishVideoPreviewViewModel.formatDuration(ms)).toBe(text);
  });

  it('closing releases the player and stops listening to the app', async () => {
    const { vm, lifecycle, players } = open(new SquarePublishVideoPreviewArgs('/clips/a.mp4', ''));
    await settle(vm);
    vm.onClose();
    // onClose() does not wait for the player's release, hence the polling; the observer is already
    // gone when it returns.
    await vi.waitFor(() => expect(players[0].disposed).toBe(true));
    expect(lifecycle.observerCount).toBe(0);
  });
});
