/*
 * Walks through placing a call from a chat: the sheet with its options and prices, the plain call
 * when languages can't be had, the busy answer, and the refusal that leads to the wallet. Each
 * test seeds the backend first and then opens the chat, scripting a failing reply in between where
 * it needs one. Results are read from three sides: the sheet's elements, the requests the backend
 * recorded, and the app's own navigator and call runtime through hooks.
 */
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { expect, test, type Page } from './support/fixtures';
import { FAKE_MEDIA_LAUNCH_OPTIONS, openChatFromMessageTab } from './support/chatOpen';
import { withHooks } from './support/hooks';
import { settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const KEN = '10002';

// A call asks for the microphone and camera: Chromium's fake devices answer.
test.use({
  launchOptions: FAKE_MEDIA_LAUNCH_OPTIONS,
  permissions: ['microphone', 'camera'],
  locale: 'en-US',
});


const openKen = (page: Page, app: Parameters<typeof openChatFromMessageTab>[1]) => openChatFromMessageTab(page, app, KEN);

/**
 * Runs a function inside the page against the app's call hooks. It is passed as source text,
 * because page.evaluate carries data and not closures, and is rebuilt there with new Function. So
 * `fn` can't use variables of the test, and its result must be serializable; T is asserted, not
 * checked.
 */
const callHooks = <T>(page: Page, fn: string) =>
  page.evaluate(async (source) => {
    const calls = await (globalThis as unknown as { __lorvane: { extra: { calls: () => Promise<unknown> } } }).__lorvane.extra.calls();
    return new Function('h', `return (${source})(h);`)(calls) as T;
  }, fn);

test('the translated-call sheet shows kinds, languages and prices and places the chosen call', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openKen(page, app);
  // The mine tab's load on the main page caches Mei's profile: the target is her own mother tongue.
  const ownTongue = () => page.evaluate(() => JSON.parse(localStorage.getItem('user_prefs.key_user_profile') ?? '{}').mother_tongue?.value);
  // Waits for the cached profile before the sheet opens, since the target language expected below
  // comes from it. Tapping sooner could open the sheet without a mother tongue to offer.
  await expect.poll(ownTongue).toBe('zh');
  await page.getByTestId('chat-quick-call').click();
  const sheet = page.getByTestId('translate-call-sheet');
  await expect(sheet.getByTestId('translate-call-option')).toHaveAttribute('data-on', 'true');
  await expect(sheet.getByTestId('translate-source-row')).toContainText('日本語');
  await expect(sheet.getByTestId('translate-target-row')).toContainText('中文');
  await expect(sheet.getByTestId('translate-call-voice')).toContainText('10 diamonds/min');
  await expect(sheet.getByTestId('translate-call-video')).toHaveAttribute('data-selected', 'true');
  await expect(sheet.getByTestId('translate-call-price')).toHaveText('5 diamonds/min');
  await expect(sheet.getByTestId('translate-call-start')).toHaveText('Start translated video call');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/chat-translate-call-sheet.png` });

  // Off, the price row says so and the button names the plain call; on again for the start.
  await sheet.getByTestId('translate-call-option').click();
  // With translation off the language rows leave the DOM, hence a count of 0 and not a hidden row.
  await expect(sheet.getByTestId('translate-call-price')).toHaveText('Off');
  await expect(sheet.getByTestId('translate-source-row')).toHaveCount(0);
  await sheet.getByTestId('translate-call-voice').click();
  await expect(sheet.getByTestId('translate-call-start')).toHaveText('Start voice call');
  // The voice choice made while translation was off survives switching it on again: the label goes
  // from "Start voice call" to "Start translated voice call", and the request below carries type
  // 0.
  await sheet.getByTestId('translate-call-option').click();
  await expect(sheet.getByTestId('translate-call-start')).toHaveText('Start translated voice call');
  await sheet.getByTestId('translate-call-start').click();

  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/WaitingAnswerPage');
  // toEqual on the whole list checks two things at once: one call was placed, and its body holds
  // the receiver and the type and nothing about translation.
  expect(app.backend.requests.filter((r) => r.path === '/userCall/call').map((r) => r.body)).toEqual([{ receiver_uid: 10002, type: 0 }]);
  const argument = await withHooks(page, (h) => {
    // The top of the stack is the waiting page, as polled above; its route argument holds the
    // session the app built from the call's answer.
    const top = h.navigator.stack.at(-1) as unknown as { argument: { session: { channelName: string; realtimeTranslatePrice: number }; targetUid: number } };
    return { channel: top.argument.session.channelName, price: top.argument.session.realtimeTranslatePrice, targetUid: top.argument.targetUid };
  });
  expect(argument).toMatchObject({ price: 5, targetUid: 10002 });
  const runtime = await callHooks<{ waiting: string; preset: string }>(page, '(h) => ({ waiting: h.runtime.waitingChannelName, preset: h.runtime.presetChannelName })');
  // The channel name isn't known beforehand, so it is taken from the route argument and compared:
  // page and runtime must both hold the same channel.
  expect(runtime).toEqual({ waiting: argument.channel, preset: argument.channel });
});

test('without languages the sheet offers a plain call; a call elsewhere in the app answers busy', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  // Scripted before the chat opens, so the failure is in place whenever the app asks for the
  // languages.
  await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/common/languages', status: 500, msg: 'down' }) });
  await openKen(page, app);
  await page.getByTestId('chat-quick-call').click();
  const sheet = page.getByTestId('translate-call-sheet');
  await expect(sheet.getByTestId('translate-call-option')).toContainText("Translated subtitles aren't available right now");
  await sheet.getByTestId('translate-call-option').click();
  await expect(sheet.getByTestId('translate-call-option')).toHaveAttribute('data-on', 'false');
  await expect(sheet.getByTestId('translate-call-price')).toHaveText('Off');
  await expect(sheet.getByTestId('translate-call-start')).toHaveText('Start video call');
  await sheet.getByTestId('translate-call-close').click();
  await expect(sheet).toHaveCount(0);

  // Puts the runtime into its starting state directly, so the next tap meets a busy app without a
  // call having been placed.
  await callHooks(page, '(h) => h.runtime.markStarting()');
  await page.getByTestId('chat-quick-call').click();
  await expect(page.getByTestId('toast')).toContainText("You're in a call, try again later");
  await expect(sheet).toHaveCount(0);
  // The one config request belongs to the first opening of the sheet. The busy tap ended in the
  // toast without asking for a second.
  expect(app.backend.requests.filter((r) => r.path === '/userCall/config')).toHaveLength(1);
});

test('a call refused for too few diamonds shows the recharge guide, which leads to the wallet', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/userCall/call', status: 408, msg: '' }) });
  await openKen(page, app);
  await page.getByTestId('chat-quick-call').click();
  await page.getByTestId('translate-call-start').click();
  const guide = page.getByTestId('gift-recharge-guide');
  await expect(guide).toContainText("You don't have enough diamonds for this call.");
  await guide.getByTestId('gift-recharge-action').click();
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/WalletPage');
  // The refused call must release the runtime. If it stayed busy, the next tap on the call button
  // would get the busy toast, as in the test above.
  expect(await callHooks<boolean>(page, '(h) => h.runtime.isBusy')).toBe(false);
});
