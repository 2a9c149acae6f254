/*
 * Walks one signed-in user through a whole customer service session and checks three views of it
 * together: the bubbles on the page, the socket frames the backend received, and the messages the
 * service has stored. The test is one long sequence, because later numbers rest on earlier steps:
 * the bubble count after scrolling includes the texts, reply and pushes that came before. Bubbles
 * are drawn newest first, while the stored history is oldest first, so an index means opposite
 * ends in the two.
 */
import type { CustomerServiceStandIn } from '../dev-backend/customer/CustomerServiceStandIn';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';
import { makeNoisePng } from './support/testImages';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
/**
 * The socket side and the preferences take the user id as a string; the session lookup below takes
 * the same id as the number 10001.
 */
const ME = '10001';
test.use({ locale: 'en-US' });

const route = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
const toastTexts = (page: Page) => withHooks(page, (h) => h.toast.instance.items.map((t) => t.text));
const bubbles = (page: Page) => page.getByTestId('cs-bubble');
/** The newest bubble: the list is drawn bottom up, so it comes first. */
const newest = (page: Page) => bubbles(page).first();

/**
 * Clicks through the permission explanation when it is showing. isVisible answers for the present
 * moment without waiting, and a lookup that throws counts as not showing, so a run without the
 * dialog carries on.
 */
async function allowIfAsked(page: Page) {
  const primary = page.getByTestId('permission-explanation-dialog').getByTestId('permission-primary');
  if (await primary.isVisible().catch(() => false)) await primary.click();
}

/**
 * Takes the user's own path: message tab, system notices, then the service entry. Both the page
 * and the route name are awaited, so callers start on a settled route.
 */
async function openFromNotices(page: Page, app: { openApp: (o: { prefs: Record<string, string> }) => Promise<void> }) {
  await app.openApp({ prefs: signedInPrefs(ME) });
  await waitForHooks(page);
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('message-notice-system').click();
  await page.getByTestId('system-notice-service').click();
  await expect(page.getByTestId('cs-page')).toBeVisible();
  await expect.poll(() => route(page)).toBe('/CustomerServiceChatPage');
}

test('customer service: opening, sending, staff replies and pushes, older pages, images and a retry after a drop', async ({ page, app }) => {
  const staff = app.backend.state.extra.get('customerService.standIn') as CustomerServiceStandIn;
  // Set before the page opens. The 400 ms leave a gap between the user's own message and the
  // canned reply, so the two can be checked one after the other.
  staff.replyDelayMs = 400;
  // Gives the params of the frames this user sent under one protocol id, in order, so at(-1) is
  // the latest.
  const frames = (id: string) => app.backend.im.framesOf(id, ME).map((f) => f.params as Record<string, unknown> | null);
  await openFromNotices(page, app);

  // The opening: session, the newest 20, the receipt of the newest staff message, then read.
  await expect(bubbles(page)).toHaveCount(20);
  const session = staff.sessionOf(10001)!;
  const history = staff.messagesOf(session.id);
  // senderType 2 marks the staff. The receipt names the highest staff id, which need not be the
  // last message in the history.
  const newestStaff = Math.max(...history.filter((m) => m.senderType === 2).map((m) => m.id));
  // Frames outside customer/ are filtered out because other traffic shares the socket. The exact
  // list fixes the order: the session comes first, since its id is needed for the list and read
  // frames.
  await expect.poll(() => app.backend.im.framesOf(undefined, ME).map((f) => f.protocolId).filter((p) => p.startsWith('customer/'))).toEqual([
    'customer/session/get',
    'customer/message/list',
    'customer/message/receive',
    'customer/message/read',
  ]);
  expect(frames('customer/session/get')).toEqual([null]);
  // message_id 0 asks for the newest page; later pages pass the oldest id already shown.
  expect(frames('customer/message/list')).toEqual([{ session_id: session.id, message_id: 0, size: 20 }]);
  expect(frames('customer/message/receive')).toEqual([{ message_id: newestStaff }]);
  expect(frames('customer/message/read')).toEqual([{ session_id: session.id }]);
  await expect(newest(page)).toContainText(history[history.length - 1].content.text as string);
  await page.screenshot({ path: `${SHOTS}/customer-service-chat.png` });

  // A text shows at once, takes the server's id, and the staff's canned reply lands below it and is acknowledged.
  await expect(page.getByTestId('cs-send')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('cs-input').fill('  My call minutes are missing  ');
  await page.getByTestId('cs-send').click();
  await expect(page.getByTestId('cs-input')).toHaveValue('');
  const sent = bubbles(page).filter({ hasText: 'My call minutes are missing' });
  await expect(sent).toHaveAttribute('data-own', '1');
  await expect(sent).toHaveAttribute('data-status', '0');
  // The attribute is read once, so the status is awaited first: by then the bubble must carry the
  // server's id, or the lookup in the stored messages finds nothing.
  const sentId = Number(await sent.getAttribute('data-id'));
  // The two spaces on either side of the typed text are gone from what is stored.
  expect(staff.messagesOf(session.id).find((m) => m.id === sentId)?.content).toEqual({ text: 'My call minutes are missing' });
  await expect(newest(page)).toContainText('A support agent will look into it');
  await expect(newest(page)).toHaveAttribute('data-own', '0');
  const replyId = Number(await newest(page).getAttribute('data-id'));
  await expect.poll(() => frames('customer/message/receive')).toContainEqual({ message_id: replyId });

  // A batch through the control route: both lines appear, the higher id is acknowledged once.
  const batch = await (await fetch(`${app.backend.url}/__control/customer/batchPush`, { method: 'POST', body: JSON.stringify({ userId: ME, texts: ['First note', 'Second note'] }) })).json();
  await expect(newest(page)).toContainText('Second note');
  await expect(bubbles(page).nth(1)).toContainText('First note');
  await expect.poll(() => frames('customer/message/receive')).toContainEqual({ message_id: batch[1].id });

  // Scrolling up loads the page before the oldest id shown.
  const oldestShown = history[history.length - 20].id;
  // In a list drawn bottom up, scrollTop is 0 at the newest end and negative above it, so minus
  // the full height runs to the oldest end, where the browser clamps it.
  await page.getByTestId('cs-list').evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
  await expect.poll(() => frames('customer/message/list')).toContainEqual({ session_id: session.id, message_id: oldestShown, size: 20 });
  // 24 from the opening history plus 4 added since: the user's text, the canned reply and the two
  // pushed notes.
  await expect(bubbles(page)).toHaveCount(24 + 4);
  await expect(bubbles(page).last()).toContainText('Welcome to Lorvane support');

  // An image from the picker shows at once from the file, is uploaded and sent as its object key.
  await page.getByTestId('cs-image-button').click();
  await allowIfAsked(page);
  await expect(page.getByTestId('media-picker')).toBeVisible();
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-picker-add').click();
  await (await chooser).setFiles([{ name: 'receipt.png', mimeType: 'image/png', buffer: makeNoisePng(200, 100) }]);
  await page.locator('[data-title="receipt.png"]').click();
  await page.getByTestId('media-picker-done').click();
  // The earlier send frame was a text, so this polls until the latest one is the image before its
  // key is read.
  await expect.poll(() => frames('customer/message/send').at(-1)).toMatchObject({ type: 'img' });
  const imageKey = (frames('customer/message/send').at(-1)!.content as { url: string }).url;
  // The key starts with the sender's id. jpg is accepted beside png, so the test does not depend
  // on the format the upload ends up in.
  expect(imageKey).toMatch(/^user\/10001\/\d+_\d{4}\.(png|jpg|jpeg)$/);
  const image = bubbles(page).filter({ has: page.getByTestId('cs-image') }).first();
  await expect(image).toHaveAttribute('data-status', '0');
  // The 200 by 100 picture is drawn 184 wide, and the height keeps its ratio: 100 * 184 / 200 =
  // 92.
  await expect(image.getByTestId('cs-image')).toHaveAttribute('data-width', '184');
  await expect(image.getByTestId('cs-image')).toHaveAttribute('data-height', '92');

  // A dropped socket that cannot come back marks the bubble red; a tap on the mark sends it once the socket is back.
  app.backend.im.refuseNextConnections(100);
  app.backend.im.drop(ME);
  await page.getByTestId('cs-input').fill('Are you there?');
  await page.getByTestId('cs-send').click();
  const failed = bubbles(page).filter({ hasText: 'Are you there?' });
  // Status 2 is the failed state, 0 the sent one. The longer timeout leaves room for the client to
  // give up on the connection.
  await expect(failed).toHaveAttribute('data-status', '2', { timeout: 30_000 });
  await expect.poll(() => toastTexts(page)).toContain('Network error, please try again later');
  await page.screenshot({ path: `${SHOTS}/customer-service-failed.png` });
  app.backend.im.refuseNextConnections(0);
  await failed.getByTestId('cs-failed').click();
  await expect(failed).toHaveAttribute('data-status', '0', { timeout: 30_000 });
  // Exactly one copy is stored, so the retry did not add a duplicate beside the failed attempt.
  expect(staff.messagesOf(session.id).filter((m) => m.content.text === 'Are you there?')).toHaveLength(1);

  await page.getByTestId('cs-back').click();
  await expect.poll(() => route(page)).toBe('/SystemNoticePage');
});
