/*
 * Tests the message tab from the conversation list down to the sending of messages. Conversations
 * are put into the backend before the app opens, and later changes arrive as pushes, as taps on
 * rows, or through a send hook that runs inside the page. Outcomes are compared on both sides, the
 * rows shown and the frames or messages the backend holds, because some actions must stay on the
 * device while others must reach the server.
 */
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { PHOTO_PNG } from './support/testImages';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const ME = '10001';

const signedIn = signedInPrefs;

/**
 * The calls the page offers for sending and for reading back what the device has stored. In the
 * history, the tests meet status 1 for a message that was sent and 2 for one that was refused.
 */
interface SendHooks {
  sendText(peer: string, text: string): Promise<string>;
  sendImage(peer: string, name: string, bytes: number[]): Promise<void>;
  resendFailed(peer: string): Promise<number>;
  deleteAll(peer: string): Promise<number>;
  history(peer: string): { localId: number; messageId: number; status: number; type: string; content: Record<string, unknown>; extra: string }[];
}

/**
 * Runs a function inside the page with the send hooks. A function can't be passed there directly,
 * so it travels as source text and is rebuilt on arrival. It therefore must not use variables or
 * imports from the test around it; whatever it needs has to come in through arg, as the image
 * bytes do below.
 */
const send = <T>(page: Page, fn: (hooks: SendHooks, arg: unknown) => Promise<T> | T, arg?: unknown) =>
  withHooks(
    page,
    async (h, a) => {
      // The hooks sit behind a function that returns a promise, so they have to be awaited on each
      // call.
      const hooks = await (h.extra.messageSend as () => Promise<SendHooks>)();
      // Here a is the wrapper holding both source and arg, which is why the rebuilt function is
      // given arg.arg. If it returns a promise, the surrounding async function waits for it.
      return new Function('hooks', 'arg', `return (${a.source})(hooks, arg.arg);`)(hooks, a) as T;
    },
    { source: fn.toString(), arg },
  );

const rows = (page: Page) => page.getByTestId('message-session-row');
const rowOf = (page: Page, uid: string) => page.locator(`[data-testid="message-session-row"][data-user-id="${uid}"]`);
/**
 * The ids come in page order, so comparing the list checks the sorting of rows as well as which
 * are there.
 */
const rowIds = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-user-id')));

async function openMessageTab(page: Page, app: { openApp: (o: { prefs: Record<string, string> }) => Promise<void> }): Promise<void> {
  await app.openApp({ prefs: signedIn(ME) });
  await waitForHooks(page);
  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('tab-message')).toBeVisible();
}

test('the message tab shows the seeded conversations, notices and badges, and pushes move a row up', async ({ page, app }) => {
  // Seeded before the app opens, so the conversations are already waiting when it connects.
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openMessageTab(page, app);
  await expect(rowOf(page, '10002').getByTestId('message-session-preview')).toHaveText('Thank you for the lesson 🌹');
  await expect.poll(() => rowIds(page)).toEqual(['10002', '10003']);
  // Only the shape is matched, not the value. The two rows show two formats, one with a colon and
  // one with a dash.
  await expect(rowOf(page, '10002').getByTestId('message-session-time')).toHaveText(/^\d\d:\d\d$/);
  await expect(rowOf(page, '10003').getByTestId('message-session-time')).toHaveText(/^\d\d-\d\d$/);
  await expect(rowOf(page, '10002').getByTestId('message-unread-badge')).toHaveText('2');
  await expect(rowOf(page, '10002').getByTestId('message-session-name')).toHaveText('Ken');
  await expect(page.getByTestId('message-notice-interaction')).toContainText('Ana 赞了你的动态');
  await expect(page.getByTestId('message-notice-system')).toContainText('今天就和一位语伴打个招呼吧。');
  await expect(page.getByTestId('message-offline-notice')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `${SHOTS}/message-tab.png` });

  // The avatar opens the profile; the rest of the row opens the chat.
  await rowOf(page, '10002').getByTestId('message-session-avatar').click();
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/PartnerUserDetailPage');
  const profile = await withHooks(page, (h) => (h.navigator.stack.at(-1) as unknown as { argument: { id: string; nickname: string; bio: string } }).argument);
  expect([profile.id, profile.nickname]).toEqual(['10002', 'Ken']);
  // The row's last message must not end up as the bio on the profile page.
  expect(profile.bio).not.toContain('Thank you');
  await withHooks(page, (h) => h.navigator.pop());
  await rowOf(page, '10002').getByTestId('message-session-preview').click();
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/MessageChatPage');
  await withHooks(page, (h) => h.navigator.pop());

  app.backend.im.sendFromPeer('10003', ME, 'gift', { name: 'Rose', number: 1 });
  // The new gift makes 10003 the latest conversation, so the two rows swap places. Its preview is
  // a bracketed label in a colour of its own.
  await expect.poll(() => rowIds(page)).toEqual(['10003', '10002']);
  await expect(rowOf(page, '10003').getByTestId('message-session-preview')).toHaveText(/\[.+\]/);
  const preview = rowOf(page, '10003').getByTestId('message-session-preview');
  await expect.poll(() => preview.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 71, 87)');
});

test('the chat code is fetched once the tab shows, before any tap on a row', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  // Listening starts before the tab opens, or the request could be missed. The promise is awaited
  // only afterwards, as waiting here would block the step that causes the request.
  const chatCode = page.waitForRequest(/\/MessageChatPage-[^/]*\.js$/);
  await openMessageTab(page, app);
  await chatCode;
  // The route is still the main page, so the code was fetched without the chat being opened.
  expect(await withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/MainPage');
  await rowOf(page, '10002').getByTestId('message-session-preview').click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
});

test('long press pins a row locally and deletes one with "session/del" to the stand-in', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openMessageTab(page, app);
  await expect.poll(() => rowIds(page)).toEqual(['10002', '10003']);

  // The event is sent to the row directly, which stands for a long press without holding a pointer
  // down.
  await rowOf(page, '10003').dispatchEvent('contextmenu');
  await page.getByTestId('message-action-pin').click();
  await expect.poll(() => rowIds(page)).toEqual(['10003', '10002']);
  await expect(rowOf(page, '10003')).toHaveAttribute('data-pinned', 'true');
  // The sheet must be gone before the row is pressed again, so that the next check can't read the
  // old sheet.
  await expect(page.getByTestId('message-action-sheet')).toHaveCount(0);
  await rowOf(page, '10003').dispatchEvent('contextmenu');
  await expect(page.getByTestId('message-action-pin')).toContainText('取消置顶');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/message-action-sheet.png` });
  await page.getByTestId('message-action-delete').click();
  await expect(page.getByTestId('message-action-sheet')).toBeHidden();
  await expect(page.getByTestId('message-delete-dialog')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/message-delete-dialog.png` });
  await page.getByTestId('message-delete-confirm').click();
  await expect.poll(() => rowIds(page)).toEqual(['10002']);
  // The session id joins both user ids, 10001 and 10003. Deleting reaches the server with exactly
  // one frame.
  await expect.poll(() => app.backend.im.framesOf('session/del', ME).map((f) => f.params)).toEqual([{ session_id: 'chat_10001_10003' }]);
  // Pinning and its effect on the order stayed on the device: no such frame came from any user.
  expect(app.backend.im.framesOf('session/top')).toEqual([]);
});

test('the list pages 20 at a time as it scrolls and caps badges at 99+', async ({ page, app }) => {
  const store = app.backend.im.store;
  const now = Math.floor(Date.now() / 1000);
  // The 45 senders get rising times from now - 1000 to now - 956. The next loop gives 20001
  // another 120 messages at now - 100, which makes it the newest row with 121 unread. That leaves
  // 20002, at now - 999, as the oldest and so the last row.
  for (let i = 0; i < 45; i++) store.addMessage(String(20001 + i), ME, 'txt', { text: `hello ${i}` }).sendTime = now - 1000 + i;
  for (let i = 0; i < 120; i++) store.addMessage('20001', ME, 'txt', { text: `again ${i}` }).sendTime = now - 100;
  await openMessageTab(page, app);
  await expect(rowOf(page, '20001').getByTestId('message-unread-badge')).toHaveText('99+');
  // The offline batch refreshed the whole list; opened again without news, the tab loads one page.
  const loaded = page.getByTestId('message-session-rows');
  await expect(loaded).toHaveAttribute('data-count', '45');
  // Only the rows near the viewport are in the page.
  expect(await rows(page).count()).toBeLessThan(20);
  // Messages still unconfirmed at the reload could be delivered again and refresh the whole list,
  // which would spoil the count of 20 below.
  await expect.poll(() => app.backend.im.store.unconfirmedFor(ME).length).toBe(0);
  await page.reload();
  await page.getByTestId('main-tab-3').click();
  await expect(loaded).toHaveAttribute('data-count', '20');
  const list = page.getByTestId('message-session-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Each scroll to the end adds up to 20 rows: 20, then 40, then the remaining 5 to make 45.
  await expect(loaded).toHaveAttribute('data-count', '40');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(loaded).toHaveAttribute('data-count', '45');
  // The last load made the list longer, so the earlier end is no longer the end. One more scroll
  // brings the oldest row, 20002, into view.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rowOf(page, '20002')).toBeVisible();
});

test('the send road stores a pending row, sends over the socket, writes the result back and resends failures', async ({ page, app }) => {
  await openMessageTab(page, app);
  await expect(page.getByTestId('message-session-empty')).toBeVisible();
  // Sending goes over the socket, so the connection has to be up first.
  await expect.poll(() => app.backend.im.connectedUsers()).toContain(ME);

  expect(await send(page, (h) => h.sendText('10002', '  hello Ken  '))).toBe('');
  const [sent] = app.backend.im.framesOf('message/send', ME);
  // The spaces around the text are trimmed before it is sent.
  expect(sent.params).toMatchObject({ receiver_uid: '10002', type: 'txt', content: { text: 'hello Ken' } });
  // The extra field is JSON inside a string and so needs its own parse. The id in it is made of
  // the sender, 16 digits and the receiver.
  const clientId = JSON.parse((sent.params as { extra: string }).extra).client_msg_id as string;
  expect(clientId).toMatch(/^10001_\d{16}_10002$/);
  // A positive message id next to status 1 shows that the server's answer was written back into
  // the stored row.
  await expect.poll(() => send(page, (h) => h.history('10002').map((m) => [m.status, m.messageId > 0]))).toEqual([[1, true]]);
  await expect(rowOf(page, '10002').getByTestId('message-session-preview')).toHaveText('hello Ken');
  // The server keeps the extra text exactly as sent, so the client's id can be found again there.
  expect(app.backend.im.store.conversation('10002', ME).map((m) => m.extra)).toEqual([(sent.params as { extra: string }).extra]);

  // An image goes up to the object store first; the wire carries its remote URL.
  const png = [...PHOTO_PNG];
  await send(page, (h, bytes) => h.sendImage('10002', 'shot.png', bytes as number[]), png);
  const image = app.backend.im.framesOf('message/send', ME)[1];
  // The address names the sender's folder on the local test server, so no path from the device has
  // gone out on the wire.
  expect((image.params as { content: { url: string } }).content.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/lorvane-dev\/user\/10001\/\d+_\d{4}\.png$/);
  await expect(rowOf(page, '10002').getByTestId('message-session-preview')).not.toHaveText('hello Ken');

  // Refused once: the row fails, and a resend goes out again.
  await fetch(`${app.backend.url}/__control/im/replyNext`, { method: 'POST', body: JSON.stringify({ protocolId: 'message/send', status: 81, msg: '' }) });
  // Only the next send is refused, so the resend further down gets a normal answer.
  await send(page, (h) => h.sendText('10002', 'are you there?'));
  await expect.poll(() => send(page, (h) => h.history('10002').map((m) => m.status))).toEqual([1, 1, 2]);
  await expect(rowOf(page, '10002').getByTestId('message-session-preview')).toContainText('are you there?');
  // One message goes out again, since the other two rows did not fail. The history keeps three
  // entries: the resend updates the failed row and adds none.
  expect(await send(page, (h) => h.resendFailed('10002'))).toBe(1);
  await expect.poll(() => send(page, (h) => h.history('10002').map((m) => m.status))).toEqual([1, 1, 1]);
  // Four frames for three messages: the text, the image, the refused text and its resend.
  expect(app.backend.im.framesOf('message/send', ME)).toHaveLength(4);

  // Deleted on this device only: the conversation goes with its last message, the server is not told.
  expect(await send(page, (h) => h.deleteAll('10002'))).toBe(3);
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByTestId('message-session-empty')).toBeVisible();
  // The server still holds all three, including the text that got through on the second attempt.
  expect(app.backend.im.store.conversation(ME, '10002')).toHaveLength(3);
  expect(app.backend.im.framesOf('session/del')).toEqual([]);
});

test('the notifications banner is gone when notifications are allowed', async ({ page, app, context }) => {
  // Granted before the app opens, so the permission is in place from the tab's first look at it.
  await context.grantPermissions(['notifications']);
  await openMessageTab(page, app);
  // Waiting for the system notice first shows that the tab has been drawn, so the hidden banner
  // isn't just a page that is still empty.
  await expect(page.getByTestId('message-notice-system')).toBeVisible();
  await expect(page.getByTestId('message-offline-notice')).toBeHidden();
});
