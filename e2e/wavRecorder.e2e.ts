/*
 * Drives the page's WAV recorder through a test hook and checks the file header it produces and
 * two badly timed calls. Each test starts from a freshly opened, signed-in app whose hooks are
 * ready, then names one recorder method and judges the plain result it returns.
 */
import { FAKE_MEDIA_LAUNCH_OPTIONS } from './support/chatOpen';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';

// This replaces the config's launchOptions whole instead of merging, so the constant must bring
// any browser path and flags of its own.
test.use({ launchOptions: FAKE_MEDIA_LAUNCH_OPTIONS });

/**
 * `call` is looked up by name behind a cast and T is the caller's word, so a wrong name or shape
 * shows only at run time.
 */
const hooks = <T>(page: Page, call: string, arg?: number) =>
  withHooks(
    page,
    async (h, a) => {
      const w = (await (h.extra.wavRecorder as () => Promise<unknown>)()) as Record<string, (x?: number) => Promise<unknown>>;
      return w[a.call](a.arg);
    },
    { call, arg },
  ) as Promise<T>;

test.beforeEach(async ({ page, app }) => {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
});

test('a recording from the microphone is 16 kHz mono 16-bit PCM, and a second start at once is refused', async ({ page }) => {
  const result = await hooks<{ stateAfterStart: string; started: boolean; second: boolean; header: Record<string, unknown> }>(page, 'record', 700);
  expect(result.stateAfterStart).toBe('starting');
  expect(result.second).toBe(false);
  expect(result.started).toBe(true);
  // 16,000 samples a second × 1 channel × 2 bytes gives the byteRate of 32000.
  expect(result.header).toMatchObject({ riff: 'RIFF', wave: 'WAVE', fmt: 'fmt ', format: 1, channels: 1, sampleRate: 16000, byteRate: 32000, bitsPerSample: 16 });
  // About 0.7 s of 32,000 bytes a second, past the 44-byte header.
  expect(result.header.size as number).toBeGreaterThan(10000);
});

test('a stop while the microphone is still opening leaves nothing recording', async ({ page }) => {
  const result = await hooks<{ started: boolean; stopped: unknown; state: string }>(page, 'stopWhileStarting');
  expect(result).toEqual({ started: false, stopped: null, state: 'idle' });
});
