/*
 * Drives SquareAudioController against a fake player, with fake timers in place of real waiting.
 * The cases cover starting, failing, the cool-down, taps, a stop that overtakes a start, and
 * progress reporting. With `autoStart` off a start stays pending until the test calls startPlaying
 * or failPlaying, which opens the window in which stops, taps and timeouts can interfere. Results
 * are read from the player's log, the two observables, the collected toasts and a count of state
 * changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../../platform/audio/testing/FakeAudioPlayer';
import { LogUtils } from '../../../core/LogUtils';
import { ObservableValue } from '../../../base/ObservableValue';
import { testPost } from '../testing/squarePostFixtures';
import { SquareAudioController } from './SquareAudioController';

const a = testPost('a', 'audio');
const b = testPost('b', 'audio');

/**
 * Builds a fresh controller per test and calls init, without which the player's position and end
 * events would not reach it. `changes` is returned as a function so that a test reads the current
 * count, not the one at set-up.
 */
function setUp() {
  const player = new FakeAudioPlayer();
  const toasts: string[] = [];
  let changes = 0;
  const playingPostId = new ObservableValue<string | undefined>(undefined);
  const progress = new ObservableValue(0);
  const audio = new SquareAudioController({ player, playingPostId, progress, onStateChanged: () => changes++, showToast: (t) => toasts.push(t) });
  audio.init();
  return { player, audio, toasts, playingPostId, progress, changes: () => changes };
}

beforeEach(() => {
  // Fake timers also replace Date.now, which the cool-down and the idle wait read, so advancing
  // them moves both.
  vi.useFakeTimers();
  LogUtils.sink = () => undefined;
});
afterEach(() => vi.useRealTimers());

describe('SquareAudioController', () => {
  it('loops the post from its URL and publishes it as playing', async () => {
    const f = setUp();
    await f.audio.playAudio({ post: a, silent: true });
    expect([f.player.options.loop, f.player.log, f.playingPostId.value, f.audio.starting]).toEqual([true, ['play url:https://cdn.test/a.wav loop'], 'a', false]);
  });

  // The empty log shows that the address is refused before the player is asked to play. The
  // refusal then takes the ordinary failure path, toast included.
  it('never opens a server audio address that is not a web address as a device file', async () => {
    const f = setUp();
    await f.audio.playAudio({ post: testPost('local', 'audio', { audioUrl: '/data/voice.m4a' }), silent: false });
    expect([f.player.log, f.playingPostId.value, f.toasts]).toEqual([[], undefined, ['square_audio_load_failed']]);
  });

  it('keeps a silently failed post out of automatic starts for 20 s, while a tap starts it and clears the cool-down', async () => {
    const f = setUp();
    f.player.autoStart = false;
    const first = f.audio.playAudio({ post: a, silent: true });
    // Advancing by 0 ms lets pending promise work run, so the start is waiting in the player
    // before it is made to fail.
    await vi.advanceTimersByTimeAsync(0);
    f.player.failPlaying();
    await first;
    expect([f.toasts, f.playingPostId.value]).toEqual([[], undefined]);

    f.player.log.length = 0;
    // 19 s is still inside the 20 s, so the silent start must leave the cleared log empty.
    await vi.advanceTimersByTimeAsync(19_000);
    void f.audio.playAudio({ post: a, silent: true });
    expect(f.player.log).toEqual([]);

    const tap = f.audio.toggleAudio(a);
    await vi.advanceTimersByTimeAsync(0);
    f.player.startPlaying();
    await tap;
    expect(f.playingPostId.value).toBe('a');
    await f.audio.stopAudio();
    f.player.autoStart = true;
    f.player.log.length = 0;
    // No time has passed since the 19 s mark, so the original cool-down would still block this
    // silent start. That it plays proves the successful tap removed the entry.
    await f.audio.playAudio({ post: a, silent: true });
    expect(f.player.log).toEqual(['play url:https://cdn.test/a.wav loop']);
  });

  it('lets automatic starts through again once the cool-down has passed', async () => {
    const f = setUp();
    f.player.autoStart = false;
    const first = f.audio.playAudio({ post: a, silent: true });
    await vi.advanceTimersByTimeAsync(0);
    f.player.failPlaying();
    await first;
    f.player.autoStart = true;
    // The controller requires the time to be strictly past the limit, so at exactly 20,000 ms the
    // post would still be held back; one more millisecond opens it.
    await vi.advanceTimersByTimeAsync(20_001);
    await f.audio.playAudio({ post: a, silent: true });
    expect(f.playingPostId.value).toBe('a');
  });

  it('shows the failure toast for a tap that fails, and for a start that times out after 12 s', async () => {
    const f = setUp();
    f.player.autoStart = false;
    const tap = f.audio.toggleAudio(a);
    await vi.advanceTimersByTimeAsync(0);
    f.player.failPlaying();
    await tap;
    // The second post neither starts nor fails, so only the 12 s timeout can end it. Together with
    // the failed tap that makes two toasts.
    const hung = f.audio.toggleAudio(b);
    await vi.advanceTimersByTimeAsync(12_000);
    await hung;
    expect(f.toasts).toEqual(['square_audio_load_failed', 'square_audio_load_failed']);
    expect([f.audio.currentPostId, f.audio.starting]).toEqual([undefined, false]);
  });

  it('stops on a tap of the playing post, and ignores taps while a start is under way', async () => {
    const f = setUp();
    await f.audio.toggleAudio(a);
    await f.audio.toggleAudio(a);
    expect([f.playingPostId.value, f.player.log.at(-1)]).toEqual([undefined, 'stop']);

    f.player.autoStart = false;
    const start = f.audio.toggleAudio(b);
    await vi.advanceTimersByTimeAsync(0);
    await f.audio.toggleAudio(a);
    await f.audio.toggleAudio(b);
    f.player.startPlaying();
    await start;
    // The two "play" entries are the first start of one post and the single start of the other;
    // the taps made in between added none.
    expect([f.playingPostId.value, f.player.log.filter((l) => l.startsWith('play')).length]).toEqual(['b', 2]);
  });

  it('lets a stop overtake a start: nothing is published, the cool-down is not touched', async () => {
    const f = setUp();
    f.player.autoStart = false;
    const start = f.audio.playAudio({ post: a, silent: true });
    await vi.advanceTimersByTimeAsync(0);
    await f.audio.stopAudio({ notify: false });
    expect(f.audio.currentPostId).toBeUndefined();
    // Counted after the stop, so a change reported by the late failure would show as a difference.
    const changes = f.changes();
    f.player.failPlaying();
    await start;
    expect([f.changes(), f.playingPostId.value, f.audio.starting]).toEqual([changes, undefined, false]);
    f.player.autoStart = true;
    // A silent start respects the cool-down, so its immediate success shows that the overtaken
    // failure recorded none.
    await f.audio.playAudio({ post: a, silent: true });
    expect(f.playingPostId.value).toBe('a');
  });

  it('waits for a start to finish, at most 700 ms', async () => {
    const f = setUp();
    f.player.autoStart = false;
    void f.audio.playAudio({ post: a, silent: true });
    await vi.advanceTimersByTimeAsync(0);
    let idle = false;
    void f.audio.waitUntilIdle().then(() => (idle = true));
    // The wait polls every 30 ms against a 700 ms deadline. At 690 ms it is still short of it and
    // sleeps once more, so it ends at 720 ms while the start itself is still pending.
    await vi.advanceTimersByTimeAsync(690);
    expect(idle).toBe(false);
    await vi.advanceTimersByTimeAsync(30);
    expect([idle, f.audio.starting]).toEqual([true, true]);
  });

  // With a duration of 10,000 ms, going from 9,600 to 200 counts as a restart because only 400 ms
  // were left. Going from 5,000 to 200 does not, as 5,000 ms were left.
  it.each([
    ['a loop restart from the last 500 ms drops the progress to 0 at once', 10_000, [9_600, 200], 0.02],
    ['a seek backwards that is no restart', 10_000, [5_000, 200], 0.02],
    ['a plain tick', 10_000, [2_500], 0.25],
    ['a duration of 0 keeps the progress at 0', 0, [2_500], 0],
  ])('%s', async (_name, duration, positions, expected) => {
    const f = setUp();
    const seen: number[] = [];
    f.progress.subscribe(() => seen.push(f.progress.value));
    for (const p of positions) f.player.time(p, duration);
    expect(f.progress.value).toBeCloseTo(expected);
    // The restart and the backward seek both finish at 0.02, so only the sequence of values tells
    // them apart: the restart passes through 0.
    if (_name.startsWith('a loop')) expect(seen).toEqual([0.96, 0, 0.02]);
  });

  it('publishes position 0 on completion and releases everything on dispose', async () => {
    const f = setUp();
    await f.audio.playAudio({ post: a, silent: true });
    f.player.time(500, 1000);
    f.player.end();
    expect(f.progress.value).toBe(0);
    await f.audio.dispose();
    expect([f.playingPostId.value, f.player.listenerCount, f.player.disposed]).toEqual([undefined, 0, true]);
    // A start after dispose must do nothing, so the log keeps just the one play from before.
    await f.audio.playAudio({ post: b, silent: true });
    expect(f.player.log.filter((l) => l.startsWith('play'))).toHaveLength(1);
  });
});
