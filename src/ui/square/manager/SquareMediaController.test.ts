/*
 * These tests drive the media controller through a harness that stands in for the video players,
 * the audio player and the call state. Fake timers control the clock, so the controller's waits
 * and retries pass only when a test advances it. The first group covers how a call interrupts
 * playback and what comes back afterwards. The second covers automatic audio starts, taps that
 * stop a post, retries behind a hanging start, and the rule that video and audio exclude each
 * other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../../core/LogUtils';
import { SquareMediaHarness } from '../testing/SquareMediaHarness';
import { testPost } from '../testing/squarePostFixtures';

/**
 * With 0 ms it still lets pending promise callbacks run, which the asynchronous audio start needs
 * before its result can be asserted.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * Counts play requests to the player rather than what is playing now, so a second start of the
 * same post shows up as a second entry.
 */
const audioPlays = (h: SquareMediaHarness) => h.audio.log.filter((l) => l.startsWith('play'));

beforeEach(() => {
  vi.useFakeTimers();
  LogUtils.sink = () => undefined;
});
afterEach(() => vi.useRealTimers());

/**
 * The index has to be remembered before init, because init reads it to choose the post to start.
 */
function start(posts: ReturnType<typeof testPost>[], { at = 0, pageActive = true } = {}) {
  const h = new SquareMediaHarness(posts);
  h.media.pageActive = pageActive;
  h.media.rememberIndex(0, at);
  h.media.init(0);
  return h;
}

/**
 * The digit in each id equals the post's index, so a playing index of 2 means v2; t4 has neither
 * video nor audio.
 */
const mixedFeed = () => [testPost('v0', 'video'), testPost('a1', 'audio'), testPost('v2', 'video'), testPost('a3', 'audio'), testPost('t4')];

describe('SquareMediaController and calls', () => {
  it('a call mutes and pauses everything, and its end resumes the current post at full volume', async () => {
    const h = start(mixedFeed());
    await tick();
    // The same player object is checked before and after the call, which shows that the call
    // pauses it rather than replacing it.
    const player = h.video(0)!;
    player.tick(1_200);
    h.startCall();
    expect([h.playingIndexes, player.volume, player.isPlaying]).toEqual([[], 0, false]);
    // Nothing starts while the call state is busy.
    h.media.toggleCurrentVideo(0, 0);
    // Both calls return early because the controller is not idle, and the extra second shows that
    // no delayed start slips through either.
    h.media.resumeCurrentVideo(0);
    await tick(1_000);
    expect(h.playingIndexes).toEqual([]);

    h.activateCall();
    h.endCall();
    await tick();
    // The position is still 1,200 ms, so playback continues where the call interrupted it instead
    // of starting over.
    expect([h.playingIndexes, player.volume, player.positionMs]).toEqual([[0], 1, 1_200]);
  });

  it('a call stops the audio, and its end starts the audio post on screen again', async () => {
    const h = start(mixedFeed(), { at: 1 });
    await tick();
    expect(h.playingAudioPostId.value).toBe('a1');
    h.startCall();
    expect([h.playingAudioPostId.value, h.audio.log.at(-1)]).toEqual([undefined, 'stop']);
    h.endCall();
    await tick();
    // Two play entries are expected: the start on init and the restart after the call, since audio
    // is stopped and not merely paused.
    expect([h.playingAudioPostId.value, audioPlays(h).length]).toEqual(['a1', 2]);
  });

  it('after a call the page stays paused when the owner had made it inactive meanwhile', async () => {
    const h = start(mixedFeed());
    await tick();
    h.startCall();
    // The inactive state is recorded even though the call is already holding playback back, and
    // the end of the call applies that recorded value.
    h.media.updatePageActive(false, 0);
    h.endCall();
    await tick(1_000);
    expect(h.playingIndexes).toEqual([]);
  });

  it('starts nothing when created during a call, and plays once it ends', async () => {
    const h = new SquareMediaHarness(mixedFeed());
    // The call begins before init, so the controller learns of it by reading the call state and
    // not from a notification.
    h.startCall();
    h.media.init(0);
    await tick(1_000);
    expect([h.videos.created.length, audioPlays(h).length]).toEqual([0, 0]);
    h.endCall();
    await tick();
    expect(h.playingIndexes).toEqual([0]);
  });
});

describe('SquareMediaController audio', () => {
  it('plays the audio post the pager settles on, and stops it on the next page', async () => {
    const h = start(mixedFeed());
    await tick();
    h.media.onPostChanged({ nav: 0, index: 1, currentNav: 0 });
    await tick();
    expect([h.playingAudioPostId.value, h.playingIndexes]).toEqual(['a1', []]);
    h.media.onPostChanged({ nav: 0, index: 2, currentNav: 0 });
    // By 400 ms the video at index 2 must be playing, while the audio of the page before it has
    // gone.
    await tick(400);
    expect([h.playingAudioPostId.value, h.playingIndexes]).toEqual([undefined, [2]]);
  });

  it('a tap-stopped post stays stopped until the pager moves, or the page goes inactive and back', async () => {
    const h = start(mixedFeed(), { at: 1 });
    await tick();
    await h.media.toggleAudio(h.posts[1], 0);
    expect(h.playingAudioPostId.value).toBeUndefined();
    // Without a serial this request can't go stale, so only the remembered tap can be what refuses
    // it.
    await h.media.ensureAudioPlayback({ nav: 0, index: 1, currentNav: 0 });
    expect(h.playingAudioPostId.value).toBeUndefined();

    // Going inactive clears the remembered tap, which is why the same post may start by itself
    // again.
    h.media.updatePageActive(false, 0);
    h.media.updatePageActive(true, 0);
    await tick();
    expect(h.playingAudioPostId.value).toBe('a1');
  });

  it('retries an automatic start up to 3 times, 360 ms apart, while an earlier start hangs', async () => {
    const h = start(mixedFeed());
    // The player now leaves a start unanswered, so the audio controller stays in its starting
    // state and later starts have to wait.
    h.audio.autoStart = false;
    // A tap starts a1 and the player never answers; the pager then settles on a3.
    void h.media.toggleAudio(h.posts[1], 0);
    await tick();
    h.media.onPostChanged({ nav: 0, index: 3, currentNav: 0 });
    // The spy is set after the page change, so the first attempt isn't counted and the calls seen
    // are retries only.
    const spy = vi.spyOn(h.media, 'ensureAudioPlayback');
    await tick(1_000);
    expect(spy).toHaveBeenCalledTimes(0);
    // 700 ms of waiting (in 30 ms looks), then 360 ms.
    await tick(100);
    expect(spy.mock.calls.map((c) => c[0].retryCount)).toEqual([1]);
    // Ten seconds leave room for far more than three rounds of waiting and delay, so the list
    // ending at 3 proves the limit.
    await tick(10_000);
    expect(spy.mock.calls.map((c) => c[0].retryCount)).toEqual([1, 2, 3]);
    // None got through while the first start hung.
    expect(audioPlays(h)).toHaveLength(1);
  });

  it('drops the retries of a page the user left', async () => {
    const h = start(mixedFeed());
    h.audio.autoStart = false;
    void h.media.toggleAudio(h.posts[1], 0);
    await tick();
    h.media.onPostChanged({ nav: 0, index: 3, currentNav: 0 });
    await tick(700);
    // Moving to the text post raises the serial, so the pending work for a3 finds itself outdated
    // and makes no further attempt.
    h.media.onPostChanged({ nav: 0, index: 4, currentNav: 0 });
    const spy = vi.spyOn(h.media, 'ensureAudioPlayback');
    await tick(2_000);
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['an index outside the list', 9],
    ['a negative index', -1],
    ['a post that is not audio', 0],
  ])('does nothing for %s', async (_name, index) => {
    const h = start(mixedFeed());
    await tick();
    // Index 9 and index -1 both look up no post, and index 0 finds a video, so all three cases end
    // before the player is asked.
    await h.media.ensureAudioPlayback({ nav: 0, index, currentNav: 0 });
    expect(audioPlays(h)).toHaveLength(0);
  });

  it('never plays video and audio together', async () => {
    const h = start(mixedFeed(), { at: 1 });
    await tick();
    h.media.toggleCurrentVideo(0, 0);
    // There is no tick before this check: the audio id must be cleared within the same call that
    // toggles the video.
    expect(h.playingAudioPostId.value).toBeUndefined();
  });
});
