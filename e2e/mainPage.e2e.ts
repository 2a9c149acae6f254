/*
 * Checks the main page around its five tabs: which one shows, how a tab behaves while its code is
 * loading or has failed, and what the unread badge counts. Tests start with stored sign-in
 * preferences, and openSignedIn waits until the main page is current and visible. The longest test
 * follows one session from pushed messages through a forced logout to a second user's sign-in,
 * watching the page, the stored keys and the backend's message hub together.
 */
import { durableValue } from './support/durableStore';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { pressBrowserBack, settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';
import { failChunk } from './support/chunkFaults';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const ME = 10001;

const signedIn = (uid: number) => signedInPrefs(String(uid));

const route = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
const lastToast = (page: Page) => withHooks(page, (h) => (h.toast as unknown as { instance: { lastText?: string } }).instance.lastText);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const badge = (page: Page) => page.getByTestId('main-tab-badge');

/**
 * Extra preferences are spread last, so they win over a sign-in key of the same name.
 */
async function openSignedIn(page: Page, open: (o: { prefs: Record<string, string> }) => Promise<void>, extra: Record<string, string> = {}): Promise<void> {
  await open({ prefs: { ...signedIn(ME), ...extra } });
  await waitForHooks(page);
  await expect.poll(() => route(page)).toBe('/MainPage');
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/**
 * Expects the login page to be on screen already with its box unticked, since it taps the box
 * once. Waiting for a label that ends in "s" makes sure the code request has started the countdown
 * before the login goes on.
 */
async function signInThroughLoginPage(page: Page, phone: string): Promise<void> {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-agreement-box').click();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-send-code').click();
  await expect(page.getByTestId('login-send-code')).toHaveText(/s$/);
  await page.getByTestId('login-code').fill('123456');
  await page.getByTestId('login-button').click();
  await expect.poll(() => route(page)).toBe('/MainPage');
}

test('the main page keeps five tabs alive, starts the signed-in services and ignores the back key', async ({ page, app }) => {
  await openSignedIn(page, app.openApp);
  // The count is 1 for hidden tabs too, so it tests presence and not visibility. It is repeated
  // after the switching below to show that no tab was dropped.
  for (let i = 0; i < 5; i++) await expect(page.getByTestId(`main-tab-page-${i}`)).toHaveCount(1);
  await expect(page.getByTestId('tab-partner')).toBeVisible();
  await expect(page.getByTestId('tab-square')).toBeHidden();

  await expect.poll(() => app.backend.im.connectedUsers()).toContain(String(ME));
  const hostCalls = await withHooks(page, (h) => h.host.web('plugin_registration').calls.map((c) => c.method));
  expect(hostCalls).toContain('registerForMainPage');
  // The whole list is compared, so exactly one call may have been made by this point.
  expect(await withHooks(page, (h) => h.host.web('native_square_feed_control').calls)).toEqual([{ method: 'setAllVisible', arguments: { visible: true } }]);

  await page.getByTestId('main-tab-1').click();
  await expect(page.getByTestId('tab-square')).toBeVisible();
  await expect(page.getByTestId('tab-partner')).toBeHidden();
  // The colour is computed afresh on each poll. The line above the bar is fully transparent on tab
  // 1 and white at 8% on tab 0.
  const border = () => page.getByTestId('main-tab-bar').evaluate((el) => getComputedStyle(el).borderTopColor);
  await expect.poll(border).toBe('rgba(0, 0, 0, 0)');
  await page.getByTestId('main-tab-2').click();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/main-page-ai-tab.png` });
  await page.getByTestId('main-tab-0').click();
  await expect(page.getByTestId('tab-partner')).toBeVisible();
  await expect.poll(border).toBe('rgba(255, 255, 255, 0.08)');
  for (let i = 0; i < 5; i++) await expect(page.getByTestId(`main-tab-page-${i}`)).toHaveCount(1);

  // Back is tried both ways, through the app's own handler and through the browser, and neither
  // may change the stack.
  await withHooks(page, (h) => h.navigator.handleBack());
  await pressBrowserBack(page);
  expect(await withHooks(page, (h) => h.navigator.stack.map((e) => e.name))).toEqual(['/MainPage']);
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('a tab tapped before its code has come in shows the loading mark, then the tab', async ({ page, app }) => {
  // The empty function only gives the variable a value before the promise sets it. A promise runs
  // its callback at once, so release is the real resolver before the route below is registered.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the app opens, so the tab's code can't slip through however early it is
  // asked for. The pattern leaves room for the hash in the file name.
  await page.route(/\/assets\/MessagePage-[\w-]+\.js$/, async (r) => {
    await held;
    await r.continue();
  });
  await openSignedIn(page, app.openApp);
  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('main-tab-page-3').getByTestId('page-loading')).toBeVisible();
  // The previous tab gives way at once, even though the new one has nothing but the loading mark
  // to show.
  await expect(page.getByTestId('tab-partner')).toBeHidden();
  release();
  await expect(page.getByTestId('tab-message')).toBeVisible();
  await expect(page.getByTestId('main-tab-page-3').getByTestId('page-loading')).toHaveCount(0);
  await page.getByTestId('main-tab-0').click();
  await expect(page.getByTestId('tab-partner')).toBeVisible();
});

test('a tab whose code fails to load shows the failure, and its retry brings the tab', async ({ page, app }) => {
  // Set before the app opens, for the same reason as the held request above.
  const heal = await failChunk(page, 'MessagePage');
  await openSignedIn(page, app.openApp);
  await page.getByTestId('main-tab-3').click();
  const tab = page.getByTestId('main-tab-page-3');
  await expect(tab.getByTestId('load-failed')).toBeVisible();
  await expect(tab.getByTestId('page-loading')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/main-page-tab-failed.png` });
  // The fault is lifted before the retry, so the second attempt can succeed without reloading the
  // page.
  heal();
  await tab.getByTestId('load-failed-retry').click();
  await expect(page.getByTestId('tab-message')).toBeVisible();
  await expect(tab.getByTestId('load-failed')).toHaveCount(0);
});

test('pushed messages count on the badge while another tab shows, and a forced logout leads to a new sign-in', async ({ page, app }) => {
  const hub = app.backend.im;
  await openSignedIn(page, app.openApp, { 'mine_payment_prefs.key_pending_orders': JSON.stringify([{ user_id: ME, order: 'A1' }]) });
  // The pushes below need a live connection, so the test waits for the hub to list this user
  // first.
  await expect.poll(() => hub.connectedUsers()).toContain(String(ME));
  await page.getByTestId('main-tab-4').click();
  await expect(badge(page)).toHaveCount(0);

  hub.sendFromPeer('10002', String(ME), 'txt', { text: 'hello' });
  await expect(badge(page)).toHaveText('1');
  // 99 more arrive as one offline batch: stored in chunks of 10 and 50.
  const batch = Array.from({ length: 99 }, (_, i) => hub.store.addMessage(String(10002 + (i % 2)), String(ME), 'txt', { text: `n${i}` }));
  hub.push(String(ME), 'batch_push', batch.map((m) => hub.store.messageJson(m, String(ME))));
  // 1 + 99 makes 100, which is past the cap. The batch alternates between two senders, so 10002
  // has 51 unread and 10003 has 49: the badge adds up conversations, as neither would reach the
  // cap alone.
  await expect(badge(page)).toHaveText('99+');
  await expect.poll(() => hub.framesOf('message/receive', String(ME)).length).toBeGreaterThan(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/main-page-badge.png` });

  hub.push(String(ME), 'cmd_close', { reason: '您的账号已在其他设备登录' });
  await expect.poll(() => route(page)).toBe('/LoginPage');
  await expect.poll(() => lastToast(page)).toBe('您的账号已在其他设备登录');
  // The stack holds nothing but the login page, so no page of the ended session is left beneath
  // it.
  expect(await withHooks(page, (h) => h.navigator.stack.map((e) => e.name))).toEqual(['/LoginPage']);
  expect(await stored(page, 'user_prefs.key_token')).toBeNull();
  expect(await stored(page, 'user_prefs.key_is_logged_in')).toBeNull();
  // Logging out removes the sign-in keys but not the device's consent, so the app goes to the
  // login page and doesn't ask for it again.
  expect(await stored(page, 'system_prefs.key_has_agreed_privacy')).toBe('true');
  // Still in the old store, or moved to the durable one: never cleared.
  const kept = (await stored(page, 'mine_payment_prefs.key_pending_orders')) !== null || (await durableValue(page, 'mine_payment_prefs', 'key_pending_orders')) !== undefined;
  expect(kept).toBe(true);
  await expect.poll(() => hub.connectedUsers()).not.toContain(String(ME));

  // Another user signs in at once and sees only their own conversations.
  await signInThroughLoginPage(page, '13800000002');
  await expect.poll(() => hub.connectedUsers()).toContain('10002');
  // Nothing of the first user's count is left: the peer's one message below shows as exactly 1.
  await expect(badge(page)).toHaveCount(0);
  // The native feed was hidden for the logout and is shown again for the new user.
  const feedCalls = await withHooks(page, (h) => h.host.web('native_square_feed_control').calls.map((c) => c.method));
  // Checks the order loosely: the first call, a logout call somewhere between, and the last call.
  // Other calls in the middle are allowed.
  expect([feedCalls[0], feedCalls.includes('prepareForLogout'), feedCalls.at(-1)]).toEqual(['setAllVisible', true, 'setAllVisible']);
  hub.sendFromPeer('10003', '10002', 'txt', { text: 'hi Ken' });
  await expect(badge(page)).toHaveText('1');
});
