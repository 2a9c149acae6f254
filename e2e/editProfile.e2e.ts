/*
 * Edits a profile through its page and follows each change to the screen, to the body posted to
 * /my/edit, and to the other places that show it. Most of the work starts from a loaded edit page;
 * the load-failure test instead pushes the route itself, so that it can script the bad reply after
 * the main page is up. Server failures are likewise scripted just before the step that should meet
 * them, since a scripted reply serves a single request.
 */
import { expect, openAppIn, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { control, openMain, requestsTo, routeOf, showMineTab } from './support/mineTab';
import { AVATAR_FILE } from './support/registerFlow';
import { settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
/**
 * A snapshot of the bodies sent so far, oldest first. It doesn't wait, so read it after the page
 * has shown the effect of an edit.
 */
const editBodies = (app: { backend: Parameters<typeof requestsTo>[0] }) => requestsTo(app.backend, '/my/edit').map((r) => r.body);
const toast = (page: Page) => page.getByTestId('toast-message').last();

async function openEditPage(page: Page, app: { openApp: Parameters<typeof openMain>[1] }, uid = 10001): Promise<void> {
  await openMain(page, app.openApp, uid);
  await showMineTab(page);
  // '--' stands in the name until the profile has loaded.
  await expect(page.getByTestId('mine-name')).not.toHaveText('--');
  await page.getByTestId('mine-edit-profile').click();
  // The nickname fills in once the page's own data has arrived; before that, tests would compare
  // against empty fields.
  await expect(page.getByTestId('edit-profile-nick-value')).not.toBeEmpty();
}

test('a new nickname shows at once, posts only its key, and reaches the mine tab, the cached profile and another user\'s chat', async ({ page, app, browser }) => {
  await openEditPage(page, app);
  await expect(page.getByTestId('edit-profile-country-value')).toHaveText(/中国/);
  await expect(page.getByTestId('edit-profile-learning-value')).toHaveText('EN, JA');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/edit-profile-page.png` });

  await page.getByTestId('edit-profile-nick').click();
  const input = page.getByTestId('edit-nick-input');
  await expect(input).toHaveValue('Mei');
  await input.fill(' Mei Lin ');
  await page.getByTestId('edit-sheet-save').click();
  await expect(page.getByTestId('edit-nick-sheet')).toHaveCount(0);
  await expect(page.getByTestId('edit-profile-nick-value')).toHaveText(' Mei Lin ');
  // toHaveText ignores outer spaces when given a string, so this comparison is what proves that
  // the name is sent untrimmed, and with no other key beside it.
  expect(editBodies(app)).toEqual([{ nick: ' Mei Lin ' }]);

  await page.getByTestId('edit-profile-bio-edit').click();
  await page.getByTestId('edit-bio-input').fill('第一行\n第二行');
  await page.getByTestId('edit-sheet-save').click();
  await expect(page.getByTestId('edit-profile-bio')).toHaveText('第一行\n第二行');
  // The nickname edit is still first in the list, so only the last body belongs to the bio.
  expect(editBodies(app).at(-1)).toEqual({ sign: '第一行\n第二行' });

  await page.getByTestId('edit-profile-back').click();
  await expect.poll(() => routeOf(page)).toBe('/MainPage');
  await expect(page.getByTestId('mine-name')).toHaveText(' Mei Lin ');
  // Without a cached profile the '{}' fallback yields an undefined nick, so the check fails on the
  // value instead of throwing inside the page.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user_prefs.key_user_profile') ?? '{}').nick)).toBe(' Mei Lin ');

  // Ken sees the new name in his chat with Mei.
  const ken = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // A page made from the browser has its own context and storage, so signing Ken in doesn't
  // replace Mei's session.
  await openAppIn(ken, app.backend.url, { prefs: { ...signedInPrefs('10002'), 'system_prefs.key_has_seen_chat_community_guide': 'true' } });
  await waitForHooks(ken);
  await expect.poll(() => routeOf(ken)).toBe('/MainPage');
  // The message is sent only once Ken is connected, so that it reaches him live.
  await expect.poll(() => app.backend.im.connectedUsers()).toContain('10002');
  app.backend.im.sendFromPeer('10001', '10002', 'txt', { text: '你好' });
  await ken.getByTestId('main-tab-3').click();
  // The row is found by Mei's uid, because her name is the very thing being tested.
  await ken.locator('[data-testid="message-session-row"][data-user-id="10001"]').getByTestId('message-session-preview').click();
  await expect(ken.getByTestId('chat-header-name')).toHaveText(/Mei Lin/);
  await ken.close();
});

test('an edit the server refuses puts the old value back, toasts and keeps the sheet open with the text', async ({ page, app }) => {
  await openEditPage(page, app);
  // Refuses the first save only; the second one reaches the real handler.
  await control(app.backend, 'script', { path: '/my/edit', status: 400, msg: '昵称含有敏感词' });
  await page.getByTestId('edit-profile-nick').click();
  await page.getByTestId('edit-nick-input').fill('Bad');
  await page.getByTestId('edit-sheet-save').click();
  await expect(toast(page)).toHaveText('昵称含有敏感词');
  // The page goes back to the stored name while the sheet keeps the typed one, so the user can
  // correct it or try again.
  await expect(page.getByTestId('edit-profile-nick-value')).toHaveText('Mei');
  await expect(page.getByTestId('edit-nick-input')).toHaveValue('Bad');
  // The retry goes through and closes the sheet.
  await page.getByTestId('edit-sheet-save').click();
  await expect(page.getByTestId('edit-nick-sheet')).toHaveCount(0);
  await expect(page.getByTestId('edit-profile-nick-value')).toHaveText('Bad');
  expect(editBodies(app)).toEqual([{ nick: 'Bad' }, { nick: 'Bad' }]);
});

test('a new avatar shows as a preview while it uploads, then as the server\'s picture', async ({ page, app }) => {
  await openEditPage(page, app);
  // A promise runs its callback at once, so `release` is set before anything can call it; the `!`
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Holds back the profile post, not the picture upload that precedes it. Without this the preview
  // and the overlay could be gone before the checks look.
  await page.route(
    (url) => url.pathname === '/my/edit',
    async (route) => {
      await held;
      await route.continue();
    },
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-profile-avatar').click();
  await (await chooser).setFiles(AVATAR_FILE);
  await expect(page.getByTestId('edit-profile-avatar')).toHaveAttribute('data-source', /picked_/);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  release();
  await expect(page.getByTestId('edit-profile-avatar')).toHaveAttribute('data-source', /^http:\/\/.*\/user\/10001\/\d+_\d{4}\.(jpg|png)$/);
  const [body] = editBodies(app) as { head: string }[];
  // The post carries only the object key, while the page shows the full http address for the same
  // picture.
  expect(body.head).toMatch(/^user\/10001\/\d+_\d{4}\./);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await page.getByTestId('edit-profile-back').click();
  await expect(page.getByTestId('mine-avatar')).toHaveAttribute('data-source', /^http:/);
  await expect(page.getByTestId('mine-cover')).toHaveAttribute('data-source', /^http:/);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/mine-tab-avatar.png` });
});

test('a failed upload drops the preview and toasts', async ({ page, app }) => {
  await openEditPage(page, app);
  // Makes the next write to the object store fail, which stops the flow before any profile post.
  await control(app.backend, 'oss/nextPut', { status: 500 });
  // Taken before the pick, so the later check can demand exactly the old picture.
  const before = await page.getByTestId('edit-profile-avatar').getAttribute('data-source');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-profile-avatar').click();
  await (await chooser).setFiles(AVATAR_FILE);
  await expect(toast(page)).toBeVisible();
  await expect(page.getByTestId('edit-profile-avatar')).toHaveAttribute('data-source', before ?? '');
  // An edit here would have saved a key for a picture that was never stored.
  expect(editBodies(app)).toEqual([]);
});

test('a load that fails shows the failure view, and its retry loads the page', async ({ page, app }) => {
  await openMain(page, app.openApp, 10001);
  // A bare string in place of the profile data counts as a failed load.
  await control(app.backend, 'script', { path: '/my/editPageData', data: 'nope' });
  // `void` drops what push returns, so the hook call doesn't wait on the opened page.
  await withHooks(page, (h) => void h.navigator.push('/EditProfilePage'));
  await expect(page.getByTestId('load-failed-retry')).toBeVisible();
  // The bad reply is used up by now, so the retry gets the real data.
  await page.getByTestId('load-failed-retry').click();
  await expect(page.getByTestId('edit-profile-nick-value')).toHaveText('Mei');
});
