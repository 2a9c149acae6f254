/*
 * Covers gifts in a chat from both ends: buying one in the sheet, and the animations for those the
 * peer sends. The buying test goes through a real purchase, a slow scripted one and two refusals
 * in one session, so its request counts and balance build on the steps before. The animation test
 * sends gifts from the backend and follows the queue as it plays, merges and is dropped. Both take
 * the first chat row as the newest, while the backend's store keeps the newest message last.
 */
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { CallStandIn } from '../dev-backend/calls/CallStandIn';
import { ImHubStore } from '../dev-backend/im/ImHubStore';
import { expect, test, type Page } from './support/fixtures';
import { openChatFromMessageTab } from './support/chatOpen';
import { withHooks } from './support/hooks';
import { settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const ME = '10001';
const KEN = '10002';

test.use({ locale: 'en-US' });

const routeName = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);

const openKen = (page: Page, app: Parameters<typeof openChatFromMessageTab>[1]) => openChatFromMessageTab(page, app, KEN);

test('a gift bought in the sheet lands in the chat; too few diamonds lead to the wallet', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openKen(page, app);
  await page.getByTestId('chat-quick-gift').click();
  const sheet = page.getByTestId('gift-sheet');
  await expect(sheet.getByTestId('gift-item')).toHaveCount(8);
  await expect(sheet.getByTestId('gift-balance')).toHaveText('1000 diamonds');
  await expect(sheet.getByTestId('gift-item').first()).toHaveAttribute('data-selected', 'true');
  await sheet.getByTestId('gift-item').filter({ hasText: 'Rose' }).click();
  await sheet.getByTestId('gift-plus').click();
  await sheet.getByTestId('gift-plus').click();
  // The quantity starts at 1, and two taps on plus make it 3.
  await expect(sheet.getByTestId('gift-quantity')).toHaveText('3');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/chat-gift-sheet.png` });

  // A burst of taps buys once; the sheet closes after the chat has the gift.
  await sheet.getByTestId('gift-send').click({ clickCount: 3 });
  await expect(sheet).toHaveCount(0);
  const row = page.getByTestId('chat-row').first();
  await expect(row.getByTestId('chat-gift-name')).toHaveText('Rose');
  await expect(row.getByTestId('chat-gift-count')).toHaveText('x 3');
  await expect(row).toHaveAttribute('data-status', '1');
  const charges = app.backend.requests.filter((r) => r.path === '/gift/send').map((r) => r.body as { request_id: string });
  // The request id starts with the sender's id and ends with the receiver's. The middle part
  // differs from run to run, so it is matched as digits.
  expect(charges).toEqual([{ receiver_uid: 10002, gift_id: 2, number: 3, request_id: expect.stringMatching(/^10001_\d+_10002$/) }]);
  // Three Roses at 10 diamonds each take 30 from the 1000 shown in the sheet, which leaves 970.
  expect(CallStandIn.of(app.backend.state).balanceOf(10001)).toBe(970);
  const stored = app.backend.im.store.conversation(ME, KEN).at(-1)!;
  // The charge went out under the gift message's own client id.
  expect(ImHubStore.clientIdOf(stored.extra)).toBe(charges[0].request_id);
  // toMatchObject lets the stored content hold further fields; the total of 30 is price 10 times
  // number 3.
  expect([stored.type, stored.content]).toMatchObject(['gift', { gift_id: 2, number: 3, num: 3, total_price: 30, name: 'Rose', income: '30' }]);

  // While a purchase runs, neither the barrier nor back closes the sheet; the gift still arrives.
  await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/gift/send', status: 0, msg: 'success', data: { gold: 969, income: '1' }, delayMs: 1500 }) });
  await page.getByTestId('chat-quick-gift').click();
  await sheet.getByTestId('gift-item').filter({ hasText: 'Heart' }).click();
  await sheet.getByTestId('gift-send').click();
  // Waits until the charge has reached the backend. Its answer is held back for 1500 ms, so the
  // two attempts to close the sheet below fall inside the running purchase.
  await expect.poll(() => app.backend.requests.filter((r) => r.path === '/gift/send').length).toBe(2);
  // The event is dispatched straight to the topmost barrier, so the sheet lying over it can't
  // catch the click in its place.
  await page.getByTestId('dialog-barrier').last().dispatchEvent('click');
  await withHooks(page, (h) => h.navigator.handleBack());
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('chat-row').first().getByTestId('chat-gift-name')).toHaveText('Heart');
  await expect(sheet).toHaveCount(0);

  // Too few diamonds: the guide; "later" keeps the sheet as it was, "top up" opens the wallet.
  await page.getByTestId('chat-quick-gift').click();
  await sheet.getByTestId('gift-item').filter({ hasText: 'Castle' }).click();
  await sheet.getByTestId('gift-send').click();
  const guide = page.getByTestId('gift-recharge-guide');
  await expect(guide).toContainText('Not enough diamonds');
  await guide.getByTestId('gift-recharge-later').click();
  await expect(guide).toHaveCount(0);
  // The refused gift is still selected, so the next tap on send tries the Castle again without a
  // new choice.
  await expect(sheet.getByTestId('gift-item').filter({ hasText: 'Castle' })).toHaveAttribute('data-selected', 'true');
  await sheet.getByTestId('gift-send').click();
  await guide.getByTestId('gift-recharge-action').click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => routeName(page)).toBe('/WalletPage');
  // Four charges in all: the Rose, the Heart and the Castle twice, once before "later" and once
  // before "top up".
  expect(app.backend.requests.filter((r) => r.path === '/gift/send')).toHaveLength(4);
  // Still 970. The scripted reply stood in for the Heart's charge, so its 969 never reached the
  // backend's own balance, and the two refusals took nothing.
  expect(CallStandIn.of(app.backend.state).balanceOf(10001)).toBe(970);
});

test('gifts from the peer animate one at a time, repeats merge, and closing the chat drops them', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openKen(page, app);
  const rose = { gift_id: 2, number: 1, num: 1, price: 10, total_price: 10, pic: '', icon: '🌹', name: 'Rose', income: '10' };
  const star = { gift_id: 4, number: 2, num: 2, price: 30, total_price: 60, pic: '', icon: '⭐', name: 'Star', income: '60' };
  // Sent once the chat is open, so the gift arrives live and starts an animation.
  app.backend.im.sendFromPeer(KEN, ME, 'gift', rose);
  const animation = page.getByTestId('gift-animation');
  await expect(animation.getByTestId('gift-animation-tip')).toHaveText('Ken sent you a gift');
  await expect(animation.getByTestId('gift-animation-name')).toHaveText('Rose');
  await expect(animation.getByTestId('gift-animation-count')).toHaveText('x 1');
  // Two Stars while the Rose plays wait as one entry of four.
  app.backend.im.sendFromPeer(KEN, ME, 'gift', star);
  app.backend.im.sendFromPeer(KEN, ME, 'gift', star);
  // The newest row is a Star while the Rose is still the animation's business: rows appear on
  // arrival and don't wait for the queue.
  await expect(page.getByTestId('chat-row').first().getByTestId('chat-gift-name')).toHaveText('Star');
  // Waits for the fade-in to end, so the screenshot shows the animation fully opaque.
  await page.waitForFunction(() => (document.querySelector('[data-testid="gift-animation"]') as HTMLElement | null)?.style.opacity === '1');
  await page.screenshot({ path: `${SHOTS}/chat-gift-animation.png` });
  // The chat underneath still takes taps.
  await page.getByTestId('chat-input').click();
  await expect(page.getByTestId('chat-input')).toBeFocused();
  await expect(animation.getByTestId('gift-animation-name')).toHaveText('Star', { timeout: 8000 });
  // Two messages of 2 Stars each were merged into one entry, 2 + 2 = 4. Unmerged, the count would
  // read x 2 and a second Star would follow.
  await expect(animation.getByTestId('gift-animation-count')).toHaveText('x 4');
  await expect(page.getByTestId('gift-animation-overlay')).toHaveCount(0, { timeout: 8000 });

  // Closing the chat mid-animation drops it and what waits; nothing plays on reopening.
  app.backend.im.sendFromPeer(KEN, ME, 'gift', rose);
  app.backend.im.sendFromPeer(KEN, ME, 'gift', star);
  // The Rose has to be on screen before the chat is closed, otherwise there would be no running
  // animation to drop.
  await expect(animation).toBeVisible();
  await page.getByTestId('chat-back').click();
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  await page.locator(`[data-testid="message-session-row"][data-user-id="${KEN}"]`).getByTestId('message-session-preview').click();
  // The Star's row shows that the reopened chat has loaded the gifts. The absence of an overlay is
  // checked after that, not on a list that is still empty.
  await expect(page.getByTestId('chat-row').first().getByTestId('chat-gift-name')).toHaveText('Star');
  await expect(page.getByTestId('gift-animation-overlay')).toHaveCount(0);
  // The first animation after reopening is a new gift, not one left from before.
  app.backend.im.sendFromPeer(KEN, ME, 'gift', { ...rose, gift_id: 1, name: 'Heart' });
  // A leftover Rose or Star would have come before this Heart in the queue, so seeing the Heart
  // also shows that new gifts still animate after a reopening.
  await expect(animation.getByTestId('gift-animation-name')).toHaveText('Heart');
});
