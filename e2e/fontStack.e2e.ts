/*
 * Measures how wide the browser draws a curly apostrophe in a chat bubble while the app runs in
 * Chinese, and fails if the character takes the room of a full-width one.
 */
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { openChatFromMessageTab } from './support/chatOpen';
import { expect, test } from './support/fixtures';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
test.use({ locale: 'zh-CN' });

test('in Chinese, Latin text keeps Latin punctuation: a curly apostrophe is no full-width gap', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openChatFromMessageTab(page, app, '10003');
  await expect(page.getByTestId('app-frame')).toHaveAttribute('lang', 'zh-CN');
  const bubble = page.getByTestId('chat-row').filter({ hasText: 'let’s practise Spanish' });
  await expect(bubble).toBeVisible();
  const ratio = await bubble.evaluate((row) => {
    // The walker finds the text node holding the apostrophe, and a range around that one character
    // gives its drawn width. Dividing by the font size turns pixels into em: 4 px at 16 px is
    // 0.25.
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf('’');
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const size = parseFloat(getComputedStyle(node.parentElement!).fontSize);
      return range.getBoundingClientRect().width / size;
    }
    // Means that no apostrophe was found. The check for more than 0 catches it; the upper limit
    // alone would let -1 pass.
    return -1;
  });
  // A CJK face draws it a full em wide; a Latin face about a quarter.
  expect(ratio).toBeGreaterThan(0);
  expect(ratio).toBeLessThan(0.5);
  await bubble.screenshot({ path: `${SHOTS}/font-apostrophe-zh.png` });
});
