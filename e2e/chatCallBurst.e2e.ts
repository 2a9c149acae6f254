/*
 * Fires a burst of clicks at the start button of the translated-call sheet and checks that one
 * call comes out of it. The clicks are timed inside the page, so round trips between test and
 * browser don't stretch their spacing. A flag on globalThis then tells the test that the burst is
 * over.
 */
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { expect, test } from './support/fixtures';
import { FAKE_MEDIA_LAUNCH_OPTIONS, openChatFromMessageTab } from './support/chatOpen';
import { withHooks } from './support/hooks';

test.use({ launchOptions: FAKE_MEDIA_LAUNCH_OPTIONS, permissions: ['microphone', 'camera'], locale: 'en-US' });

test('a burst of taps on the translated-call start places one paid call', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openChatFromMessageTab(page, app, '10002');
  await page.getByTestId('chat-quick-call').click();
  const start = page.getByTestId('translate-call-sheet').getByTestId('translate-call-start');
  await expect(start).toBeEnabled();
  await start.evaluate((el) => {
    for (const at of [0, 20, 50, 80, 160, 400]) setTimeout(() => (el as HTMLElement).click(), at);
    setTimeout(() => ((globalThis as { burstDone?: boolean }).burstDone = true), 401);
  });
  // The flag is set at 401 ms, just after the last click at 400 ms, so the count of calls below
  // isn't taken mid-burst.
  await page.waitForFunction(() => (globalThis as { burstDone?: boolean }).burstDone === true);
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/WaitingAnswerPage');
  await expect.poll(() => withHooks(page, (h) => h.navigator.stack.filter((e) => e.name === '/WaitingAnswerPage').length)).toBe(1);
  expect(app.backend.requests.filter((r) => r.path === '/userCall/call')).toHaveLength(1);
});
