/*
 * Puts the chat through bursts of taps, a killed page and a backend that stops, and checks that
 * gifts are paid for once and messages keep a single row. Each test starts its own backend on a
 * fresh temporary folder, held in `dir` and `backend` so that the hooks can clean up even after a
 * failure. The helpers count the same event on different sides: rows in the page, messages in the
 * store, and charge requests. Counts in the store are compared with a starting value, since the
 * seeded conversation is not assumed to be empty.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend, type RunningBackend } from '../dev-backend/BackendServer';
import { CallStandIn } from '../dev-backend/calls/CallStandIn';
import { MEI_CHAT_PREFS } from './support/chatOpen';
import { durableKeys, durableValue } from './support/durableStore';
import { configurePage, expect, test, type Page } from './support/fixtures';
import { waitForHooks } from './support/hooks';

const ME = '10001';
const KEN = '10002';

test.use({ locale: 'en-US' });

let dir: string;
let backend: RunningBackend | undefined;

test.beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lorvane-e2e-faults-'));
});
test.afterEach(async () => {
  // The backend is closed before its data folder is removed, so it isn't running on a folder that
  // has gone. A test that closes it itself sets `backend` to undefined, and this step is then
  // skipped.
  await backend?.close();
  backend = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/** A stand-in with a data folder, so it can be stopped and started again on the same port. */
async function standIn(port?: number): Promise<RunningBackend> {
  // Stored in the shared variable so that afterEach closes it. Without a port the backend's own
  // choice applies; a restart passes the old one.
  backend = await startBackend({ quiet: true, dataDir: dir, seed: true, port });
  return backend;
}

async function openKen(page: Page, b: RunningBackend): Promise<void> {
  await configurePage(page, b.url, MEI_CHAT_PREFS);
  await page.goto(process.env.E2E_APP_URL!);
  await waitForHooks(page);
  await page.getByTestId('main-tab-3').click();
  await page.locator(`[data-testid="message-session-row"][data-user-id="${KEN}"]`).getByTestId('message-session-preview').click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
}

/** The gifts I gave in this chat (the seeded world holds one of Ken's). */
const giftRows = (page: Page) => page.locator('[data-testid="chat-row"][data-self="true"]').filter({ has: page.getByTestId('chat-gift') });
const serverGifts = (b: RunningBackend) => b.im.store.conversation(ME, KEN).filter((m) => m.type === 'gift' && m.senderUid === ME).length;
/**
 * Counts charge requests, while serverGifts counts stored gift messages; a charge may exist before
 * its message does.
 */
const giftSends = (b: RunningBackend) => b.requests.filter((r) => r.path === '/gift/send').length;

test('gift taps 20 to 160 ms apart buy once, and taps while the sheet slides away buy nothing', async ({ page }) => {
  const b = await standIn();
  await openKen(page, b);
  const giftsBefore = serverGifts(b);
  await page.getByTestId('chat-quick-gift').click();
  const send = page.getByTestId('gift-sheet').getByTestId('gift-send');
  await expect(send).toBeEnabled();
  // The taps as a finger gives them: touch events at these offsets, timed inside the page.
  await send.evaluate((el) => {
    // The clicks at 400 and 700 ms are for the time after the purchase, when the sheet may be
    // sliding away; they must not buy a second gift.
    for (const at of [0, 20, 50, 80, 160, 400, 700]) setTimeout(() => (el as HTMLElement).click(), at);
    setTimeout(() => ((globalThis as { burstDone?: boolean }).burstDone = true), 701);
  });
  await page.waitForFunction(() => (globalThis as { burstDone?: boolean }).burstDone === true);
  await expect(page.getByTestId('gift-sheet')).toHaveCount(0);
  await expect(giftRows(page)).toHaveCount(1);
  await expect.poll(() => serverGifts(b)).toBe(giftsBefore + 1);
  expect(giftSends(b)).toBe(1);
  // A second charge would leave less than 999, even if the chat showed a single gift.
  expect(CallStandIn.of(b.state).balanceOf(Number(ME))).toBe(999);
});

test('a gift charged just before the app dies reaches the chat once after it starts again', async ({ page, context }) => {
  const b = await standIn();
  await openKen(page, b);
  const giftsBefore = serverGifts(b);
  // The charge goes through; the app is killed the moment it has written the charge down.
  await page.route('**/gift/send', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response });
  });
  await page.getByTestId('chat-quick-gift').click();
  await page.getByTestId('gift-sheet').getByTestId('gift-send').click();
  // Polls every 5 ms because the "charged" record is short-lived: it is deleted once the gift
  // message is answered. A slower poll could miss it and the page would be closed too late.
  await expect.poll(async () => JSON.stringify(await Promise.all((await durableKeys(page, 'message_gift_prefs')).map((k) => durableValue(page, 'message_gift_prefs', k)))), { intervals: [5] }).toContain('"charged"');
  await page.close({ runBeforeUnload: false });
  expect(giftSends(b)).toBe(1);

  // A new page in the same context shares its storage, so the record written by the closed page is
  // there for this start to finish.
  const again = await context.newPage();
  await openKen(again, b);
  await expect(giftRows(again)).toHaveCount(1);
  await expect(giftRows(again).first()).toHaveAttribute('data-status', '1');
  await expect.poll(() => serverGifts(b)).toBe(giftsBefore + 1);
  // The record goes once the send's answer is in, which may come a moment after the backend stored it.
  await expect.poll(async () => (await durableKeys(again, 'message_gift_prefs')).length).toBe(0);
  // A further start owes nothing.
  await again.reload();
  await waitForHooks(again);
  await again.getByTestId('main-tab-3').click();
  await again.locator(`[data-testid="message-session-row"][data-user-id="${KEN}"]`).getByTestId('message-session-preview').click();
  await expect(giftRows(again)).toHaveCount(1);
  // The store gained one gift and the backend saw one charge over all three starts, so recovery
  // sent the message again without paying again.
  expect([serverGifts(b), giftSends(b)]).toEqual([giftsBefore + 1, 1]);
});

test('a sent message is one row until its slow answer, and one that was in flight when the backend died keeps its row', async ({ page }) => {
  const b = await standIn();
  await openKen(page, b);
  const mine = (text: string) => page.getByTestId('chat-row').filter({ hasText: text });

  // Set before the send, it holds back the answer for 3 seconds. That leaves time to see the row
  // with status 0 while the server already has the message, and then the same row with status 1.
  b.im.delayNextReply('message/send', 3000);
  await page.getByTestId('chat-input').fill('Slow but single');
  await page.getByTestId('chat-send').click();
  // The server has it and has told the conversation's change; the answer is still on its way.
  await expect.poll(() => b.im.store.conversation(ME, KEN).some((m) => m.content.text === 'Slow but single')).toBe(true);
  // One frame shows that the app didn't send the message again while it waited.
  await expect.poll(() => b.im.framesOf('message/send').length).toBe(1);
  await expect(mine('Slow but single')).toHaveCount(1);
  await expect(mine('Slow but single')).toHaveAttribute('data-status', '0');
  await expect(mine('Slow but single')).toHaveAttribute('data-status', '1');
  await expect(mine('Slow but single')).toHaveCount(1);

  // The backend dies with the next message unanswered.
  const { port } = b;
  // The reply is dropped, so the message can't be confirmed before the backend is closed below.
  b.im.swallowNextReply('message/send');
  await page.getByTestId('chat-input').fill('In flight when it died');
  await page.getByTestId('chat-send').click();
  await expect.poll(() => b.im.framesOf('message/send').length).toBe(2);
  await expect(mine('In flight when it died')).toHaveCount(1);
  await b.close();
  backend = undefined;
  // Either 1 or 2 is accepted, since the point is that the row leaves the pending status 0. The
  // long timeout gives the app time to give up on the lost answer.
  await expect(mine('In flight when it died')).toHaveAttribute('data-status', /^[12]$/, { timeout: 30_000 });

  // The same port keeps the address the page was configured with valid, and the same data folder
  // brings back the stored conversation.
  const restarted = await standIn(port);
  await page.reload();
  await waitForHooks(page);
  await page.getByTestId('main-tab-3').click();
  await page.locator(`[data-testid="message-session-row"][data-user-id="${KEN}"]`).getByTestId('message-session-preview').click();
  await expect(mine('In flight when it died')).toHaveCount(1);
  await expect(mine('In flight when it died')).toHaveAttribute('data-status', /^[12]$/);
  await expect(mine('Slow but single')).toHaveCount(1);
  // The page could hide a duplicate by merging rows, so the reloaded store is checked as well.
  expect(restarted.im.store.conversation(ME, KEN).filter((m) => m.content.text === 'Slow but single')).toHaveLength(1);
});
