/*
 * Plays one newcomer's first session against a seeded backend that saves to disk, then restarts
 * that backend and checks what was kept. Unlike tests that use the app fixture, this one starts
 * its own backend, because it has to close it and start it again over the same directory. The
 * steps share one wallet and one conversation, so their order fixes the expected numbers: the call
 * is paid for before the gift, and the gift takes the persona's second reply. The results are read
 * both from the backend's state and from the reloaded page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend, type RunningBackend } from '../dev-backend/BackendServer';
import { tagItems } from '../dev-backend/catalogue/registerCatalogue';
import { personaReply } from '../dev-backend/partner/personaReplies';
import { Wallet } from '../dev-backend/wallet/Wallet';
import { FAKE_MEDIA_LAUNCH_OPTIONS } from './support/chatOpen';
import { configurePage, expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { agreed, expectRoute, registerUpToTags } from './support/registerFlow';
import { settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';

// The call asks for the microphone: Chromium's fake devices answer.
test.use({ launchOptions: FAKE_MEDIA_LAUNCH_OPTIONS, permissions: ['microphone', 'camera'], locale: 'en-US' });

/**
 * Held at module level so that afterEach can clean up whichever backend is current, even when the
 * test stops halfway.
 */
let dir: string;
let backend: RunningBackend | undefined;
test.beforeEach(() => {
  // A new directory per test means the first start finds no saved data and the balance begins at
  // its initial value.
  dir = mkdtempSync(join(tmpdir(), 'lorvane-e2e-world-'));
});
test.afterEach(async () => {
  // The backend is closed before its data directory is removed, as it may still be using it. The
  // optional call covers a test that failed before the start.
  await backend?.close();
  backend = undefined;
  rmSync(dir, { recursive: true, force: true });
});

const route = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);

/** Through the four registration steps: Chinese speaker learning Spanish, from Japan. */
async function register(page: Page, phone: string): Promise<void> {
  // Learning Español is what later makes the first partner card a Spanish speaker; the year and
  // nickname complete the form.
  await registerUpToTags(page, { phone, mother: '中文', learn: 'Español', nick: 'Wen', year: 1995 });
  await page.getByTestId('tag-pill').nth(0).click();
  await page.getByTestId('tag-pill').nth(1).click();
  await page.getByTestId('register-next').last().click();
  await expectRoute(page, '/MainPage');
}

test('a new user meets a stranger on the partner tab: chat and reply, follow, call, gift, and it all outlives a restart', async ({ page }) => {
  test.setTimeout(120_000);
  backend = await startBackend({ quiet: true, dataDir: dir, seed: true });
  // The port is kept for the restart: the page is configured with this url, so the second backend
  // has to answer at the same place.
  const { port, url } = backend;
  await configurePage(page, url, { ...agreed, 'system_prefs.key_has_seen_chat_community_guide': 'true' });
  await page.goto(process.env.E2E_APP_URL!);
  await waitForHooks(page);
  await register(page, '13912345678');
  // The id is given out at registration, so the user is found by phone; the wallet and
  // conversation checks after the restart need it.
  const me = backend.state.users.find((u) => u.phone === '13912345678')!;

  // The first card speaks the language the newcomer learns, and is a person every route knows.
  const card = page.getByTestId('partner-user-card').first();
  await expect(card).toBeVisible();
  const strangerId = Number(await card.getAttribute('data-user-id'));
  const stranger = backend.state.userById(strangerId)!;
  // 'es' matches the language chosen at registration, and the persona flag is what lets the
  // backend answer messages for this user.
  expect([stranger.persona, stranger.motherTongue]).toEqual([true, 'es']);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/demo-world-partner-tab.png` });
  // Their profile is whole: bio, languages, tags and posts of their own.
  await card.click({ position: { x: 100, y: 110 } });
  await expect.poll(() => route(page)).toBe('/PartnerUserDetailPage');
  // The expected texts come from the backend's own user object, so the test holds whichever
  // stranger the seed puts first.
  await expect(page.getByTestId('partner-detail-bio-text')).toHaveText(stranger.sign);
  await expect(page.getByTestId('partner-detail-native')).toHaveText('ES');
  await expect(page.getByTestId('partner-detail-tags')).toContainText(tagItems(stranger.tags, 'en')[0]?.name ?? '');
  await expect(page.getByTestId('partner-detail-post').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/demo-world-stranger-profile.png` });
  await page.getByTestId('partner-detail-chat').click();
  await expect.poll(() => route(page)).toBe('/MessageChatPage');
  await expect(page.getByTestId('chat-header-name')).toContainText(stranger.nickname);

  // A message gets an answer in the stranger's language.
  await page.getByTestId('chat-input').fill('Hola! Soy Wen.');
  await page.getByTestId('chat-send').click();
  // Replies are chosen by index: 0 here and 1 after the gift, so the call in between does not use
  // one up.
  await expect(page.getByTestId('chat-text').filter({ hasText: personaReply('es', 0) })).toBeVisible();

  await page.getByTestId('chat-follow').click();
  await expect(page.getByTestId('chat-follow')).toHaveText(/Following|Followed/);
  // The full list of follow bodies is compared, so one tap must give one request, aimed at this
  // stranger.
  expect(backend.requests.filter((r) => r.path === '/user/follow').map((r) => r.body)).toEqual([{ uid: strangerId }]);

  // A voice call: the stranger picks up; hanging up leaves the record in the chat.
  await page.getByTestId('chat-quick-call').click();
  const sheet = page.getByTestId('translate-call-sheet');
  await sheet.getByTestId('translate-call-option').click();
  await sheet.getByTestId('translate-call-voice').click();
  await sheet.getByTestId('translate-call-start').click();
  await expect(page.getByTestId('voice-call-page')).toBeVisible({ timeout: 15_000 });
  // A clock past 00:00 shows that the call is connected and running, which the one-minute charge
  // and the ended record below depend on.
  await expect(page.getByTestId('call-duration')).not.toHaveText('00:00');
  await page.getByTestId('call-hangup').click();
  await page.getByTestId('hangup-confirm-confirm').click();
  await expect.poll(() => route(page)).toBe('/MessageChatPage');
  const record = page.getByTestId('chat-call').filter({ hasText: 'Voice call ended' });
  await expect(record).toBeVisible();

  // A gift from what the call left: 100 − 10 for the minute, − 10 for the rose.
  await page.getByTestId('chat-quick-gift').click();
  const gifts = page.getByTestId('gift-sheet');
  await expect(gifts.getByTestId('gift-balance')).toHaveText('90 diamonds');
  await gifts.getByTestId('gift-item').filter({ hasText: 'Rose' }).click();
  await gifts.getByTestId('gift-send').click();
  await expect(gifts).toHaveCount(0);
  await expect(page.getByTestId('chat-gift-name').filter({ hasText: 'Rose' })).toBeVisible();
  // The gift is a message too: the stranger answers it.
  await expect(page.getByTestId('chat-text').filter({ hasText: personaReply('es', 1) })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/demo-world-chat.png` });

  // The stand-in restarts: the balance, the follow and the record are where they were.
  await backend.close();
  // The same directory brings the saved state back and the same port keeps the page's url valid.
  // seed is on again, so the checks below also show that seeding leaves saved data in place.
  // Reassigning backend lets afterEach close this one.
  backend = await startBackend({ quiet: true, dataDir: dir, port, seed: true });
  const restarted = backend;
  // 100 at the start, less 10 for the call and 10 for the rose.
  expect(Wallet.of(restarted.state).balanceOf(me.id)).toBe(80);
  // The conversation is looked up by string ids. One entry means the call left a single record,
  // and 'hangup' is how it ended.
  expect(restarted.im.store.conversation(String(me.id), String(strangerId)).filter((m) => m.type === 'call').map((m) => m.content.show_type)).toEqual(['hangup']);
  // The reload drops the page's memory, so what follows comes from storage or the restarted
  // backend; landing on the main page shows that the sign-in lasted too.
  await page.reload();
  await waitForHooks(page);
  await expectRoute(page, '/MainPage');
  await page.getByTestId('main-tab-3').click();
  // Clicking the row's preview opens the chat; the row is picked by user id because the seed may
  // list other sessions.
  await page.locator(`[data-testid="message-session-row"][data-user-id="${strangerId}"]`).getByTestId('message-session-preview').click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(page.getByTestId('chat-call').filter({ hasText: 'Voice call ended' })).toBeVisible();
  await expect(page.getByTestId('chat-follow')).toHaveText(/Following|Followed/);
  await page.getByTestId('chat-quick-gift').click();
  await expect(page.getByTestId('gift-sheet').getByTestId('gift-balance')).toHaveText('80 diamonds');
});
