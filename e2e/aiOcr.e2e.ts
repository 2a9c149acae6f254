import fs from 'node:fs';
import { SAMPLE_PHOTOS, drawSample } from '../dev-backend/routes/ocrRoutes';
import { FAKE_MEDIA_LAUNCH_OPTIONS } from './support/chatOpen';
import { expect, test } from './support/fixtures';
import { waitForHooks } from './support/hooks';
import { settled } from './support/settle';
import { grantPermission } from './support/permissions';
import { signedInPrefs } from './support/signedIn';

test.use({ launchOptions: FAKE_MEDIA_LAUNCH_OPTIONS });

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const zh = JSON.parse(fs.readFileSync('src/assets/translations/zh_CN.json', 'utf8')) as Record<string, string>;
const ocrRequests = (app: { backend: { requests: { path: string; body: unknown }[] } }) => app.backend.requests.filter((r) => r.path === '/translate/ocr').map((r) => r.body as Record<string, unknown>);

test('photo translation: the camera, a capture with nothing to read, then an album photo translated in place', async ({ page, app }) => {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  await expect.poll(() => page.evaluate(() => Object.entries(localStorage).some(([k, v]) => k.endsWith('key_user_profile') && v.includes('"en"')))).toBe(true);
  await page.getByTestId('main-tab-2').click();
  await grantPermission(page, 'camera');
  await grantPermission(page, 'photos');
  await page.getByTestId('ai-tool-ai_read_tool_photo').click();
  const screen = page.getByTestId('ai-ocr-page');

  // The live camera, with English → Chinese for a learner of English.
  await expect(screen.getByTestId('ocr-camera-preview')).toHaveAttribute('data-ready', 'true');
  await expect(screen.getByTestId('ocr-source')).toContainText('English');
  await expect(screen.getByTestId('ocr-target')).toContainText('中文');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-ocr-camera.png` });

  // This camera has no torch: the button stays off instead of claiming a light that is not on.
  await screen.getByTestId('ocr-flash').click();
  await expect(screen.getByTestId('ocr-flash')).toHaveAttribute('data-on', 'false');

  // A capture of the test pattern has no text: the photo stays with the zoom tip, the retake bar and a toast.
  await screen.getByTestId('ocr-shutter').click();
  await expect(page.getByTestId('toast-message').filter({ hasText: zh.ai_ocr_empty_result! })).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId('ocr-photo')).toBeVisible();
  await expect(screen.getByTestId('ocr-zoom-tip')).toBeVisible();
  // The screen itself says so, after the toast has gone.
  await expect(screen.getByTestId('ocr-empty-note')).toHaveText(zh.ai_ocr_empty_result!);
  await expect(page.getByTestId('toast-message')).toHaveCount(0, { timeout: 10_000 });
  await expect(screen.getByTestId('ocr-empty-note')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/ai-ocr-no-text.png` });
  expect(ocrRequests(app)).toEqual([{ image_url: expect.stringMatching(/^http:\/\/.+\/user\/10001\/\d+_\d{4}\.jpg$/), text_lang: 'en', target_lang: 'zh', ocr_type: 'MultiLang' }]);
  await screen.getByTestId('ocr-retake').click();
  await expect(screen.getByTestId('ocr-camera-preview')).toHaveAttribute('data-ready', 'true');

  // An album photo of a café menu: its lines are translated where they stand.
  await screen.getByTestId('ocr-album').click();
  await expect(page.getByTestId('media-picker')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-picker-add').click();
  await (await chooser).setFiles([
    { name: 'menu.png', mimeType: 'image/png', buffer: drawSample(SAMPLE_PHOTOS[0]!) },
    { name: 'moving.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') },
  ]);
  await page.locator('[data-title="moving.gif"]').click();
  await expect(page.getByTestId('toast-message').filter({ hasText: zh.toast_no_gif! })).toBeVisible();
  await page.locator('[data-title="menu.png"]').click();
  await page.getByTestId('media-picker-done').click();
  const regions = screen.getByTestId('ocr-region-text');
  await expect(regions).toHaveCount(3, { timeout: 15_000 });
  await expect(screen.getByTestId('ocr-empty-note')).toHaveCount(0);
  await expect(regions.first()).toHaveText('咖啡馆');
  await expect(screen.getByTestId('ocr-zoom-tip')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-ocr-result.png` });

  // The regions zoom with the photo.
  const box = await regions.first().boundingBox();
  await screen.getByTestId('ocr-result-stage').hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -100);
      return Number(await screen.getByTestId('ocr-result-stage').getAttribute('data-zoom'));
    })
    .toBeGreaterThan(1.5);
  expect((await regions.first().boundingBox())!.width).toBeGreaterThan(box!.width);

  // Retake, swap to Chinese → English before the next photo: the chips only change places.
  await screen.getByTestId('ocr-retake').click();
  await screen.getByTestId('ocr-swap').click();
  await expect(screen.getByTestId('ocr-source')).toContainText('中文');
  expect(ocrRequests(app)).toHaveLength(2);
});
