/*
 * Sends a chat extreme text from a peer and checks that the layout holds and the page still
 * responds. The messages are pushed through the backend's IM hub while the chat is open, so they
 * arrive live and are not loaded as history. The peer's nickname carries a direction override,
 * which is checked in the chat header and again in the message list.
 */
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { openChatFromMessageTab } from './support/chatOpen';
import { expect, test } from './support/fixtures';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const ME = '10001';
const KEN = '10002';
/**
 * Makes the characters after it run from right to left, so the nickname below is drawn as exe.png.
 */
const RLO = '\u202e';

test.use({ locale: 'en-US' });

test('peer text with a 100,000-character word, a wordy gift glyph and a right-to-left override stays in its bubble and its own direction', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  // Changed before the chat opens, so the header is drawn with this name from the start.
  app.backend.state.userById(Number(KEN))!.nickname = `${RLO}gnp.exe`;
  await openChatFromMessageTab(page, app, KEN);
  const word = 'q'.repeat(100_000);
  app.backend.im.sendFromPeer(KEN, ME, 'txt', { text: word });
  app.backend.im.sendFromPeer(KEN, ME, 'gift', { gift_id: 1, number: 1, name: 'z'.repeat(100_000), icon: 'GLYPH'.repeat(2000), pic: '' });
  // Sent last, so its row shows that the chat got past the two long messages.
  app.backend.im.sendFromPeer(KEN, ME, 'txt', { text: 'after the storm' });
  const last = page.getByTestId('chat-row').filter({ hasText: 'after the storm' });
  await expect(last).toBeVisible();

  // Each peer bubble keeps to its width and paints nothing beyond it.
  const hostile = page.locator('[data-testid="chat-row"][data-self="false"]').filter({ hasText: /qqqqqqqqqq|zzzzzzzzzz/ });
  await expect(hostile).toHaveCount(2);
  const boxes = await hostile.evaluateAll((rows) =>
    rows.map((row) => {
      // A gift is measured by its card, a text row by the element with bubble in its class.
      const bubble = row.querySelector('[data-testid="chat-gift"]') ?? row.querySelector('[class*="bubble"]')!;
      const r = bubble.getBoundingClientRect();
      // Content wider than its box makes scrollWidth exceed clientWidth, so 0 means the long word
      // stays inside.
      return { width: r.width, right: r.right, overflow: bubble.scrollWidth - bubble.clientWidth };
    }),
  );
  for (const b of boxes) {
    expect(b.width).toBeLessThanOrEqual(237);
    expect(b.right).toBeLessThanOrEqual(390);
    expect(b.overflow).toBeLessThanOrEqual(0);
  }
  // The chat still answers at once: typing shows.
  await page.getByTestId('chat-input').fill('still here');
  await expect(page.getByTestId('chat-input')).toHaveValue('still here');
  await page.screenshot({ path: `${SHOTS}/chat-hostile-text.png` });

  // The override stays inside the name: the name is its own bidi island wherever it is drawn.
  const name = page.getByTestId('chat-header-name').getByTestId('vip-user-name-text');
  await expect(name).toHaveText(`${RLO}gnp.exe`);
  // Isolation keeps the override from reordering text next to the name, while the name keeps the
  // character itself.
  expect(await name.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate');
  await page.getByTestId('chat-back').click();
  const sessionName = page.locator(`[data-testid="message-session-row"][data-user-id="${KEN}"]`).getByTestId('message-session-name');
  expect(await sessionName.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate');
  await page.screenshot({ path: `${SHOTS}/message-tab-hostile-name.png` });
});
