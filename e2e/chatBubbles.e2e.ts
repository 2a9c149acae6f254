import { makeWav } from '../dev-backend/media/makeWav';
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';

const ME = '10001';
const KEN = '10002';

test.use({ locale: 'en-US' });

const signedIn = (uid: string) => ({
  'system_prefs.key_has_agreed_privacy': 'true',
  'system_prefs.key_has_seen_chat_community_guide': 'true',
  'user_prefs.key_user_id': JSON.stringify(uid),
  'user_prefs.key_token': JSON.stringify(`token-${uid}`),
  'user_prefs.key_is_logged_in': 'true',
});

const routeName = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
const topArgument = (page: Page) => withHooks(page, (h) => JSON.parse(JSON.stringify((h.navigator.stack.at(-1) as { argument?: unknown }).argument ?? null)) as Record<string, unknown>);
const requests = (page: { app: { backend: { requests: { path: string }[] } } }['app'], path: string) => page.backend.requests.filter((r) => r.path === path);

/** Records what the page's audio elements were asked to play, and whether they still play. */
async function spyOnAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (globalThis as { __played?: string[] }).__played = played;
    const original = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src || this.currentSrc);
      (globalThis as { __audio?: HTMLMediaElement }).__audio = this;
      return original.call(this);
    };
  });
}
const played = (page: Page) => page.evaluate(() => (globalThis as { __played?: string[] }).__played ?? []);
const audioRunning = (page: Page) => page.evaluate(() => {
  const a = (globalThis as { __audio?: HTMLMediaElement }).__audio;
  return !!a && !a.paused && a.currentTime > 0;
});

async function openKen(page: Page, app: { openApp: (o: { prefs: Record<string, string> }) => Promise<void> }) {
  await app.openApp({ prefs: signedIn(ME) });
  await waitForHooks(page);
  await page.getByTestId('main-tab-3').click();
  await page.locator(`[data-testid="message-session-row"][data-user-id="${KEN}"]`).getByTestId('message-session-preview').click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
}

type SendHooks = { sendVoice(peer: string, name: string, bytes: number[], seconds: number): Promise<void>; sendImage(peer: string, name: string, bytes: number[]): Promise<void> };
/** Sends from this device the way the composer does, with a file in the temporary folder. */
const sendOwn = (page: Page, kind: 'voice' | 'image', name: string, bytes: Buffer, seconds = 0) =>
  withHooks(
    page,
    async (h, a) => {
      const hooks = await (h.extra.messageSend as () => Promise<SendHooks>)();
      if (a.kind === 'voice') await hooks.sendVoice(a.peer, a.name, a.bytes, a.seconds);
      else await hooks.sendImage(a.peer, a.name, a.bytes);
    },
    { kind, name, peer: KEN, bytes: [...bytes], seconds },
  );

/** The bars at the bubble's left, away from the translate control. */
const ON_BARS = { position: { x: 24, y: 18 } };
const voiceBubble = (page: Page, seconds: number) => page.getByTestId('chat-voice').filter({ hasText: `${seconds}"` });

test('voice messages: one plays at a time through the audio element, the peer\'s translate, and correct opens the grammar page', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await spyOnAudio(page);
  await openKen(page, app);
  await sendOwn(page, 'voice', 'voxmere_chat_voice_1.m4a', makeWav(5, 180), 5);
  const practice = voiceBubble(page, 23);
  const hello = voiceBubble(page, 8);
  await expect(practice).toBeVisible();
  // Width follows the length: 23 s is wider than 5 s, both within 117.5 .. 208.
  const widthOf = async (seconds: number) => (await voiceBubble(page, seconds).boundingBox())!.width;
  expect(Math.round(await widthOf(23))).toBe(Math.round(116 + (23 / 60) * 92));
  expect(Math.round(await widthOf(5))).toBe(Math.round(116 + (5 / 60) * 92));

  await practice.click(ON_BARS);
  await expect(practice).toHaveAttribute('data-playing', 'true');
  await expect.poll(() => audioRunning(page)).toBe(true);
  await expect.poll(async () => (await played(page)).at(-1)).toContain('voice_practice.wav');

  await hello.scrollIntoViewIfNeeded();
  await hello.click(ON_BARS);
  await expect(hello).toHaveAttribute('data-playing', 'true');
  await expect(practice).toHaveAttribute('data-playing', 'false');
  await expect.poll(async () => (await played(page)).at(-1)).toContain('voice_hello.wav');
  await expect(page.locator('[data-testid="chat-voice"][data-playing="true"]')).toHaveCount(1);
  // A second tap stops it.
  await hello.click(ON_BARS);
  await expect(hello).toHaveAttribute('data-playing', 'false');
  await expect.poll(() => audioRunning(page)).toBe(false);

  // The peer's translate control shows the transcript and its translation; a second tap hides them.
  await practice.scrollIntoViewIfNeeded();
  await practice.getByTestId('chat-voice-translate').click();
  await expect(practice.getByTestId('chat-voice-transcript')).toHaveText('I practised the tones every morning this week, can you hear the difference?');
  await expect(practice.getByTestId('chat-voice-translation')).toContainText('I practised the tones');
  await expect(practice.getByTestId('chat-voice-translate')).toHaveText('Original');
  expect((await practice.boundingBox())!.width).toBeGreaterThanOrEqual(186);
  await practice.getByTestId('chat-voice-translate').click();
  await expect(practice.getByTestId('chat-voice-result')).toHaveCount(0);
  expect(requests(app, '/translate/voice')).toHaveLength(1);
  await expect(page.locator('[data-testid="chat-voice"][data-playing="true"]')).toHaveCount(0);

  // The own recording plays from its temporary file.
  const own = voiceBubble(page, 5);
  await own.scrollIntoViewIfNeeded();
  await own.click();
  await expect(own).toHaveAttribute('data-playing', 'true');
  await expect.poll(async () => (await played(page)).at(-1)).toMatch(/^blob:/);
  await own.click();

  // The own voice menu has correct and delete; correct opens the grammar page with the transcript.
  await own.click({ button: 'right' });
  const menu = page.getByTestId('chat-action-menu');
  await expect(menu).toBeVisible();
  expect(Math.round((await menu.boundingBox())!.width)).toBe(112);
  await expect(menu.getByTestId('chat-menu-translate')).toHaveCount(0);
  await menu.getByTestId('chat-menu-correct').click();
  await expect.poll(() => routeName(page)).toBe('/GrammarCorrectionPage');
  // The uploaded copy is what the backend recognises.
  expect(await topArgument(page)).toEqual({ text: expect.stringMatching(/^voice of .+\.m4a$/), lang: '', autoDetectLanguage: true });
});
