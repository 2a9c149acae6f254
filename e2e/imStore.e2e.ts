/*
 * Checks that pushed messages are written to a store in the browser, outlive reloads, and that the
 * store is open in one tab at a time. The backend's IM hub sends the messages and knows which are
 * still unconfirmed; the page helpers read back the stored rows. In the first test the rows read
 * before a reload are the expected value after it. The second hands the store from one tab to
 * another.
 */
import { expect, test } from './support/fixtures';
import { countMessages, storedMessages, waitForMainPage } from './support/imStore';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const ME = '10001';
const PEER = '10002';

/**
 * Preferences that start the app signed in as 10001. Id and token pass through JSON.stringify, so
 * they are stored with quotes around them, unlike the bare true of the flags.
 */
const signedIn = {
  'system_prefs.key_has_agreed_privacy': 'true',
  'user_prefs.key_user_id': JSON.stringify(ME),
  'user_prefs.key_token': JSON.stringify(`token-${ME}`),
  'user_prefs.key_is_logged_in': 'true',
};

test.describe('the IM store in the browser', () => {
  test('pushed messages are stored once and read back from the file after reloads, the last one with the server unreachable', async ({ page, app }) => {
    const hub = app.backend.im;
    await app.openApp({ prefs: signedIn });
    await waitForMainPage(page);
    await expect.poll(() => hub.connectedUsers()).toContain(ME);

    const first = hub.sendFromPeer(PEER, ME, 'txt', { text: 'kept across a reload' });
    await expect.poll(() => countMessages(page)).toBe(1);
    // Stored and confirmed: the server has nothing left to send again.
    await expect.poll(() => hub.store.unconfirmedFor(ME).length).toBe(0);
    const before = await storedMessages(page);
    expect(before).toEqual([expect.objectContaining({ message_id: first.messageId, sender_uid: PEER, session_id: `local_user_${PEER}` })]);
    expect(String(before[0].content)).toContain('kept across a reload');

    await page.reload();
    await waitForMainPage(page);
    // Whole rows are compared, so storing the message again or changing one of its fields during
    // the reload would fail here.
    expect(await storedMessages(page)).toEqual(before);
    await expect.poll(() => hub.connectedUsers()).toContain(ME);
    hub.sendFromPeer(PEER, ME, 'txt', { text: 'after the reload' });
    await expect.poll(() => countMessages(page)).toBe(2);
    await expect.poll(() => hub.store.unconfirmedFor(ME).length).toBe(0);
    const after = await storedMessages(page);
    expect(after[0]).toEqual(before[0]);
    // Local ids keep growing across a reload, so a new row does not take a number used before it.
    expect(Number(after[1].local_id)).toBeGreaterThan(Number(before[0].local_id));

    // The socket is refused now, so every row read after this reload can only come from the file.
    hub.refuseNextConnections(1000);
    // Counted before the reload and compared after it: a connection that got through would have
    // added a bind frame.
    const binds = hub.framesOf('auth/bind').length;
    await page.reload();
    await waitForMainPage(page);
    expect(await storedMessages(page)).toEqual(after);
    expect(hub.framesOf('auth/bind').length).toBe(binds);
  });

  test('a second tab that cannot open the store says so instead of failing, and opens it once the first tab is gone', async ({ page, app }) => {
    await app.openApp({ prefs: signedIn });
    await waitForMainPage(page);
    app.backend.im.sendFromPeer(PEER, ME, 'txt', { text: 'held by the first tab' });
    await expect.poll(() => countMessages(page)).toBe(1);

    const second = await page.context().newPage();
    const errors: string[] = [];
    second.on('pageerror', (e) => errors.push(e.message));
    // This tab is not opened by app.openApp, so it gets its configuration here. An init script
    // runs before the page's own code, and again on the reload below.
    await second.addInitScript((apiBaseUrl) => {
      (globalThis as { __LORVANE_CONFIG__?: unknown }).__LORVANE_CONFIG__ = { apiBaseUrl, ossHost: apiBaseUrl, testHooks: true };
    }, app.backend.url);
    await second.goto(new URL('/', process.env.E2E_APP_URL).toString());
    await waitForMainPage(second);
    await expect(countMessages(second)).rejects.toThrow(/in use in another tab/);
    // The notice stays on screen, over the message tab's empty list too.
    const notice = second.getByTestId('store-notice');
    await expect(notice).toHaveText('应用已在其他标签页中打开，请关闭其他标签页后刷新本页');
    await second.getByTestId('main-tab-3').click();
    await expect(notice).toBeVisible();
    await second.screenshot({ path: `${SHOTS}/im-store-in-use.png` });
    await expect(second.getByTestId('main-page')).toBeVisible();
    // The blocked store shows as a rejected query and a notice, without any uncaught error in the
    // page.
    expect(errors).toEqual([]);

    // Closing the first tab gives up its hold on the store, and the reload lets the second one
    // open it.
    await page.close();
    await second.reload();
    await waitForMainPage(second);
    // The count rejects while the store is still closed. Turning that into -1 gives a value that
    // does not match, so polling goes on instead of ending the test.
    await expect.poll(() => countMessages(second).catch(() => -1), { timeout: 20_000 }).toBe(1);
    await expect(notice).toHaveCount(0);
  });
});
