/*
 * Runs playback scenarios inside the page and checks the states and events they report. Each test
 * names one scenario; hooks runs it to its end and returns a finished record, so the assertions
 * need no polling. The app must be open and its hooks ready first, which beforeEach sees to.
 */
import { FAKE_MEDIA_LAUNCH_OPTIONS } from './support/chatOpen';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';

// The player starts without a tap here, as it does on the device.
test.use({ launchOptions: { ...FAKE_MEDIA_LAUNCH_OPTIONS, args: [...FAKE_MEDIA_LAUNCH_OPTIONS.args, '--autoplay-policy=no-user-gesture-required'] } });

/**
 * The scenario is looked up by name on the object that audioPlayer resolves to. Name and argument
 * are passed along as data, because the callback runs in the page. T is only a cast: nothing
 * checks the returned shape.
 */
const hooks = <T>(page: Page, call: string, arg?: string) =>
  withHooks(
    page,
    async (h, a) => {
      const p = (await (h.extra.audioPlayer as () => Promise<unknown>)()) as Record<string, (x?: string) => Promise<unknown>>;
      return p[a.call](a.arg);
    },
    { call, arg },
  ) as Promise<T>;

test.beforeEach(async ({ page, app }) => {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
});

for (const kind of ['blob', 'file']) {
  test(`a ${kind} source plays to its end: the start is awaited, the length is reported, the end is heard`, async ({ page }) => {
    const result = await hooks<{ stateAfterStart: string; events: string[]; durationMs: number; state: string }>(page, 'playToEnd', kind);
    expect(result.stateAfterStart).toBe('playing');
    // The order is part of the check: "completed" comes before "ended".
    expect(result.events).toEqual(['playing', 'completed', 'ended']);
    expect(result.durationMs).toBeGreaterThan(300);
    expect(result.durationMs).toBeLessThan(500);
  });
}

test('pause, seek and resume continue the source, and a finished one plays again', async ({ page }) => {
  const result = await hooks<{ paused: string; positionAtSeek: number; again: string; events: string[] }>(page, 'pauseSeekResume');
  expect([result.paused, result.positionAtSeek]).toEqual(['paused', 1200]);
  // The second "playing" is the resume and the third the replay after the end; the seek adds no
  // event.
  expect(result.events).toEqual(['playing', 'paused', 'playing', 'completed', 'ended', 'playing']);
  expect(result.again).toBe('playing');
});

test('a looping source starts over and never ends', async ({ page }) => {
  const result = await hooks<{ state: string; events: string[] }>(page, 'loop');
  // Starting over adds neither "completed" nor a second "playing".
  expect(result).toEqual({ state: 'playing', events: ['playing'] });
});

test('bytes that are no audio reject the start; an overtaken start resolves and only the newer plays', async ({ page }) => {
  const result = await hooks<{ broken: string; afterBroken: string; results: string[]; state: string; events: string[] }>(page, 'refusals');
  expect([result.broken, result.afterBroken]).toEqual(['rejected', 'stopped']);
  // Being overtaken is no error for the caller: both starts resolve, but only one "playing" is
  // reported.
  expect(result.results).toEqual(['resolved', 'resolved']);
  expect(result.state).toBe('playing');
  expect(result.events).toEqual(['stopped', 'playing']);
});

test('an app sound asset plays through the low-latency player', async ({ page }) => {
  expect(await hooks<string>(page, 'sound')).toBe('played');
});
