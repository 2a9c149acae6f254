/*
 * Drives the video progress bar with a fake player and a hand-moved clock, checking the position
 * it shows and the seeks a drag causes. The player logs its calls, so the tests can compare pause,
 * seek and play in order. For bars made by setup, time passes only where a test adds to the clock,
 * which makes the throttling limits exact.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoPlayer } from '../../../platform/media/testing/FakeVideoPlayer';
import { SquareVideoProgressBarState, formatSquareVideoTime } from './SquareVideoProgressBarState';

const WIDTH = 300;

/** A 100 s video at 20 s, playing unless told otherwise, and a clock the test moves. */
function setup({ playing = true, durationMs = 100_000, initialized = true } = {}) {
  const player = new FakeVideoPlayer({ kind: 'network', location: 'https://cdn.test/v.webm' }, true);
  player.isInitialized = initialized;
  player.durationMs = durationMs;
  player.positionMs = 20_000;
  player.isPlaying = playing;
  const clock = { ms: 1_000 };
  const bar = new SquareVideoProgressBarState(player, () => undefined, () => clock.ms);
  // Drops what was logged during setup, so the log holds just what the test's own actions cause.
  player.log.length = 0;
  return { player, clock, bar, seeks: () => player.log.filter((l) => l.startsWith('seek')) };
}

describe('formatSquareVideoTime', () => {
  it.each([
    [0, '0:00'],
    [247_000, '4:07'],
    [3_599_999, '59:59'],
    [3_847_000, '1:04:07'],
  ])('%s ms reads %s', (ms, text) => expect(formatSquareVideoTime(ms)).toBe(text));
});

describe('SquareVideoProgressBarState', () => {
  it('shows 0 and 0:00 / 0:00 for a player that is not ready, and takes no drag steps', () => {
    const { bar, seeks } = setup({ initialized: false, durationMs: 0 });
    expect([bar.progress(), bar.timeText()]).toEqual([0, '0:00 / 0:00']);
    // The press lands at the middle, which would be 0.5 on a player that is ready.
    bar.pointerDown(1, WIDTH, 150);
    expect([bar.dragProgress, seeks()]).toEqual([0, []]);
  });

  it('reads an hour-long video at its end as 1:02:05 / 1:02:05', () => {
    const { player, bar } = setup({ playing: false, durationMs: 3_725_000 });
    player.positionMs = 3_725_000;
    expect(bar.timeText()).toBe('1:02:05 / 1:02:05');
  });

  it('extrapolates a playing video between player changes, within its duration', () => {
    const { player, clock, bar } = setup();
    clock.ms += 250;
    expect(bar.displayPositionMs()).toBe(20_250);
    // Now 200,250 ms have passed since setup, which would give 220,250 ms, so the duration caps
    // the position.
    clock.ms += 200_000;
    expect(bar.displayPositionMs()).toBe(100_000);
    // Buffering stops the extrapolation: the bar returns to the player's own 20,000 ms and needs
    // no tick.
    player.isBuffering = true;
    expect([bar.displayPositionMs(), bar.shouldTick]).toEqual([20_000, false]);
  });

  it('pins the fraction at both ends and drops steps under 16 ms or under 0.001 apart', () => {
    const { clock, bar } = setup();
    bar.pointerDown(1, WIDTH, -40);
    expect(bar.dragProgress).toBe(0);
    clock.ms += 10;
    bar.pointerMove(1, WIDTH, 150);
    expect(bar.dragProgress).toBe(0);
    // Twenty ms after the press but ten after the dropped move: it is taken, so the 16 ms count
    // from the last accepted step.
    clock.ms += 10;
    bar.pointerMove(1, WIDTH, 999);
    expect(bar.dragProgress).toBe(1);
    clock.ms += 20;
    // 299.8 / 300 is about 0.9993, less than 0.001 from the current 1, so the step is dropped
    // although enough time has passed.
    bar.pointerMove(1, WIDTH, 299.8);
    expect(bar.dragProgress).toBe(1);
  });

  it('seeks at most every 80 ms while dragging and always to the last fraction on release', async () => {
    const { player, clock, bar, seeks } = setup();
    bar.pointerDown(1, WIDTH, 30);
    // The press seeks to 30 / 300 of 100 s. The moves come at 20 to 100 ms, and x = 150 is the
    // first to reach 80 ms, giving 50,000. The last one, at 180, waits for the release.
    for (const x of [60, 90, 120, 150, 180]) {
      clock.ms += 20;
      bar.pointerMove(1, WIDTH, x);
    }
    expect(seeks()).toEqual(['seek:10000', 'seek:50000']);
    await bar.pointerUp(1);
    expect(seeks().at(-1)).toBe('seek:60000');
    expect(player.positionMs).toBe(60_000);
  });

  it.each([
    ['a playing video plays again after the final seek', true, ['pause', 'seek:50000', 'play']],
    ['a paused video stays paused', false, ['seek:50000']],
  ])('%s', async (_name, playing, log) => {
    const { player, bar } = setup({ playing });
    bar.pointerDown(1, WIDTH, 150);
    // The press and the release both seek to 50,000. Removing the first seek leaves the release's
    // own in the log, with any pause before it.
    player.log.splice(0, player.log.length, ...player.log.filter((l) => l !== 'seek:50000'));
    await bar.pointerUp(1);
    expect(player.log).toEqual(log);
    expect(player.isPlaying).toBe(playing);
  });

  it('lets a second finger take the drag over and still resumes the video the first touch paused', async () => {
    const { player, clock, bar } = setup();
    bar.pointerDown(1, WIDTH, 60);
    clock.ms += 40;
    bar.pointerDown(2, WIDTH, 210);
    clock.ms += 100;
    // The second finger owns the drag by now, so the first one's move and release change nothing
    // and the fraction stays at 210 / 300 = 0.7.
    bar.pointerMove(1, WIDTH, 30);
    await bar.pointerUp(1);
    expect([bar.isDragging, bar.dragProgress]).toEqual([true, 0.7]);
    clock.ms += 100;
    bar.pointerMove(2, WIDTH, 240);
    await bar.pointerUp(2);
    expect(bar.isDragging).toBe(false);
    // The second touch finds the video already paused, so the bar has to remember from the first
    // that it was playing, or the closing play would be missing.
    expect(player.log.filter((l) => l === 'pause')).toHaveLength(1);
    expect(player.log.slice(-2)).toEqual(['seek:80000', 'play']);
    expect(player.isPlaying).toBe(true);
  });

  it('stops reacting to the player once disposed', async () => {
    const { player, bar } = setup();
    let changes = 0;
    // A second bar on the same player, whose callback counts the changes it is told about;
    // disposed before the pause, it must count none.
    const watched = new SquareVideoProgressBarState(player, () => changes++);
    watched.dispose();
    await player.pause();
    expect(changes).toBe(0);
    bar.dispose();
  });
});
