import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const route = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);

async function openLibrary(page: Page, app: { openApp(o?: { prefs?: Record<string, string> }): Promise<void> }) {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  await expect.poll(() => route(page)).toBe('/MainPage');
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('ai-library-button').click();
  await expect.poll(() => route(page)).toBe('/AiPanoramaLibraryPage');
  await expect(page.getByTestId('ai-panorama-scene-card').first()).toBeVisible();
}

const card = (page: Page, id: number) => page.locator(`[data-testid="ai-panorama-scene-card"][data-scene-id="${id}"]`).filter({ visible: true });
const status = (code: number, msg: string) => JSON.stringify({ status: code, msg, data: null });

test('the library lists the categories, filters on the device and leads through the task sheet into a scene', async ({ page, app }) => {
  await openLibrary(page, app);
  await expect(page.getByTestId('ai-panorama-tab')).toHaveText(['全部', 'Daily life', 'Travel', 'Work', 'Campus']);
  const cards = page.getByTestId('ai-panorama-scene-card').filter({ visible: true });
  await expect(cards).toHaveCount(5);
  await expect(card(page, 101).getByTestId('ai-panorama-price')).toHaveAttribute('data-mode', 'free');
  await expect(card(page, 102).getByTestId('ai-panorama-price')).toHaveAttribute('data-mode', 'vipFree');
  await expect(card(page, 103).getByTestId('ai-panorama-price')).toContainText('30');
  await expect(card(page, 103).getByTestId('ai-panorama-difficulty')).toContainText('★★★★');
  await expect(card(page, 101).getByTestId('ai-panorama-difficulty')).toContainText('★★☆☆');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-panorama-library.png` });

  // Search and tabs work on what was loaded: no further request.
  const asked = () => app.backend.requests.filter((r) => r.path === '/aiPanorama/scenes').length;
  expect(asked()).toBe(1);
  expect(app.backend.requests.find((r) => r.path === '/aiPanorama/scenes')?.body).toEqual({ page: 1, size: 50, category_id: 0, keyword: '', learning_lang: 'en' });
  await page.getByTestId('ai-panorama-search').fill('  HOTEL ');
  await expect(cards).toHaveCount(1);
  await page.getByTestId('ai-panorama-tab').nth(3).click();
  await expect(page.getByTestId('ai-panorama-empty').filter({ visible: true })).toBeVisible();
  await page.getByTestId('ai-panorama-search').fill('');
  await expect(cards).toHaveCount(1);
  await page.getByTestId('ai-panorama-tab').nth(0).click();
  await expect(cards).toHaveCount(5);
  expect(asked()).toBe(1);

  // A card: the detail, then the sheet with its tasks.
  await card(page, 104).click();
  const sheet = page.getByTestId('ai-panorama-task-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('ai-panorama-task-item')).toHaveCount(2);
  await expect(page.getByTestId('ai-panorama-need-count')).toHaveText('需完成 2 个');
  await expect(page.getByTestId('ai-panorama-language-text')).not.toHaveText('');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-panorama-task-sheet.png` });

  // Another practice language goes with the session.
  await page.getByTestId('ai-panorama-language-row').click();
  await page.getByTestId('language-item').filter({ hasText: /日本語|Japanese/ }).first().click();
  await expect(page.getByTestId('ai-panorama-language-text')).toHaveText(/日本語|Japanese/);
  const entered = Date.now();
  await page.getByTestId('ai-panorama-enter-scene').click();
  await expect.poll(() => route(page)).toBe('/AiPanoramaScenePage');
  expect(app.backend.requests.find((r) => r.path === '/aiPanorama/sessions')?.body).toEqual({ scene_id: 104, learning_lang: 'ja' });
  // The overlay stays for the preload's minimum even when picture and session are quicker.
  await expect(page.getByTestId('ai-panorama-loading')).toHaveAttribute('data-visible', 'true');
  await expect(page.getByTestId('ai-panorama-loading')).toHaveAttribute('data-visible', 'false', { timeout: 20_000 });
  expect(Date.now() - entered).toBeGreaterThanOrEqual(900);
  await expect(page.getByTestId('ai-panorama-backdrop')).toHaveAttribute('data-viewer', 'sphere');
  await expect(page.getByTestId('ai-panorama-message')).toHaveCount(1);
  expect(app.backend.requests.filter((r) => r.path === '/aiPanorama/sessions')).toHaveLength(1);
});

test('407 opens the VIP dialog, whose button closes dialog and sheet and opens the VIP page; 408 the recharge dialog', async ({ page, app }) => {
  await openLibrary(page, app);
  let reply = status(407, 'members only');
  await page.route('**/aiPanorama/sessions', (r) => r.fulfill({ contentType: 'application/json', body: reply }));
  await card(page, 102).click();
  await page.getByTestId('ai-panorama-enter-scene').click();
  await expect(page.getByTestId('ai-panorama-vip-dialog')).toBeVisible();
  // The sheet's button behind the dialog has stopped spinning.
  await expect(page.getByTestId('ai-panorama-enter-scene')).toHaveAttribute('data-entering', 'false');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-panorama-vip-dialog.png` });
  await page.getByTestId('vip-later-button').click();
  await expect(page.getByTestId('ai-panorama-vip-dialog')).toHaveCount(0);
  await expect(page.getByTestId('ai-panorama-enter-scene')).toHaveAttribute('data-entering', 'false');
  await page.getByTestId('ai-panorama-enter-scene').click();
  await page.getByTestId('vip-open-button').click();
  await expect.poll(() => route(page)).toBe('/VipPage');
  await page.goBack();
  await expect.poll(() => route(page)).toBe('/AiPanoramaLibraryPage');
  await expect(page.getByTestId('ai-panorama-task-sheet')).toHaveCount(0);

  reply = status(408, 'not enough diamonds');
  await card(page, 103).click();
  await page.getByTestId('ai-panorama-enter-scene').click();
  await expect(page.getByTestId('ai-panorama-recharge-dialog')).toBeVisible();
  await expect(page.getByTestId('ai-panorama-enter-scene')).toHaveAttribute('data-entering', 'false');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-panorama-recharge-dialog.png` });
  await page.getByTestId('ai-panorama-recharge').click();
  await expect.poll(() => route(page)).toBe('/WalletPage');
  await expect(page.getByTestId('ai-panorama-task-sheet')).toHaveCount(0);
});

test('any other refused session shows the server message, or the network error when it has none', async ({ page, app }) => {
  await openLibrary(page, app);
  let reply = status(500, 'scene is being updated');
  await page.route('**/aiPanorama/sessions', (r) => r.fulfill({ contentType: 'application/json', body: reply }));
  await card(page, 101).click();
  await page.getByTestId('ai-panorama-enter-scene').click();
  await expect(page.getByText('scene is being updated')).toBeVisible();
  await expect(page.getByTestId('ai-panorama-enter-scene')).toHaveAttribute('data-entering', 'false');
  reply = status(500, '');
  await page.getByTestId('ai-panorama-enter-scene').click();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  expect(await route(page)).toBe('/AiPanoramaLibraryPage');
});

test('a session that arrives after the sheet was closed is finished, not left open', async ({ page, app }) => {
  await openLibrary(page, app);
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  await page.route('**/aiPanorama/sessions', async (r) => {
    asked = true;
    await held;
    await r.continue();
  });
  await card(page, 101).click();
  await page.getByTestId('ai-panorama-enter-scene').click();
  await expect.poll(() => asked).toBe(true);
  // The loading veil lies over the sheet; the close button is pressed under it.
  await page.getByTestId('ai-panorama-sheet-close').dispatchEvent('click');
  await expect(page.getByTestId('ai-panorama-task-sheet')).toHaveCount(0);
  release();
  await expect.poll(() => app.backend.requests.filter((r) => r.path === '/aiPanorama/finish').length).toBe(1);
  expect(await route(page)).toBe('/AiPanoramaLibraryPage');
});
