/*
 * Covers pages that depend on a backend reply before they can show anything: the teen-mode page
 * and the terms and privacy pages. Most tests script replies first, then go through a neutral
 * start page to the route under test, because a page sends its request as soon as it opens. They
 * check the loading, failed and loaded views, and the redirect that a 406 reply causes from
 * anywhere in the app. Signed-in state is given per test through the stored preferences.
 */
import type { Page } from '@playwright/test';
import { docLinksOf } from '../dev-backend/routes/docLinkRoutes';
import { expect, test } from './support/fixtures';
import type { AppFixture } from './support/fixtures';
import { withHooks } from './support/hooks';
import { startOnNeutralPage } from './support/neutralStart';
import { settled } from './support/settle';

/**
 * The token is stored as JSON text, quotes included, while the flag is the bare word true.
 */
const signedIn = { 'user_prefs.key_token': JSON.stringify('token-10001'), 'user_prefs.key_is_logged_in': 'true' };

/**
 * Sets the backend's reply for a path ahead of the request. As the retry tests show, a scripted
 * reply is used up by one request, and the next one gets the backend's own answer.
 */
async function script(url: string, reply: Record<string, unknown>): Promise<void> {
  await fetch(`${url}/__control/script`, { method: 'POST', body: JSON.stringify(reply) });
}

/** Sends one request through the app's HTTP road; answers "code:message" for a failure. */
function sendThroughRoad(page: Page, path: string): Promise<string> {
  return withHooks(
    page,
    async (h, p) => {
      type Request = { path: string; onSuccess: () => void; onError: (m: string, c: number) => void };
      // The request class is taken from the running app, so the call is made inside the page and
      // its side effects, such as the 406 redirect, happen there.
      const g = await (h.extra.sharedComponents as () => Promise<{ AppHttpRequest: new () => { sendApi(r: Request): Promise<void> } }>)();
      let out = '';
      // The outcome arrives through the callbacks, not as a return value or a rejection. An empty
      // string would mean that neither had run.
      await new g.AppHttpRequest().sendApi({ path: p, onSuccess: () => (out = 'ok'), onError: (m, c) => (out = `${c}:${m}`) });
      return out;
    },
    path,
  );
}

/**
 * Starts the app on a neutral page and pushes the route from there. The push is not awaited, since
 * its promise stays open as long as the page does. Without prefs the user is signed out.
 */
async function go(page: Page, app: AppFixture, route: string, argument?: unknown, prefs: Record<string, string> = {}): Promise<void> {
  await startOnNeutralPage(page, app, prefs);
  await withHooks(page, (h, a) => void h.navigator.push(a.route, a.argument), { route, argument });
}

test('a page whose request fails shows the server message as a toast and the failed view; retry loads it', async ({ page, app }) => {
  await script(app.backend.url, { path: '/set/youngPageData', status: 500, msg: '服务繁忙，请稍后再试' });
  await go(page, app, '/TeenModePage', undefined, signedIn);
  await expect(page.getByTestId('toast-message')).toHaveText('服务繁忙，请稍后再试');
  const teen = page.getByTestId('teen-mode-page');
  await expect(teen.getByTestId('load-failed')).toBeVisible();
  await page.screenshot({ path: 'test-results/request-failed-toast.png' });
  await teen.getByTestId('load-failed-retry').click();
  // The failing reply was used up by the first load, so the retry reaches the backend's normal
  // data.
  await expect(teen.getByTestId('load-failed')).toHaveCount(0);
  await expect(teen).toContainText('关闭青少年模式需要输入密码');
  await teen.getByTestId('setting-top-nav-back').click();
  await expect(page.locator('[data-route="/TeenModePage"]')).toHaveCount(0);
});

test('the 406 redirect holds the user on the teen-mode page until the server releases it', async ({ page, app }) => {
  await script(app.backend.url, { path: '/user/baseInfo', status: 406, msg: '青少年模式限制中' });
  // Two replies are needed: the 406 sets off the redirect, and this one answers the load of the
  // teen-mode page it leads to, which would otherwise not find teen mode on.
  await script(app.backend.url, { path: '/set/youngPageData', data: { young_status: 1 } });
  await go(page, app, '/AboutPage', undefined, signedIn);
  expect(await sendThroughRoad(page, '/user/baseInfo')).toBe('406:青少年模式限制中');
  await expect(page.getByTestId('teen-mode-page')).toBeVisible();
  // The redirect replaced the whole stack, so the about page is gone and there is nothing
  // underneath to return to.
  expect(await withHooks(page, (h) => h.navigator.stack.map((e) => e.name))).toEqual(['/TeenModePage']);
  // Going back has to be refused: the page stays and a toast gives the reason.
  await page.goBack();
  await expect(page.getByTestId('toast-message')).toHaveText('青少年模式使用时间已达上限');
  await expect(page.getByTestId('teen-mode-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/teen-mode-restricted.png' });

  // Teen mode found off on the next load: released to the main page with the guard cleared,
  // so a later 406 redirects again.
  await script(app.backend.url, { path: '/set/youngPageData', data: { young_status: 0 } });
  await withHooks(page, (h) => void h.navigator.replaceAll('/TeenModePage', { restrictedEntry: true }));
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/MainPage');
  await script(app.backend.url, { path: '/user/baseInfo', status: 406, msg: '青少年模式限制中' });
  await script(app.backend.url, { path: '/set/youngPageData', data: { young_status: 1 } });
  expect(await sendThroughRoad(page, '/user/baseInfo')).toBe('406:青少年模式限制中');
  // Joining the names compares the whole stack in one poll; a second entry would add a comma and
  // another name.
  await expect.poll(() => withHooks(page, (h) => h.navigator.stack.map((e) => e.name).join())).toBe('/TeenModePage');
});

test('the terms page loads its link without sign-in, showing the loading view first', async ({ page, app }) => {
  // Answers the document host inside the browser, so the frame loads without any network.
  await page.route('https://docs.lorvane.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><title>Terms</title><body style="background:#fff"><h1>用户协议</h1></body>' }),
  );
  // The delay of 1.5 seconds keeps the loading view up long enough to be checked and captured. In
  // this reply yh is the terms address and ys the privacy one.
  await script(app.backend.url, { path: '/common/docLinkList', delayMs: 1500, data: { yh: 'https://docs.lorvane.example/terms.html', ys: 'https://docs.lorvane.example/privacy.html' } });
  await go(page, app, '/TermsOfServicePage');
  const legal = page.getByTestId('legal-document-page');
  await expect(legal.getByTestId('page-loading')).toBeVisible();
  await expect(legal).toContainText('用户协议');
  await page.screenshot({ path: 'test-results/legal-loading.png' });
  await expect(legal.getByTestId('web-view')).toHaveAttribute('src', 'https://docs.lorvane.example/terms.html');
  await settled(page);
  await page.screenshot({ path: 'test-results/legal-terms.png' });
  const sent = app.backend.requests.find((r) => r.path === '/common/docLinkList')!;
  // Nobody is signed in here, so the request must go out without a token.
  expect(sent.headers.TOKEN).toBeUndefined();
  expect(sent.headers.DEVICE).toBe('legal_document');
});

test('the privacy page fails when the links are incomplete and retry loads the document the backend serves', async ({ page, app }) => {
  // The privacy address itself is filled in. The empty terms address alone is enough to make the
  // page fail.
  await script(app.backend.url, { path: '/common/docLinkList', data: { yh: '', ys: 'https://docs.lorvane.example/privacy.html' } });
  await go(page, app, '/PrivacyPolicyPage');
  const legal = page.getByTestId('legal-document-page');
  await expect(legal.getByTestId('load-failed')).toBeVisible();
  // Unlike the teen-mode page, this one reports the failure in its view only.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/legal-failed.png' });
  await legal.getByTestId('load-failed-retry').click();
  await expect(legal.getByTestId('web-view')).toHaveAttribute('src', docLinksOf(app.backend.url).ys);
  await expect(legal.frameLocator('iframe').locator('h1')).toHaveText('Lorvane 隐私政策');
});
