/*
 * Sends a chat message that the backend refuses for the daily limit, and checks that the app
 * answers with the membership dialog. The refusal is queued on the backend before the message is
 * sent, and the dialog's text is then compared with the numbers in that reply.
 */
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { openChatFromMessageTab } from './support/chatOpen';
import { expect, test, type Page } from './support/fixtures';
import { withHooks } from './support/hooks';
import { settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
test.use({ locale: 'en-US' });

const toastTexts = (page: Page) => withHooks(page, (h) => h.toast.instance.items.map((t) => t.text));

test('a send the backend refuses for the daily chat limit opens the limit dialog, not a toast', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openChatFromMessageTab(page, app, '10002');
  // Answers the next message/send frame, so it must be queued before the tap on send. The `max` of
  // 20 returns in the dialog as "20 free chats".
  await fetch(`${app.backend.url}/__control/im/replyNext`, {
    method: 'POST',
    body: JSON.stringify({ protocolId: 'message/send', status: 407, msg: '今日聊天次数已用完', data: { limit_type: 1, max: 20 } }),
  });
  await page.getByTestId('chat-input').fill('One more?');
  await page.getByTestId('chat-send').click();
  const dialog = page.getByTestId('vip-limit-dialog');
  await expect(dialog).toBeVisible();
  // Mei is no member: the membership offer with the chat's own counted text.
  await expect(page.getByTestId('vip-limit-title')).toHaveText('Become a VIP member');
  await expect(page.getByTestId('vip-description')).toHaveText("Today's 20 free chats are used up. Become VIP to chat without limits.");
  await expect(dialog).toHaveAttribute('data-offer', '1');
  // Checked once the dialog is up: the backend's own message must not appear as a toast as well.
  expect(await toastTexts(page)).not.toContain('今日聊天次数已用完');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/chat-daily-limit.png` });
});
