/*
 * Plays both sides of a block at the same time, with Ken and Mei signed in on separate pages
 * against one backend. Ken blocks Mei from the chat's profile, her text, gift and shared post are
 * each refused, and after he unblocks her a new text arrives. Results are checked on the pages and
 * also in the backend's message store and wallet, against a message count and a balance read
 * before the attempts they guard.
 */
import type { Browser, Page } from '@playwright/test';
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { Wallet } from '../dev-backend/wallet/Wallet';
import { expect, openAppIn, test, type AppFixture } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';
import { settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const MEI = '10001';
const KEN = '10002';

const toasts = (page: Page) => withHooks(page, (h) => h.toast.instance.items.map((t) => t.text));
const routeName = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);

/** A tab of its own, signed in as `uid`, on the chat with `peer`. */
async function chatAs(browser: Browser, app: AppFixture, uid: string, peer: string): Promise<Page> {
  // Each context has its own storage, so the two sign-ins cannot overwrite each other. The caller
  // has to close it.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'en-US' });
  const page = await context.newPage();
  await openAppIn(page, app.backend.url, { prefs: { ...signedInPrefs(uid), 'system_prefs.key_has_seen_chat_community_guide': 'true' } });
  await waitForHooks(page);
  // Tests for membership rather than equality, because the other user may already be connected:
  // Ken is when Mei's page opens.
  await expect.poll(() => app.backend.im.connectedUsers()).toContain(uid);
  await page.getByTestId('main-tab-3').click();
  await page.locator(`[data-testid="message-session-row"][data-user-id="${peer}"]`).getByTestId('message-session-preview').click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  return page;
}

test('after Ken blocks Mei, her text, gift and shared post are refused and nothing reaches him', async ({ browser, app }) => {
  test.setTimeout(90_000);
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  const ken = await chatAs(browser, app, KEN, MEI);
  const mei = await chatAs(browser, app, MEI, KEN);

  await ken.getByTestId('chat-more').click();
  await ken.getByTestId('chat-profile-block').click();
  // Waiting for the switch to turn on keeps Mei's first attempt from running ahead of the block.
  await expect(ken.getByTestId('chat-profile-block-switch')).toHaveAttribute('data-on', 'true');
  await ken.getByTestId('chat-profile-back').click();
  // Taken after the block and before Mei tries anything. If it reads 12 here, it must still read
  // 12 once all three attempts are over.
  const kenHeard = app.backend.im.store.conversation(KEN, MEI).length;

  // A text: her row ends failed, the toast says why in the app's words.
  await mei.getByTestId('chat-input').fill('Are you there?');
  await mei.getByTestId('chat-send').click();
  const row = mei.getByTestId('chat-row').filter({ hasText: 'Are you there?' });
  // Status 2 marks a failed row; the text that goes through at the end reaches 1 instead.
  await expect(row).toHaveAttribute('data-status', '2');
  await expect.poll(() => toasts(mei)).toContain('This user blocked you, so the message was not sent');
  await settled(mei);
  await mei.screenshot({ path: `${SHOTS}/chat-blocked-text.png` });

  // A gift: refused before any diamond is taken, no row.
  const balance = Wallet.of(app.backend.state).balanceOf(Number(MEI));
  await mei.getByTestId('chat-quick-gift').click();
  const sheet = mei.getByTestId('gift-sheet');
  await sheet.getByTestId('gift-item').filter({ hasText: 'Rose' }).click();
  await sheet.getByTestId('gift-send').click();
  // The refusal must have shown before the balance is compared, or an unchanged balance could just
  // mean the gift was still being handled.
  await expect.poll(() => toasts(mei)).toContain('This user blocked you, so the gift was not sent');
  expect(Wallet.of(app.backend.state).balanceOf(Number(MEI))).toBe(balance);
  // The event goes straight to the topmost barrier without Playwright's check of what lies at the
  // click point. The sheet has to be gone before the share button is used.
  await mei.getByTestId('dialog-barrier').last().dispatchEvent('click');
  await expect(sheet).toHaveCount(0);

  // A shared post: its card ends failed too.
  await mei.getByTestId('chat-quick-share').click();
  await expect.poll(() => routeName(mei)).toBe('/MessageSharePostSelectPage');
  await mei.getByTestId('share-post-card').first().click();
  await mei.getByTestId('share-post-send').click();
  await expect.poll(() => routeName(mei)).toBe('/MessageChatPage');
  // Only rows holding a post card match, and the newest row comes first, so this is the card just
  // sent.
  await expect(mei.getByTestId('chat-row').filter({ has: mei.getByTestId('chat-post') }).first()).toHaveAttribute('data-status', '2');

  // Ken's side: nothing new stored, nothing shown.
  expect(app.backend.im.store.conversation(KEN, MEI)).toHaveLength(kenHeard);
  // Makes sure Ken's chat is on screen again; with the chat not drawn, a count of zero would prove
  // nothing.
  await ken.getByTestId('chat-input').waitFor();
  await expect(ken.getByTestId('chat-row').filter({ hasText: 'Are you there?' })).toHaveCount(0);

  // Unblocked, the same text goes through.
  await ken.getByTestId('chat-more').click();
  // The same control lifts the block, so this second tap turns the switch off.
  await ken.getByTestId('chat-profile-block').click();
  await expect(ken.getByTestId('chat-profile-block-switch')).toHaveAttribute('data-on', 'false');
  await ken.getByTestId('chat-profile-back').click();
  // A different text from the refused one, so the filters below cannot match the failed row.
  await mei.getByTestId('chat-input').fill('Back again');
  await mei.getByTestId('chat-send').click();
  await expect(mei.getByTestId('chat-row').filter({ hasText: 'Back again' })).toHaveAttribute('data-status', '1');
  await expect(ken.getByTestId('chat-row').filter({ hasText: 'Back again' })).toBeVisible();
  await Promise.all([mei.context().close(), ken.context().close()]);
});
