/*
 * Sends links to posts into the app, at its start through the path and later through an event on
 * the window, and checks when the post opens. A link is held back while the user has to log in or
 * a call screen is up, and opens over the main page afterwards. The navigator's stack shows what
 * lies under the post, and the backend's list of requests shows which ids were really asked for.
 */
import type { Page } from '@playwright/test';
import { opaque, pair, startCall, KEN } from './support/callPair';
import { expect, test } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';

const routeName = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
const stackNames = (page: Page) => withHooks(page, (h) => h.navigator.stack.map((e) => e.name));
/** What the host does when a link to a post reaches the running app. */
const receiveLink = (page: Page, id: unknown) => page.evaluate((postId) => window.dispatchEvent(new CustomEvent('lorvane-post-link', { detail: postId })), id);

test('a link that started the app signed out waits through the login and opens its post over the main page', async ({ app, page }) => {
  // Only the privacy consent is stored and no user, so the app goes to the login page while the
  // link waits.
  await app.openApp({ prefs: { 'system_prefs.key_has_agreed_privacy': 'true' }, path: '/share/post?id=50003' });
  await waitForHooks(page);
  await expect.poll(() => routeName(page)).toBe('/LoginPage');
  await page.getByTestId('login-phone').fill('13800000001');
  await page.getByTestId('login-send-code').click();
  // The label ends in "s" once the code has been sent; the code is typed only after that.
  await expect(page.getByTestId('login-send-code')).toHaveText(/s$/);
  await page.getByTestId('login-code').fill('123456');
  await page.getByTestId('login-button').click();
  await page.getByTestId('privacy-sheet').getByTestId('privacy-agree').click();

  const detail = page.getByTestId('square-detail-page');
  await expect(detail).toHaveAttribute('data-post-id', '50003');
  // The login page is gone from the stack, so going back from the post leads to the main page.
  expect(await stackNames(page)).toEqual(['/MainPage', '/SquarePostDetailPage']);
  expect(app.backend.requests.filter((r) => r.path === '/posts/info').map((r) => r.body)).toEqual([{ id: '50003' }]);
  await page.screenshot({ path: 'test-results/square-post-link.png' });
});

test('links that arrive while signed in: bad ids change nothing, an unknown post says so, a good one opens', async ({ app, page }) => {
  await app.openApp({ prefs: { 'system_prefs.key_has_agreed_privacy': 'true', 'user_prefs.key_user_id': '"10001"', 'user_prefs.key_token': '"token-10001"', 'user_prefs.key_is_logged_in': 'true' } });
  await waitForHooks(page);
  await expect.poll(() => routeName(page)).toBe('/MainPage');
  for (const bad of ['abc', '0', '-4', '']) await receiveLink(page, bad);
  // This id is well formed, so unlike the ones before it, it reaches the backend, and the user is
  // told that there is no such post.
  await receiveLink(page, '999999');
  await expect(page.getByTestId('toast')).toContainText('动态');
  expect(await stackNames(page)).toEqual(['/MainPage']);
  // A single request proves that the four bad ids were dropped before anything was sent.
  expect(app.backend.requests.filter((r) => r.path === '/posts/info').map((r) => r.body)).toEqual([{ id: '999999' }]);

  // Spaces around an id are trimmed, not treated as a bad id.
  await receiveLink(page, ' 50004 ');
  await expect(page.getByTestId('square-detail-page')).toHaveAttribute('data-post-id', '50004');
});

test('a link waits while the incoming call rings and while the caller waits, and opens once each call screen is gone', async ({ browser, app }) => {
  const { mei, ken, close } = await pair(browser, app);
  try {
    await startCall(mei, KEN, false);
    await expect.poll(() => routeName(mei)).toBe('/WaitingAnswerPage');
    // Ken's card has to be up before the links are sent, or his link could open before the call
    // arrives.
    await opaque(ken, 'incoming-call-card');
    await receiveLink(ken, '50006');
    await receiveLink(mei, '50007');
    // Both links are in; neither phone shows a post while the call rings.
    await expect.poll(() => ken.evaluate(() => document.querySelectorAll('[data-testid="square-detail-page"]').length)).toBe(0);
    await expect(ken.getByTestId('incoming-call-card')).toBeVisible();
    expect(await stackNames(mei)).toEqual(['/MainPage', '/WaitingAnswerPage']);

    // One decline ends the call on both phones, and each then opens the link it held.
    await ken.getByTestId('incoming-decline').click();
    await expect(ken.getByTestId('square-detail-page')).toHaveAttribute('data-post-id', '50006');
    await expect(mei.getByTestId('square-detail-page')).toHaveAttribute('data-post-id', '50007');
    // The waiting page must be gone, not covered by the post.
    expect(await stackNames(mei)).toEqual(['/MainPage', '/SquarePostDetailPage']);
  } finally {
    // Runs after a failed check too, so the pair of pages is not left open for the next test.
    await close();
  }
});

test('a linked video post opens in the native view with the full-screen renderer, and its back button closes it', async ({ app, page }) => {
  await fetch(`${app.backend.url}/__control/signIn/settings`, { method: 'POST', body: JSON.stringify({ mapKeys: { gaode: { android: 'k' }, posts_type: 2, is_use_map: 1 } }) });
  await app.openApp({ prefs: { 'system_prefs.key_has_agreed_privacy': 'true', 'user_prefs.key_user_id': '"10001"', 'user_prefs.key_token': '"token-10001"', 'user_prefs.key_is_logged_in': 'true' }, path: '/share/post?id=50001' });
  const detail = page.getByTestId('square-detail-page');
  await expect(detail).toHaveAttribute('data-mode', 'native');
  // The native view gets just the linked post, not a feed around it.
  await expect(detail.getByTestId('native-feed-post')).toHaveCount(1);
  await detail.getByTestId('square-detail-back').click();
  await expect(detail).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['/MainPage']);
});
