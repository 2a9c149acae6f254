/*
 * Checks the in-app web view: which title its bar shows, how reload and both ways back behave, and
 * which addresses it refuses. Page requests for the test documents are answered by a route
 * handler, so no server has to hold them. Each test opens the view on top of a neutral page, then
 * compares the bar, the inner frame's address and the app's current route.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { AppFixture } from './support/fixtures';
import { withHooks } from './support/hooks';
import { startOnNeutralPage } from './support/neutralStart';
import { settled } from './support/settle';

/** Documents served on the app's own origin, so the frame's title can be read. */
async function serveDocs(page: Page, delayMs = 0): Promise<{ a: string; b: string }> {
  // The leading slash drops any path in E2E_APP_URL and keeps its origin. An unset variable makes
  // `new URL` throw.
  const base = new URL('/e2e-docs/', process.env.E2E_APP_URL).toString();
  await page.route(`${base}**`, async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop();
    // The delay applies to every matching request, so a linked page and a reload wait as long as
    // the first load.
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    const body =
      name === 'a.html'
        ? '<!doctype html><title>Doc A</title><body style="background:#fff;font:16px sans-serif"><h1>Document A</h1><a id="next" href="b.html">next</a></body>'
        : name === 'b.html'
          ? '<!doctype html><title>Doc B</title><body style="background:#fff"><h1>Document B</h1></body>'
          : '<!doctype html><body>no title here</body>';
    await route.fulfill({ status: 200, contentType: 'text/html', body });
  });
  return { a: `${base}a.html`, b: `${base}b.html` };
}

async function openWebView(page: Page, app: AppFixture, argument: unknown): Promise<void> {
  await startOnNeutralPage(page, app);
  // `push` settles with the result of the opened page, so it is not awaited: waiting here would
  // hold the test until that page closed.
  await withHooks(page, (h, arg) => void h.navigator.push('/GlobalWebViewPage', arg), argument);
  await expect(page.getByTestId('global-web-view-page')).toBeVisible();
}

/**
 * Gives undefined while no inner frame exists, which lets a poll keep trying instead of throwing.
 */
const frameUrl = (page: Page) => page.frames().find((f) => f !== page.mainFrame())?.url();

test('without a title the bar shows "Loading..." and then the document title', async ({ page, app }) => {
  // 1200 ms keeps the document back long enough for the "Loading..." state to be seen and
  // captured.
  const docs = await serveDocs(page, 1200);
  await openWebView(page, app, { url: docs.a });
  const title = page.getByTestId('web-view-title');
  await expect(title).toHaveText('Loading...');
  await page.screenshot({ path: 'test-results/webview-loading.png' });
  await expect(title).toHaveText('Doc A');
  await settled(page);
  await page.screenshot({ path: 'test-results/webview-page.png' });

  // Following a link changes the title; reload keeps the current address.
  await page.frameLocator('[data-testid="web-view"]').locator('#next').click();
  await expect(title).toHaveText('Doc B');
  await page.getByTestId('web-view-reload').click();
  await expect(title).toHaveText('Doc B');
  await expect.poll(() => frameUrl(page)).toBe(docs.b);

  // Back closes the page at once, even after navigating inside it.
  await page.getByTestId('web-view-back').click();
  await expect(page.locator('[data-route="/GlobalWebViewPage"]')).toHaveCount(0);
  expect(await withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/AboutPage');
});

test('a given title stays while the page navigates; the system back closes it', async ({ page, app }) => {
  const docs = await serveDocs(page);
  await openWebView(page, app, { url: docs.a, title: '会员服务协议' });
  const title = page.getByTestId('web-view-title');
  await expect(title).toHaveText('会员服务协议');
  await page.frameLocator('[data-testid="web-view"]').locator('#next').click();
  // Wait for the frame to reach the second document first; checked earlier, the title would match
  // simply because nothing had navigated yet.
  await expect.poll(() => frameUrl(page)).toBe(docs.b);
  await expect(title).toHaveText('会员服务协议');
  // The device's back button (a browser's own back would first walk the frame's history).
  await withHooks(page, (h) => h.navigator.handleBack());
  await expect(page.locator('[data-route="/GlobalWebViewPage"]')).toHaveCount(0);
});

test.describe('addresses that are not web pages are refused with a toast', () => {
  for (const url of ['javascript:alert(document.cookie)', 'file:///etc/passwd', 'data:text/html,<h1>x</h1>']) {
    // The scheme before the first colon names the test, so each address in the list needs a
    // different one.
    test(url.split(':')[0], async ({ page, app }) => {
      let dialogs = 0;
      // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, so the
      // handler must do it or the page would hang. The count shows whether the script address ever
      // ran.
      page.on('dialog', (d) => {
        dialogs++;
        void d.dismiss();
      });
      await openWebView(page, app, { url, title: 'T' });
      await expect(page.getByTestId('toast-message')).toHaveText('无法打开该链接');
      // Refusal means that no frame is created at all, not that one is left blank.
      await expect(page.getByTestId('web-view')).toHaveCount(0);
      await expect(page.getByTestId('web-view-empty')).toBeVisible();
      expect(dialogs).toBe(0);
      if (url.startsWith('javascript')) await page.screenshot({ path: 'test-results/webview-refused.png' });
    });
  }
});
