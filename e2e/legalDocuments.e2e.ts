/*
 * Checks which document the guidelines, privacy and terms pages put on screen for different link
 * replies. The guidelines have a built-in text to fall back on, so they always show something,
 * while the other two turn to the failed view when the links cannot be used. Each test opens the
 * main page signed in, scripts the link reply and only then pushes the page, because the push
 * triggers the request.
 */
import { docLinksOf } from '../dev-backend/routes/docLinkRoutes';
import { expect, test, type Page } from './support/fixtures';
import { withHooks } from './support/hooks';
import { control, openMain, routeOf } from './support/mineTab';
import { settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const ME = 10001;
/**
 * Gives the stored text or null, not a boolean, so callers compare with 'true'.
 */
const isSignedIn = (page: Page) => page.evaluate(() => localStorage.getItem('user_prefs.key_is_logged_in'));

test('the guidelines show the built-in text at once, then switch once to the published page', async ({ page, app }) => {
  await openMain(page, app.openApp, ME);
  // The links are the backend's own; only the delay is added, which leaves 1.5 seconds to see the
  // built-in text before the published page replaces it.
  await control(app.backend, 'script', { path: '/common/docLinkList', delayMs: 1500, data: { ...docLinksOf(app.backend.url) } });
  await withHooks(page, (h) => void h.navigator.push('/CommunityGuidelinesPage'));
  const legal = page.getByTestId('legal-document-page');
  await expect(legal.getByTestId('setting-top-nav')).toContainText('社区公约');
  const builtIn = legal.getByTestId('web-view-document');
  // An empty sandbox attribute applies every restriction, so the built-in document cannot run
  // scripts.
  await expect(builtIn).toHaveAttribute('sandbox', '');
  await expect(page.frameLocator('[data-testid="web-view-document"]').locator('h1')).toHaveText('Lorvane 社区规范');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/legal-guidelines-builtin.png` });
  await expect(legal.getByTestId('web-view')).toHaveAttribute('src', docLinksOf(app.backend.url).sq);
  // The two frames must not stay side by side after the switch.
  await expect(builtIn).toHaveCount(0);
  const sent = app.backend.requests.find((r) => r.path === '/common/docLinkList')!;
  expect(sent.headers.TOKEN).toBe(`token-${ME}`);
  await page.getByTestId('setting-top-nav-back').click();
  await expect.poll(() => routeOf(page)).toBe('/MainPage');
});

test('a script address for the guidelines keeps the built-in page', async ({ page, app }) => {
  await openMain(page, app.openApp, ME);
  await control(app.backend, 'script', { path: '/common/docLinkList', data: { sq: 'javascript:alert(1)' } });
  await withHooks(page, (h) => void h.navigator.push('/CommunityGuidelinesPage'));
  // The built-in text is on screen before any reply, so the checks below would mean little without
  // first seeing the request.
  await expect.poll(() => app.backend.requests.some((r) => r.path === '/common/docLinkList')).toBe(true);
  await expect(page.frameLocator('[data-testid="web-view-document"]').locator('h1')).toHaveText('Lorvane 社区规范');
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test.describe('privacy and terms', () => {
  // The page's own address is not enough. In the last case the terms address is set and the terms
  // page still fails, because the privacy one is empty.
  for (const [route, links] of [
    ['/PrivacyPolicyPage', { ys: 'https://docs.lorvane.example/p', yh: '' }],
    ['/TermsOfServicePage', { ys: 'https://docs.lorvane.example/p', yh: '' }],
    ['/TermsOfServicePage', { ys: '', yh: 'https://docs.lorvane.example/t' }],
  ] as const) {
    test(`${route} fails with ${links.ys ? 'only the privacy address' : 'only the terms address'} set`, async ({ page, app }) => {
      await openMain(page, app.openApp, ME);
      await control(app.backend, 'script', { path: '/common/docLinkList', data: links });
      // The route is handed over as an argument because the callback runs in the browser, where
      // this loop's variables do not exist.
      await withHooks(page, (h, r) => void h.navigator.push(r), route);
      await expect(page.getByTestId('legal-document-page').getByTestId('load-failed')).toBeVisible();
      await expect(page.getByTestId('web-view')).toHaveCount(0);
    });
  }

  test('a 401 on the public request shows the failed view and keeps the user signed in', async ({ page, app }) => {
    await openMain(page, app.openApp, ME);
    // Both the HTTP status and the status in the body are 401, so the app meets the refusal at
    // either level.
    await control(app.backend, 'script', { path: '/common/docLinkList', httpStatus: 401, status: 401, msg: 'no' });
    await withHooks(page, (h) => void h.navigator.push('/PrivacyPolicyPage'));
    await expect(page.getByTestId('legal-document-page').getByTestId('load-failed')).toBeVisible();
    // The page stays open and the stored flag is unchanged: a 401 on this request must not end the
    // session.
    expect(await routeOf(page)).toBe('/PrivacyPolicyPage');
    expect(await isSignedIn(page)).toBe('true');
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('a file address is not loaded: the failed view', async ({ page, app }) => {
    await openMain(page, app.openApp, ME);
    // The terms address is a valid one, so the links are complete and the failure comes from the
    // file scheme alone.
    await control(app.backend, 'script', { path: '/common/docLinkList', data: { ys: 'file:///etc/hosts', yh: 'https://docs.lorvane.example/t' } });
    await withHooks(page, (h) => void h.navigator.push('/PrivacyPolicyPage'));
    await expect(page.getByTestId('legal-document-page').getByTestId('load-failed')).toBeVisible();
    await expect(page.getByTestId('web-view')).toHaveCount(0);
  });
});
