/*
 * Checks the life of the feed's video players on fake timers: when one is created, started,
 * paused, kept and released as the user swipes. Each test builds a harness through start(), moves
 * the pager with swipe() and advances the clock with tick(), then reads which players are live or
 * playing. Several tests stop 1 ms short of a delay and then step onto it, so they pin the exact
 * timing. With autoInit off, the test itself decides when a player finishes or fails initialising.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../../core/LogUtils';
import { SquareMediaHarness } from '../testing/SquareMediaHarness';
import { testPost } from '../testing/squarePostFixtures';
import { SquareVideoController } from './SquareVideoController';

const videoFeed = (n: number) => Array.from({ length: n }, (_, i) => testPost(`v${i}`, 'video'));
/**
 * The async variant also lets promise callbacks run, so tick() with 0 ms completes work that is
 * due now or waits on a resolved promise.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

let logs: string[];
beforeEach(() => {
  // Has to precede start(), so that timers set up by the harness run on the fake clock.
  vi.useFakeTimers();
  logs = [];
  LogUtils.sink = (l) => void logs.push(l);
});
afterEach(() => vi.useRealTimers());

function start(posts = videoFeed(8), { at = 0, autoInit = true, pageActive = true } = {}) {
  const h = new SquareMediaHarness(posts, { autoInit, pageActive });
  // The index is remembered before init, which begins with that post: at 4 makes v4 the first
  // player created.
  h.media.rememberIndex(0, at);
  h.media.init(0);
  return h;
}

const swipe = (h: SquareMediaHarness, index: number) => h.media.onPostChanged({ nav: 0, index, currentNav: 0 });

describe('SquareVideoController', () => {
  it('starts the first video once it has initialised and prepares the next one 900 ms later', async () => {
    const h = start(videoFeed(3), { autoInit: false });
    expect(h.videos.created.map((p) => p.source)).toEqual([{ kind: 'network', location: 'https://cdn.test/v0.webm' }]);
    h.video(0)!.finishInit();
    await tick();
    expect([h.playingIndexes, h.video(0)!.looping, h.media.isVideoPlaying(0, 0)]).toEqual([[0], true, true]);
    // Together with the next step this brackets the delay: no second player at 899 ms, one at 900
    // ms.
    await tick(899);
    expect(h.videos.created).toHaveLength(1);
    await tick(1);
    expect(h.videos.created).toHaveLength(2);
    h.video(1)!.finishInit();
    await tick();
    // The prepared neighbour is initialised yet silent; being live does not mean playing.
    expect([h.liveIndexes, h.playingIndexes]).toEqual([[0, 1], [0]]);
  });

  it('starts only the post the pager settles on after quick swipes', async () => {
    const h = start(videoFeed(8), { at: 4, autoInit: false });
    swipe(h, 5);
    await tick(100);
    swipe(h, 6);
    // By now 479 ms have passed since the swipe to 5 but only 379 since the swipe to 6. No v5
    // player exists, so the second swipe cancelled the first one's start.
    await tick(379);
    expect(h.videos.created.map((p) => p.source.location)).toEqual(['https://cdn.test/v4.webm']);
    await tick(1);
    expect(h.videos.created.map((p) => p.source.location)).toEqual(['https://cdn.test/v4.webm', 'https://cdn.test/v6.webm']);
    h.video(6)!.finishInit();
    await tick();
    expect(h.playingIndexes).toEqual([6]);
  });

  it('starts a ready player on the next turn, without the settle delay', async () => {
    const h = start(videoFeed(4));
    // Long enough for post 1 to be prepared, which is why the swipe to it needs no 380 ms wait.
    await tick(900);
    expect(h.liveIndexes).toEqual([0, 1]);
    swipe(h, 1);
    expect(h.playingIndexes).toEqual([]);
    await tick(0);
    expect(h.playingIndexes).toEqual([1]);
  });

  it('keeps at most two players: preparing the next releases the farthest, never the protected one', async () => {
    const h = start(videoFeed(8), { at: 3 });
    await tick(900);
    expect(h.liveIndexes).toEqual([3, 4]);
    swipe(h, 4);
    await tick(0);
    // Preparing 5 would make three live players, so 3 is released while 4, the post on screen,
    // plays on.
    await tick(900);
    expect(h.liveIndexes).toEqual([4, 5]);
    expect(h.video(3)!.disposed).toBe(true);
    expect(h.playingIndexes).toEqual([4]);
  });

  it('drops a player that finished initialising after the user moved two posts on', async () => {
    const h = start(videoFeed(8), { at: 0, autoInit: false });
    swipe(h, 1);
    swipe(h, 2);
    // The player for post 0 becomes ready when the pager is already on 2, so it is disposed
    // instead of being kept.
    h.video(0)!.finishInit();
    await tick();
    expect([h.liveIndexes, h.video(0)!.disposed]).toEqual([[], true]);
  });

  it('remembers a tap pause across swipes until the next tap', async () => {
    const h = start(videoFeed(4));
    await tick(900);
    h.media.toggleCurrentVideo(0, 0);
    expect([h.playingIndexes, h.media.isVideoManualPaused(0, 0)]).toEqual([[], true]);
    swipe(h, 1);
    // Longer than the 380 ms settle delay, so a start that was due would have happened by the
    // check.
    await tick(400);
    swipe(h, 0);
    await tick(400);
    expect(h.playingIndexes).toEqual([]);
    h.media.toggleCurrentVideo(0, 0);
    expect([h.playingIndexes, h.media.isVideoManualPaused(0, 0)]).toEqual([[0], false]);
  });

  it('resumes a paused post where it was, and restarts one released while far away without history', async () => {
    const h = start(videoFeed(6));
    await tick();
    // Moves the playback position to 2.5 s, giving the resume below something to return to.
    h.video(0)!.tick(2_500);
    swipe(h, 1);
    await tick(0);
    expect(h.media.hasVideoPlaybackHistory(0, 0)).toBe(true);
    swipe(h, 0);
    await tick(0);
    expect([h.playingIndexes, h.video(0)!.positionMs]).toEqual([[0], 2_500]);

    swipe(h, 1);
    await tick(0);
    swipe(h, 2);
    // Post 0 is now two posts away; within these 3 s its player is released, and its playback
    // history goes with it.
    await tick(3_000);
    expect(h.video(0)!.disposed).toBe(true);
    expect(h.media.hasVideoPlaybackHistory(0, 0)).toBe(false);
    swipe(h, 1);
    swipe(h, 0);
    // No ready player is left for post 0, so the full settle delay applies again and the new
    // player begins at 0.
    await tick(380);
    const again = h.video(0)!;
    expect([again.disposed, again.positionMs, h.playingIndexes]).toEqual([false, 0, [0]]);
  });

  it('logs a player that fails to initialise and tries it again at the next playback', async () => {
    const h = start(videoFeed(2), { autoInit: false });
    h.video(0)!.failInit('decoder gone');
    await tick();
    expect(logs.some((l) => l.includes('广场视频初始化失败: nav=0 index=0 key=0-0 url=https://cdn.test/v0.webm error=Error: decoder gone'))).toBe(true);
    expect(h.liveIndexes).toEqual([]);
    // Reactivating the page triggers playback at once, and a second player is created for the post
    // whose first one failed.
    h.media.updatePageActive(true, 0);
    expect(h.videos.created).toHaveLength(2);
  });

  it('gives up on a player that does not initialise within 15 s', async () => {
    const h = start(videoFeed(2), { autoInit: false });
    await tick(15_000);
    // The key must leave preparingKeys as well, not just the player be disposed.
    expect([h.video(0)!.disposed, h.media.videoController.preparingKeys.size]).toEqual([true, 0]);
  });

  it('pauses on an inactive page and resumes the current post when it is active again', async () => {
    const h = start(videoFeed(2));
    await tick();
    h.media.updatePageActive(false, 0);
    // No tick in between: pausing and resuming with the page take effect within the call.
    expect(h.playingIndexes).toEqual([]);
    h.media.updatePageActive(true, 0);
    expect(h.playingIndexes).toEqual([0]);
  });

  it('releases every player after dispose, staggered, and then does nothing', async () => {
    const h = start(videoFeed(4));
    await tick(900);
    // Held directly, so both players can still be inspected after the dispose.
    const [p0, p1] = h.videos.created;
    h.media.dispose();
    // Playback stops immediately, while the release itself comes later.
    expect([p0.isPlaying, p0.disposed]).toEqual([false, false]);
    await tick(5_600);
    expect([p0.disposed, p1.disposed]).toEqual([true, false]);
    // The second player goes within 500 ms after the first was seen released, so the two are not
    // torn down together.
    await tick(500);
    expect(p1.disposed).toBe(true);
    swipe(h, 1);
    h.media.toggleCurrentVideo(1, 0);
    h.media.updatePageActive(true, 0);
    // Well past the settle and prepare delays, so a start set off by the calls above would show as
    // a third player.
    await tick(5_000);
    expect(h.videos.created).toHaveLength(2);
  });

  it('does nothing for a remembered index outside the list', async () => {
    const h = start(videoFeed(3), { at: 7 });
    h.media.updatePageActive(true, 0);
    // The post index comes first here and the nav second, the reverse of rememberIndex.
    h.media.toggleCurrentVideo(7, 0);
    await tick(5_000);
    expect([h.videos.created.length, h.audio.log.filter((l) => l.startsWith('play'))]).toEqual([0, []]);
  });

  // A key is nav-index, and only the index part counts: 0-5 seen from 3 gives 2, and 1-0 seen from
  // 2 also gives 2 despite the other nav. A malformed key gives 9999, farther than the posts of an
  // ordinary feed.
  it.each([
    ['0-5', 3, 2],
    ['1-0', 2, 2],
    ['bad', 0, 9999],
    ['0-x', 0, 9999],
    ['0-1-2', 0, 9999],
  ])('videoDistance(%s, %i) is %i', (key, index, distance) => {
    expect(SquareVideoController.videoDistance(key, index)).toBe(distance);
  });
});
