/*
 * Drives the login page against a development backend, from input checks through code sending and
 * consent to the page that follows a login. Each test opens the app with the privacy key already
 * stored, so it starts on the login page, and some first create a user or script the reply to the
 * login request. Results are then read from several sides: the page itself, the app's navigator
 * and toast through hooks, localStorage, and the requests the backend recorded. Hooks have to be
 * ready before any of them is read, which openLogin takes care of.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';

/** The login page's entrance runs on its ticker: done once every part is fully shown in place. */
async function entranceFinished(page: Page): Promise<void> {
  // The check runs inside the page and is repeated until it returns true, so it can use only what
  // is defined within the callback.
  await page.waitForFunction(() => {
    const parts = [...document.querySelectorAll<HTMLElement>('[data-route="/LoginPage"] [style*="opacity"][style*="translateY"]')];
    // The vertical shift is read in percent without its sign: translateY(-12.5%) gives 12.5. A
    // transform that doesn't match gives NaN, and as NaN < 0.01 is false, such a part keeps the
    // wait going instead of passing as finished.
    const shift = (e: HTMLElement) => Math.abs(Number.parseFloat(/translateY\((-?[\d.e-]+)%\)/.exec(e.style.transform)?.[1] ?? 'NaN'));
    // The length check is needed because every() is true for an empty list, which would end the
    // wait before the parts are drawn.
    return parts.length > 0 && parts.every((e) => Number.parseFloat(e.style.opacity) > 0.999 && shift(e) < 0.01);
  });
  await settled(page);
}

const agreed = { 'system_prefs.key_has_agreed_privacy': 'true' };

/**
 * Sends an instruction to the backend from the test process, not from the page. The reply must be
 * JSON even where the caller drops the result, because the body is parsed before returning.
 */
async function control(url: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Takes the opening step as a callback so that each test picks its own preferences. The hooks are
 * awaited before the route is read through them, and the visible page is checked last because the
 * navigator can name a route before it is drawn.
 */
async function openLogin(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await waitForHooks(page);
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/LoginPage');
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * Reads the text from the app's toast object instead of the page, so it doesn't depend on the
 * message still being on screen.
 */
const lastToast = (page: Page) => withHooks(page, (h) => (h.toast as unknown as { instance: { lastText?: string } }).instance.lastText);
/**
 * Gives the raw stored text, or null when the key was never written or has been removed. The tests
 * below rely on that difference.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Filters at the moment of the call and keeps the order of arrival, so index 0 is the first
 * request to that path.
 */
const requestsTo = (backend: { requests: { path: string }[] }, path: string) => backend.requests.filter((r) => r.path === path);

test('the inputs are checked in order, each failure with its own toast and no request', async ({ page, app }) => {
  await openLogin(page, () => app.openApp({ prefs: agreed }));
  const login = page.getByTestId('login-button');
  // Each row gets one check further than the one before: no phone, a phone of 5 digits, a good
  // phone with no code, then a code of 5 digits. The agreement box stays unticked throughout, so
  // these checks come before the question of consent.
  const cases: [string, string, string][] = [
    ['', '', '请输入手机号'],
    ['12345', '', '手机号格式不正确'],
    ['13800000001', '', '请输入验证码'],
    ['13800000001', '12345', '请输入6位验证码'],
  ];
  for (const [phone, code, toast] of cases) {
    await page.getByTestId('login-phone').fill(phone);
    await page.getByTestId('login-code').fill(code);
    await login.click();
    // Each row expects a different text, so the toast left by the previous row can't satisfy the
    // poll.
    await expect.poll(() => lastToast(page)).toBe(toast);
  }
  // Characters other than digits are dropped as the field is filled, so 1a2b-3 becomes 123. The
  // code field also cuts at six digits, so 98765432 becomes 987654.
  await page.getByTestId('login-phone').fill('1a2b-3');
  await expect(page.getByTestId('login-phone')).toHaveValue('123');
  await page.getByTestId('login-code').fill('98765432');
  await expect(page.getByTestId('login-code')).toHaveValue('987654');
  expect(requestsTo(app.backend, '/login/phone')).toHaveLength(0);
});

test('sending a code starts the 60 s countdown; a tap during it sends nothing', async ({ page, app }) => {
  await openLogin(page, () => app.openApp({ prefs: agreed }));
  await page.getByTestId('login-phone').fill('13800000001');
  const send = page.getByTestId('login-send-code');
  await expect(send).toHaveText('获取验证码');
  await send.click();
  // A second may pass before the label is first read, so 59 is accepted as well as 60.
  await expect(send).toHaveText(/^(60|59)s$/);
  await expect(page.getByTestId('login-code')).toBeFocused();
  // parseInt stops at the letter, so "59s" gives 59. The label without a countdown gives NaN,
  // which is never less than atTap, so a countdown that had ended would not pass the poll below.
  const secondsShown = async () => Number.parseInt((await send.textContent()) ?? '', 10);
  const atTap = await secondsShown();
  // With force, Playwright skips its own checks that the button can be clicked, so the tap is made
  // even if the button is disabled during the countdown.
  await send.click({ force: true });
  // At least one tick later the count runs on from where it was, and no second code was asked for.
  await expect.poll(secondsShown).toBeLessThan(atTap);
  await expect(send).toHaveText(/^5\ds$/);
  expect(requestsTo(app.backend, '/code/phoneRegister')).toHaveLength(1);
  expect(requestsTo(app.backend, '/code/phoneRegister')[0]).toMatchObject({ body: { area: '+86', phone: '13800000001' } });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/login-countdown.png` });
});

test('an unticked agreement asks for consent first; a tap outside stops, agreeing signs in to the main page', async ({ page, app }) => {
  await openLogin(page, () => app.openApp({ prefs: agreed }));
  await entranceFinished(page);
  await page.screenshot({ path: `${SHOTS}/login-page.png` });
  await page.getByTestId('login-phone').fill('13800000001');
  await page.getByTestId('login-send-code').click();
  await expect(page.getByTestId('login-send-code')).toHaveText(/s$/);
  await page.getByTestId('login-code').fill('123456');
  await page.getByTestId('login-button').click();
  const sheet = page.getByTestId('privacy-sheet');
  await expect(sheet).toBeVisible();
  // A click aims at the centre by default, where the sheet may lie, so this one goes near the top
  // left corner. last() takes the barrier that comes latest in the page.
  await page.getByTestId('dialog-barrier').last().click({ position: { x: 12, y: 12 } });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('login-agreement')).toHaveAttribute('data-agreed', '0');
  expect(requestsTo(app.backend, '/login/phone')).toHaveLength(0);

  await page.getByTestId('login-button').click();
  // Agreeing carries on with the login by itself: the login button is not tapped again, and the
  // fields keep what was typed.
  await sheet.getByTestId('privacy-agree').click();
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/MainPage');
  // The code is typed as text but sent as a number, while the phone stays a string.
  expect(requestsTo(app.backend, '/login/phone')[0]).toMatchObject({ body: { area: '+86', phone: '13800000001', code: 123456 } });
  // The login page is no longer on the stack, so going back can't return to it.
  expect(await withHooks(page, (h) => h.navigator.stack.map((e) => e.name))).toEqual(['/MainPage']);
  // Strings are stored as JSON, so the token keeps its quotes, while the flag below is the bare
  // word true.
  expect(await stored(page, 'user_prefs.key_token')).toBe('"token-10001"');
  expect(await stored(page, 'user_prefs.key_is_logged_in')).toBe('true');
  expect(await stored(page, 'user_prefs.key_user_id')).toBe('"10001"');
  expect(JSON.parse((await stored(page, 'user_prefs.key_user_profile')) ?? '{}')).toMatchObject({ id: 10001, nick: 'Mei' });
});

test('a ticked box signs in at once; a user who stopped at step 3 continues with the avatar step', async ({ page, app }) => {
  // The user has to exist before the login request is made. The backend picks the id, so the
  // checks below use the one it returned.
  const user = await control(app.backend.url, '/__control/signIn/createUser', { phone: '13900000003', step: 3 });
  await openLogin(page, () => app.openApp({ prefs: agreed }));
  await page.getByTestId('login-agreement-box').click();
  await expect(page.getByTestId('login-agreement')).toHaveAttribute('data-agreed', '1');
  await page.getByTestId('login-phone').fill('13900000003');
  await page.getByTestId('login-send-code').click();
  await expect(page.getByTestId('login-send-code')).toHaveText(/s$/);
  await page.getByTestId('login-code').fill('123456');
  await page.getByTestId('login-button').click();
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/RegisterStep2Page');
  const top = await withHooks(page, (h) => {
    const s = h.navigator.stack as unknown as { name: string; argument: unknown }[];
    // Only the names and the top argument are taken, which keeps the comparison free of whatever
    // else a stack entry holds.
    return { names: s.map((e) => e.name), argument: s[s.length - 1].argument };
  });
  expect(top).toEqual({ names: ['/LoginPage', '/RegisterStep2Page'], argument: { userId: String(user.id) } });
  // The flag is written as false here, unlike the failed login further down, which leaves it null.
  // The user id is stored although registration is unfinished.
  expect(await stored(page, 'user_prefs.key_is_logged_in')).toBe('false');
  expect(await stored(page, 'user_prefs.key_token')).toBe('""');
  expect(await stored(page, 'user_prefs.key_user_id')).toBe(JSON.stringify(String(user.id)));
  expect(await stored(page, 'system_prefs.key_has_agreed_privacy')).toBe('true');
});

test.describe('step routing', () => {
  // The step may come as a number or as text. A missing step and the unknown 7 both open the first
  // page as step 1, while step 2 shares that page and differs only in loginStep. JSON.stringify
  // drops an undefined value, so in the first case the reply has no step at all.
  const cases: [unknown, string, Record<string, unknown>][] = [
    [undefined, '/RegisterStep1Page', { loginStep: 1, userId: '77' }],
    ['2', '/RegisterStep1Page', { loginStep: 2, userId: '77' }],
    [4, '/RegisterStep3Page', { userId: '77' }],
    ['5', '/RegisterStep4Page', { userId: '77' }],
    [7, '/RegisterStep1Page', { loginStep: 1, userId: '77' }],
  ];
  for (const [step, route, argument] of cases) {
    test(`step ${String(step)} opens ${route}`, async ({ page, app }) => {
      // The expected userId 77 comes from the outer id, not from the nested user, whose id is 0.
      // No code is requested in these cases because the login reply is scripted.
      await control(app.backend.url, '/__control/script', { path: '/login/phone', data: { id: 77, step, token: 'reg-77', user: { id: 0, nick: 'New' } } });
      await openLogin(page, () => app.openApp({ prefs: agreed }));
      await page.getByTestId('login-agreement-box').click();
      await page.getByTestId('login-phone').fill('13911112222');
      await page.getByTestId('login-code').fill('654321');
      await page.getByTestId('login-button').click();
      await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe(route);
      const arg = await withHooks(page, (h) => (h.navigator.stack as unknown as { argument: unknown }[]).at(-1)!.argument);
      expect(arg).toEqual(argument);
    });
  }

  test('step 6 without a token is a failed login: a toast, nothing stored, the page stays', async ({ page, app }) => {
    await control(app.backend.url, '/__control/script', { path: '/login/phone', data: { id: 10001, step: 6, token: '', user: { id: 10001 } } });
    await openLogin(page, () => app.openApp({ prefs: agreed }));
    await page.getByTestId('login-agreement-box').click();
    await page.getByTestId('login-phone').fill('13800000001');
    await page.getByTestId('login-code').fill('123456');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('toast-message')).toHaveText('网络异常，请稍后重试');
    // The toast is awaited first. Before the reply arrives the login page is current in any case,
    // so an earlier look would prove nothing.
    expect(await withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/LoginPage');
    expect(await stored(page, 'user_prefs.key_user_id')).toBeNull();
    expect(await stored(page, 'user_prefs.key_is_logged_in')).toBeNull();
  });

  test('a wrong code leaves the fields and the page as they were', async ({ page, app }) => {
    await openLogin(page, () => app.openApp({ prefs: agreed }));
    await page.getByTestId('login-agreement-box').click();
    await page.getByTestId('login-phone').fill('13800000001');
    await page.getByTestId('login-send-code').click();
    await expect(page.getByTestId('login-send-code')).toHaveText(/s$/);
    await page.getByTestId('login-code').fill('111111');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('toast-message')).toHaveText('验证码错误');
    // As above, the toast marks the end of the request, so what is read from here on is the state
    // after the refusal.
    await expect(page.getByTestId('login-code')).toHaveValue('111111');
    expect(await withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/LoginPage');
  });
});

test('the agreement links open the legal pages without ticking the box', async ({ page, app }) => {
  await openLogin(page, () => app.openApp({ prefs: agreed }));
  await page.getByTestId('login-terms-link').click();
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/TermsOfServicePage');
  // Going back through the navigator returns to the same login page, where the second link and the
  // untouched box can be checked.
  await withHooks(page, (h) => h.navigator.pop());
  await page.getByTestId('login-privacy-link').click();
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/PrivacyPolicyPage');
  await withHooks(page, (h) => h.navigator.pop());
  await expect(page.getByTestId('login-agreement')).toHaveAttribute('data-agreed', '0');
});
