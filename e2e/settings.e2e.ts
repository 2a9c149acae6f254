/*
 * Drives the settings pages in a browser against a test backend and checks both sides: what the
 * page shows and which requests and state the backend holds. The tests enter through
 * `openSettings`, except the last, which starts the app itself because the teen-mode redirect may
 * take the main page away at once. `requestsTo` reads the requests the backend has recorded, while
 * `app.backend.state` is read or changed directly, and a change has to be in place before the step
 * that depends on it. Screenshots wait for `settled` first, so they do not catch a page in motion.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { openMain, requestsTo, routeOf, showMineTab } from './support/mineTab';
import { pressBrowserBack, settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
/**
 * The names are joined with commas, so comparing the result with one route name also proves that
 * no other route lies beneath it.
 */
const stack = (page: Page) => withHooks(page, (h) => h.navigator.stack.map((e) => e.name).join());
/**
 * Tells the backend which reply to give for a path. Await it before the step that sends the
 * request, or the normal reply may come first.
 */
const script = (url: string, reply: Record<string, unknown>) => fetch(`${url}/__control/script`, { method: 'POST', body: JSON.stringify(reply) });

/** Signed in as `uid`, on the mine tab, then into the settings through the tab's menu. */
async function openSettings(page: Page, open: Parameters<typeof openMain>[1], uid: number): Promise<void> {
  await openMain(page, open, uid);
  await showMineTab(page);
  // Ana's profile is flagged: the audit guide opens over the tab first.
  if (uid === 10003) await page.getByTestId('mine-audit-later').click();
  await page.getByTestId('mine-menu-mine_settings').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

/** Taps a row and waits for its page, then comes back by the page's own back button. */
async function openRowAndReturn(page: Page, row: string, route: string): Promise<void> {
  await page.getByTestId(`setting-row-${row}`).click();
  // `routeOf` gives the route at one moment, so it is polled until the navigation has happened.
  await expect.poll(() => routeOf(page)).toBe(route);
  await withHooks(page, (h) => h.navigator.pop());
  // Waits for the return, so the caller's next tap meets the settings and not the page that is
  // leaving.
  await expect.poll(() => routeOf(page)).toBe('/SettingPage');
}

test('the settings open from the mine tab; each row opens its page and the blacklist hands back its count', async ({ page, app }) => {
  await openSettings(page, app.openApp, 10003);
  // A locator is resolved anew at each use, so this one still finds the row after other pages have
  // covered the settings.
  const blacklistRow = page.getByTestId('setting-row-blacklist');
  await expect(blacklistRow).toContainText('已屏蔽 23 人');
  await expect(page.getByTestId('setting-row-about')).toContainText('v1.0.0');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/settings-page.png` });

  // The blacklist row is not in this table: visiting it changes the count, and it gets its own
  // steps below.
  for (const [row, route] of [
    ['account', '/AccountSecurityPage'],
    ['teen', '/TeenModePage'],
    ['privacy-setting', '/PrivacySettingPage'],
    ['privacy-policy', '/PrivacyPolicyPage'],
    ['terms', '/TermsOfServicePage'],
    ['community', '/CommunityGuidelinesPage'],
    ['about', '/AboutPage'],
    ['service', '/CustomerServiceChatPage'],
  ]) {
    await openRowAndReturn(page, row, route);
  }

  // The blacklist: the first page, a further page on scrolling, two unblocks, and the count back.
  await blacklistRow.click();
  const list = page.getByTestId('blacklist-page');
  await expect(list.getByTestId('blacklist-user-21312')).toBeVisible();
  // Checks the shape of the time, such as 2024-03-09 08:05, and not the moment itself.
  await expect(list.getByTestId('blacklist-user-21312')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d/);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/blacklist-page.png` });
  await list.getByTestId('blacklist-unblock-21312').click();
  await expect(page.getByTestId('toast-message')).toHaveText('已移出黑名单');
  await expect(list.getByTestId('blacklist-user-21312')).toHaveCount(0);
  await list.getByTestId('blacklist-unblock-21311').click();
  // The second unblock is confirmed by its row going away. Its toast has the same words as the
  // first one, which could still be on screen.
  await expect(list.getByTestId('blacklist-user-21311')).toHaveCount(0);
  // Counted before going back, so a request caused by the return would show up as a difference.
  const before = requestsTo(app.backend, '/user/blackList').length;
  await list.getByTestId('setting-top-nav-back').click();
  await expect(blacklistRow).toContainText('已屏蔽 21 人');
  // The row went from 23 to 21 after two unblocks with no new list request, so the number came
  // back with the closed page.
  expect(requestsTo(app.backend, '/user/blackList')).toHaveLength(before);

  // Closed by the system back, it hands back nothing and the settings ask the server.
  await blacklistRow.click();
  await expect(list.getByTestId('blacklist-user-21310')).toBeVisible();
  await pressBrowserBack(page);
  // Reopening the blacklist sends one request and the settings send another after the system back,
  // which makes two more than before.
  await expect.poll(() => requestsTo(app.backend, '/user/blackList').length).toBe(before + 2);
  // The settings ask for a single entry yet show 21, so their count does not come from the number
  // of entries in the reply.
  expect(requestsTo(app.backend, '/user/blackList').at(-1)!.body).toEqual({ page: 1, size: 1 });
  await expect(blacklistRow).toContainText('已屏蔽 21 人');
});

test('the notification switch mirrors the browser and uploads once on resume when the state changed', async ({ page, app, context }) => {
  // Granted before the app opens, because the switch is expected to be on from the start.
  await context.grantPermissions(['notifications']);
  await openSettings(page, app.openApp, 10001);
  const toggle = page.getByTestId('setting-notification-switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // A function and not a number, so that `expect.poll` and the later checks count afresh at each
  // call.
  const uploads = () => requestsTo(app.backend, '/set/commitPushId').length;
  const resume = () =>
    page.evaluate(() => {
      // Plays a trip to the background and back: the page first reports itself hidden, then
      // visible, with an event for each.
      for (const hidden of [true, false]) {
        // `configurable` is needed because the property is defined again on each pass and at each
        // resume; without it the second definition would throw a TypeError.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });

  // The main page's own uploads of the push identity come first.
  await expect.poll(uploads).toBeGreaterThan(0);
  // Lets late uploads from the start arrive before the base count is taken, or they would be
  // blamed on the switch.
  await settled(page);
  const start = uploads();

  // A tap and a return without a change uploads nothing.
  await toggle.click();
  await resume();
  // An upload that should not happen can't be waited for, so the page is given time to send one
  // before the count is compared.
  await settled(page);
  expect(uploads()).toBe(start);

  // Off in the system settings after the tap: one upload on the return, none on the next.
  await toggle.click();
  // Takes back the grant between the tap and the return, so the state found on resume differs from
  // the one before it.
  await context.clearPermissions();
  await resume();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect.poll(uploads).toBe(start + 1);
  expect(requestsTo(app.backend, '/set/commitPushId').at(-1)!.body).toMatchObject({ is_open_notice: false });
  // The new state has been reported by now, so a further return is no change and the count stays
  // at `start + 1`.
  await resume();
  await settled(page);
  expect(uploads()).toBe(start + 1);
});

test('logout closes the dialog, asks the backend and ends on the login page; a failed request still signs out here', async ({ page, app }) => {
  await openSettings(page, app.openApp, 10001);
  await page.getByTestId('setting-logout').click();
  await expect(page.getByTestId('logout-dialog')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/settings-logout-dialog.png` });
  await page.getByTestId('logout-dialog-cancel').click();
  await expect(page.getByTestId('logout-dialog')).toHaveCount(0);

  // Set up after the cancelled dialog and before the confirm, so the failure meets the logout
  // request that is meant to get it.
  await script(app.backend.url, { path: '/set/loginOut', status: 500, msg: '服务繁忙' });
  await page.getByTestId('setting-logout').click();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('toast-message')).toHaveText('已在本机退出登录，服务器暂未确认');
  // With the login page alone on the stack, going back cannot reach the signed-in pages.
  expect(await stack(page)).toBe('/LoginPage');
  // Null means the key is gone from the storage, not that it holds a false value.
  expect(await page.evaluate(() => localStorage.getItem('user_prefs.key_is_logged_in'))).toBeNull();
  // The overlay has to go away on the failure path too, or it would lie over the login page.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('a successful logout ends the token at the backend', async ({ page, app }) => {
  await openSettings(page, app.openApp, 10002);
  await page.getByTestId('setting-logout').click();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(requestsTo(app.backend, '/set/loginOut')).toHaveLength(1);
  // The account still exists after a logout; what changes is its token, so the one used for this
  // session no longer matches.
  expect(app.backend.state.userById(10002)!.token).not.toBe('token-10002');
});

test('teen mode: the password turns it on, every request is then locked, and switching off returns to the main page', async ({ page, app }) => {
  // Opened at 22:30: with teen mode on, the normal entry cannot be left.
  await page.clock.setFixedTime(new Date(2026, 11, 27, 22, 30));
  // The clock is set before this opens the app, so the app starts with the late hour. Months count
  // from zero, so 11 is December. A fixed time holds the date still but lets timers run, so
  // whatever waits on a timer still moves on.
  await openSettings(page, app.openApp, 10001);
  await page.getByTestId('setting-row-teen').click();
  const teen = page.getByTestId('teen-mode-page');
  await teen.getByTestId('teen-mode-toggle').click();
  const dialog = page.getByTestId('teen-password-dialog');
  await expect(dialog).toContainText('开启青少年模式');
  // Five digits are one short of a full password: the button reports not ready, and tapping it
  // leaves the dialog open.
  await page.getByTestId('teen-password-input').fill('24681');
  await expect(page.getByTestId('teen-password-confirm')).toHaveAttribute('data-ready', 'false');
  await page.getByTestId('teen-password-confirm').click();
  await expect(dialog).toBeVisible();
  // A seventh character is not taken.
  await page.getByTestId('teen-password-input').fill('2468109');
  await expect(page.getByTestId('teen-password-input')).toHaveValue('246810');
  await expect(page.getByTestId('teen-password-confirm')).toHaveAttribute('data-ready', 'true');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/teen-mode-password.png` });
  await page.getByTestId('teen-password-confirm').click();
  await expect(page.getByTestId('toast-message')).toHaveText('青少年模式已开启');
  await expect(teen.getByTestId('teen-mode-toggle')).toHaveText('关闭青少年模式');
  await teen.getByTestId('setting-top-nav-back').click();
  await expect(page.getByTestId('toast-message')).toHaveText('青少年模式使用时间已达上限');
  // The toast shows that the back action has been handled, so a single read of the route is enough
  // here.
  expect(await routeOf(page)).toBe('/TeenModePage');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/teen-mode-on.png` });

  // Any other request now answers 406: the restricted entry replaces every route.
  await withHooks(page, (h) => void h.navigator.replaceAll('/MainPage'));
  await expect.poll(() => stack(page)).toBe('/TeenModePage');
  // The page opened normally slides away under the restricted one.
  await expect(page.getByTestId('teen-mode-page')).toHaveCount(1);
  // The system back is refused like the page's own back button: the toast appears and the stack
  // stays as it was.
  await pressBrowserBack(page);
  await expect(page.getByTestId('toast-message')).toHaveText('青少年模式使用时间已达上限');
  expect(await stack(page)).toBe('/TeenModePage');

  await page.getByTestId('teen-mode-toggle').click();
  await expect(page.getByTestId('teen-password-dialog')).toContainText('关闭青少年模式');
  // The same six digits that turned the mode on are needed to turn it off.
  await page.getByTestId('teen-password-input').fill('246810');
  await page.getByTestId('teen-password-confirm').click();
  await expect.poll(() => stack(page)).toBe('/MainPage');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // Comparing the whole map shows both that this account is back at 0 and that no other account
  // got an entry.
  expect(app.backend.state.extra.get('teenMode')).toEqual(new Map([[10001, 0]]));
});

test('map privacy shows only the server\'s state, one flip at a time', async ({ page, app }) => {
  // Here 1 goes with a switch that is off: the test starts from 1 and expects `aria-checked` to be
  // false. Turning it on and off again must therefore end at 1.
  (app.backend.state.extra.get('mapSwitch') as Map<number, number>).set(10001, 1);
  await openSettings(page, app.openApp, 10001);
  await page.getByTestId('setting-row-privacy-setting').click();
  const toggle = page.getByTestId('privacy-map-switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/privacy-setting.png` });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Waits until the switch takes taps again before the second flip, so that the two requests do
  // not overlap.
  await expect(toggle).toBeEnabled();
  expect(requestsTo(app.backend, '/user/mapSwitch')).toHaveLength(1);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Read once without polling, which relies on the switch turning only after the server has
  // answered.
  expect((app.backend.state.extra.get('mapSwitch') as Map<number, number>).get(10001)).toBe(1);
});

test('a phone change ends on the login page with its toast and no way back; the new number signs in', async ({ page, app }) => {
  await openSettings(page, app.openApp, 10001);
  await page.getByTestId('setting-row-account').click();
  await page.getByTestId('account-change-phone').click();
  const first = page.getByTestId('change-phone-page');
  await expect(first.getByTestId('change-phone-current-value')).toHaveText('138****0001');
  await first.getByTestId('change-phone-code-action').click();
  // The countdown may already have ticked once when the text is read, so both 60 and 59 seconds
  // are accepted.
  await expect(first.getByTestId('change-phone-code-action')).toHaveText(/^(60|59)s$/);
  // The letter is dropped before the value is cut to six: 12a3456789 becomes 123456789 and then
  // 123456. Cutting first would leave 12a345 and so just five digits.
  await first.getByTestId('change-phone-code-input').fill('12a3456789');
  await expect(first.getByTestId('change-phone-code-input')).toHaveValue('123456');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/change-phone.png` });
  await first.getByTestId('change-phone-submit').click();

  const second = page.getByTestId('change-phone-new-page');
  // Both steps use the same test ids for the code field, its button and the submit, so each lookup
  // is limited to its own page.
  await second.getByTestId('change-phone-new-input').fill('13900000009');
  await second.getByTestId('change-phone-code-action').click();
  await expect(second.getByTestId('change-phone-code-action')).toHaveText(/^(60|59)s$/);
  await second.getByTestId('change-phone-code-input').fill('123456');
  await second.getByTestId('change-phone-submit').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('toast-message')).toHaveText('手机号已更换，请重新登录');
  expect(await stack(page)).toBe('/LoginPage');
  // The backend has to hold the new number as well; the toast and the login page alone would not
  // prove the change.
  expect(app.backend.state.userById(10001)!.phone).toBe('13900000009');
});

test('deletion: notice, request, dialog, "/set/cancelCommit" with the code, then the login page; the account is gone', async ({ page, app }) => {
  await openSettings(page, app.openApp, 10001);
  await page.getByTestId('setting-row-account').click();
  await page.getByTestId('account-delete').click();
  await expect(page.getByTestId('delete-account-page')).toContainText('注销须知');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/delete-account.png` });
  // Backing out of the notice must lead to the account page with nothing lost, so the same way in
  // is walked a second time.
  await page.getByTestId('delete-account-cancel').click();
  await expect.poll(() => routeOf(page)).toBe('/AccountSecurityPage');
  await page.getByTestId('account-delete').click();
  await page.getByTestId('delete-account-apply').click();

  const apply = page.getByTestId('apply-delete-page');
  await expect(apply.getByTestId('apply-delete-phone-value')).toHaveText('138****0001');
  // Submitted with no code on purpose: a toast asks for it.
  await apply.getByTestId('apply-delete-submit').click();
  await expect(page.getByTestId('toast-message')).toHaveText('请输入验证码');
  await apply.getByTestId('apply-delete-code-action').click();
  await expect(page.getByTestId('toast-message')).toHaveText('验证码已发送');
  await apply.getByTestId('apply-delete-code-input').fill('123456');
  await apply.getByTestId('apply-delete-submit').click();
  await expect(page.getByTestId('apply-delete-dialog')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/apply-delete-dialog.png` });
  await page.getByTestId('apply-delete-dialog-cancel').click();
  await expect(page.getByTestId('apply-delete-dialog')).toHaveCount(0);
  // Neither the submit nor the cancelled dialog has sent anything; the request belongs to the
  // confirm button.
  expect(requestsTo(app.backend, '/set/cancelCommit')).toHaveLength(0);
  // The code survives the cancel, so the second submit needs no new one.
  await expect(apply.getByTestId('apply-delete-code-input')).toHaveValue('123456');

  await apply.getByTestId('apply-delete-submit').click();
  await page.getByTestId('apply-delete-dialog-confirm').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('toast-message')).toHaveText('账号已注销');
  expect(await stack(page)).toBe('/LoginPage');
  // Comparing the full list of bodies proves that exactly one request was sent, and that it
  // carries the type and the code but no phone number.
  expect(requestsTo(app.backend, '/set/cancelCommit').map((r) => r.body)).toEqual([{ type: 'phone', code: '123456' }]);
  // The account is removed from the backend's users, not just signed out as after a logout.
  expect(app.backend.state.userById(10001)).toBeUndefined();
});

test('about shows the app\'s version, copies the contact and says when no update is offered', async ({ page, app, context }) => {
  // The test reads the clipboard back below, and the browser allows that only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSettings(page, app.openApp, 10001);
  await page.getByTestId('setting-row-about').click();
  const about = page.getByTestId('about-page');
  await expect(about.getByTestId('about-version')).toHaveText('v1.0.0 (Build 1)');
  await expect(about.getByTestId('about-value-contact')).toHaveText('support@lorvane.example');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/about-page.png` });
  await about.getByTestId('about-row-contact').click();
  await expect(page.getByTestId('toast-message')).toHaveText('邮箱已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@lorvane.example');
  await about.getByTestId('about-row-update').click();
  await expect(page.getByTestId('toast-message')).toHaveText('当前已是最新版本');
  // Set on the context and not on the page, because the site opens in a popup that page routes
  // would not cover. It must be in place before the tap.
  await context.route('https://lorvane.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Lorvane</title>' }));
  // Starts listening before the tap and is awaited after it. Awaiting it here would hang, since
  // nothing has opened a popup yet.
  const popup = page.waitForEvent('popup');
  await about.getByTestId('about-row-website').click();
  await (await popup).waitForURL('https://lorvane.example/');
});

test('a logout from the restricted teen-mode page drops the redirect guard: after the next sign-in a 406 opens it again', async ({ page, app }) => {
  // This is the backend's own map, so the entries set below take effect for the app's following
  // requests.
  const teen = app.backend.state.extra.get('teenMode') as Map<number, number>;
  teen.set(10001, 1);
  // The 406 may replace the main page before a poll sees it, so the start is awaited by its end.
  await app.openApp({ prefs: signedInPrefs('10001') });
  // `stack` reads through the hooks, so they have to be there before the first poll.
  await waitForHooks(page);
  await expect.poll(() => stack(page)).toBe('/TeenModePage');
  await expect(page.getByTestId('teen-mode-page')).toHaveAttribute('data-status', '1');

  // The session ends elsewhere: the next request answers 401 and the app logs out.
  app.backend.state.userById(10001)!.token = 'ended-elsewhere';
  // Sends the request through the app's own HTTP class, so the app's handling of a 401 runs. The
  // callbacks are empty because the result is seen on the page.
  await withHooks(page, async (h) => {
    type Request = { path: string; onSuccess: () => void; onError: () => void };
    const g = await (h.extra.sharedComponents as () => Promise<{ AppHttpRequest: new () => { sendApi(r: Request): Promise<void> } }>)();
    await new g.AppHttpRequest().sendApi({ path: '/set/youngPageData', onSuccess: () => {}, onError: () => {} });
  });
  await expect(page.getByTestId('login-page')).toBeVisible();

  // Ken signs in on the same running app and meets teen mode too.
  teen.set(10002, 1);
  await page.getByTestId('login-agreement-box').click();
  await page.getByTestId('login-phone').fill('13800000002');
  await page.getByTestId('login-send-code').click();
  // The running countdown, a text ending in "s", shows that the code was sent before one is typed.
  await expect(page.getByTestId('login-send-code')).toHaveText(/s$/);
  await page.getByTestId('login-code').fill('123456');
  await page.getByTestId('login-button').click();
  // If the guard from the first session were still set, the 406 for this account would open
  // nothing and the poll would time out.
  await expect.poll(() => stack(page)).toBe('/TeenModePage');
  // The last such request carries the second account's token, so nothing of the first session is
  // reused.
  expect(requestsTo(app.backend, '/set/youngPageData').at(-1)!.headers.TOKEN).toBe('token-10002');
});
