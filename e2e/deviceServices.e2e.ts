import type { Page } from '@playwright/test';
import { ObjectStoreStandIn } from '../dev-backend/oss/ObjectStoreStandIn';
import { expect, test } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { makeNoisePng } from './support/testImages';
import { settled } from './support/settle';

const agreed = { 'system_prefs.key_has_agreed_privacy': 'true' };
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/device-services-${name}.png` });

/** Loads the device-service hooks into `extra.ds`. */
async function openWithServices(page: Page, app: { openApp(o?: { prefs?: Record<string, string> }): Promise<void> }): Promise<void> {
  await app.openApp({ prefs: agreed });
  await waitForHooks(page);
  // The splash replaces the whole stack when it ends, dialogs included: start after it.
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName), { timeout: 20_000 }).toBe('/LoginPage');
  // The services stay inside the page because they hold functions, which can't be passed back to
  // the test process. Every later helper reads them from `extra.ds`, so this load has to finish
  // first.
  await withHooks(page, async (h) => {
    h.extra.ds = await (h.extra.deviceServices as () => Promise<unknown>)();
  });
}

/** Starts a call on the hooks without waiting; its answer lands in `extra.result`. */
async function start(page: Page, call: string, arg?: unknown): Promise<void> {
  // The callback runs in the page and can't see this function's variables, so the call and its
  // argument are handed over explicitly.
  await withHooks(
    page,
    (h, a) => {
      // Replaces any earlier answer, and lets a poll tell a call that hasn't answered yet from one
      // that answered false.
      h.extra.result = 'pending';
      const ds = h.extra.ds as Record<string, () => unknown>;
      // The prefix 'permissions.' is 12 characters long, so 'permissions.requestCamera' becomes
      // the method requestCamera on the permissions object, while 'pickAndUpload' is looked up on
      // the services themselves.
      const [owner, method] = a.call.startsWith('permissions.') ? [ds.permissions() as Record<string, unknown>, a.call.slice(12)] : [ds as Record<string, unknown>, a.call];
      // call() keeps `this` bound to the owner. If the promise rejects, the result stays 'pending'
      // and the caller's poll times out.
      void (owner[method] as (x?: unknown) => Promise<unknown>).call(owner, a.arg).then((r) => (h.extra.result = r));
    },
    { call, arg },
  );
}
const result = (page: Page) => withHooks(page, (h) => h.extra.result);
/**
 * `status` is how the permission stands before the call, and `answer` is what the system prompt
 * would return. With 'denied' and 'granted', a request gets through only if the prompt is actually
 * reached.
 */
const script = (page: Page, permission: string, status: string, answer?: string) =>
  withHooks(page, (h, a) => (h.extra.ds as { permissionHost(): { fake: { script(p: string, s: string, x?: string): void } } }).permissionHost().fake.script(a.permission, a.status, a.answer), { permission, status, answer });
const settingsOpened = (page: Page) => withHooks(page, (h) => (h.extra.ds as { permissionHost(): { settingsOpened: number } }).permissionHost().settingsOpened);

test.describe('permission dialogs', () => {
  test('the explanation comes before the system prompt; allowing asks the system', async ({ page, app }) => {
    await openWithServices(page, app);
    await script(page, 'microphone', 'denied', 'granted');
    await start(page, 'permissions.requestMicrophone');
    const dialog = page.getByTestId('permission-explanation-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('需要麦克风权限');
    await expect(dialog.getByTestId('permission-primary')).toHaveText('允许');
    await expect(dialog.getByTestId('permission-secondary')).toHaveText('暂不允许');
    // offsetWidth is the layout width, which CSS transforms such as a scaling entrance don't
    // change.
    expect(await dialog.evaluate((el: HTMLElement) => el.offsetWidth)).toBe(320);
    await settled(page);
    await shot(page, 'explanation');
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('permission-primary').click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => result(page)).toBe(true);
  });

  test('declining the explanation never shows the system prompt', async ({ page, app }) => {
    await openWithServices(page, app);
    // The prompt would grant access if it were asked, so a false result can only come from the
    // declined explanation.
    await script(page, 'camera', 'denied', 'granted');
    await start(page, 'permissions.requestCamera');
    await page.getByTestId('permission-explanation-dialog').getByTestId('permission-secondary').click();
    await expect.poll(() => result(page)).toBe(false);
    // Read once, after the call has settled, so a late prompt can't slip in behind the check.
    expect(await withHooks(page, (h) => (h.extra.ds as { permissionHost(): { fake: { requested: string[] } } }).permissionHost().fake.requested)).toEqual([]);
  });

  test('refused for good: the settings dialog opens the system settings and the answer stays false', async ({ page, app }) => {
    await openWithServices(page, app);
    await script(page, 'microphone', 'permanentlyDenied');
    await start(page, 'permissions.requestMicrophone');
    const dialog = page.getByTestId('permission-settings-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('权限已被关闭');
    // Checked after the settings dialog is visible; earlier, a count of zero would only mean that
    // nothing had opened yet.
    await expect(page.getByTestId('permission-explanation-dialog')).toHaveCount(0);
    await settled(page);
    await shot(page, 'settings');
    await dialog.getByTestId('permission-primary').click();
    // Opening the settings doesn't change the scripted status, so the call still answers false.
    await expect.poll(() => result(page)).toBe(false);
    expect(await settingsOpened(page)).toBe(1);
  });

  test('the settings dialog closes with a tap outside, as a cancel', async ({ page, app }) => {
    await openWithServices(page, app);
    await script(page, 'location', 'permanentlyDenied');
    await start(page, 'permissions.requestLocation');
    await expect(page.getByTestId('permission-settings-dialog')).toBeVisible();
    await page.mouse.click(20, 20);
    await expect(page.getByTestId('permission-settings-dialog')).toHaveCount(0);
    await expect.poll(() => result(page)).toBe(false);
    // Zero separates this cancel from the primary button, which also answers false but opens the
    // settings.
    expect(await settingsOpened(page)).toBe(0);
  });

  test('a prompt refused for good leads on to the settings dialog', async ({ page, app }) => {
    await openWithServices(page, app);
    // Only photos are refused for good while videos would be granted: one refusal is enough to
    // bring up the settings dialog and make the whole answer false.
    await script(page, 'photos', 'denied', 'permanentlyDenied');
    await script(page, 'videos', 'denied', 'granted');
    await start(page, 'requestCommonMedia');
    await page.getByTestId('permission-explanation-dialog').getByTestId('permission-primary').click();
    await expect(page.getByTestId('permission-settings-dialog')).toBeVisible();
    await page.getByTestId('permission-settings-dialog').getByTestId('permission-secondary').click();
    await expect.poll(() => result(page)).toBe(false);
  });

  test('the browser’s own location permission and position: no dialog, a snapped GCJ-02 point named offline', async ({ page, app, context }) => {
    // The browser's own permission is set before the app opens, and nothing is scripted here, so
    // the service meets a permission already given.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 39.9087, longitude: 116.3975 });
    await openWithServices(page, app);
    await start(page, 'getCurrentLocation');
    // The point 39.9087, 116.3975 comes back as 39.9, 116.4, so the caller gets a coarse position
    // and not the exact one.
    await expect.poll(() => result(page)).toMatchObject({ latitude: 39.9, longitude: 116.4, coordinateType: 'gcj02', provider: 'geolocator_amap_approximate', city: 'Beijing', country: '中国', address: 'Beijing, 中国' });
    await expect(page.getByTestId('permission-explanation-dialog')).toHaveCount(0);
  });
});

test.describe('single image picking and upload', () => {
  test('a picked image goes to the stand-in store and is shown from its URL', async ({ page, app }) => {
    // Noise hardly compresses, which keeps the file above 204800 bytes (200 × 1024) and leaves
    // room for the later check that the stored copy is smaller.
    const png = makeNoisePng(480, 480);
    expect(png.length).toBeGreaterThan(204800);
    await openWithServices(page, app);
    await script(page, 'photos', 'denied', 'granted');
    // The wait is set up before the call, because a chooser event that fires with no one listening
    // is lost.
    const chooser = page.waitForEvent('filechooser');
    await start(page, 'pickAndUpload', 1024);
    await expect(page.getByTestId('permission-explanation-dialog')).toContainText('需要相册权限');
    await settled(page);
    await shot(page, 'photos-explanation');
    await page.getByTestId('permission-explanation-dialog').getByTestId('permission-primary').click();
    await (await chooser).setFiles({ name: 'noise.png', mimeType: 'image/png', buffer: png });
    // While the result is still the string 'pending', its `outcome` is undefined, so the poll
    // simply goes on.
    await expect.poll(() => withHooks(page, (h) => (h.extra.result as { outcome?: string }).outcome), { timeout: 20_000 }).toBe('uploaded');
    const { url } = (await result(page)) as { url: string };
    expect(url.startsWith(`${app.backend.url}/lorvane-dev/user/1024/`)).toBe(true);
    // Cutting off the host and bucket leaves the object key; it is decoded because the store is
    // looked up by the plain key, slashes included.
    const key = decodeURIComponent(url.slice(`${app.backend.url}/lorvane-dev/`.length));
    // Matches a key such as user/1024/1234567890123_4821.webp: the owner passed to the call, 13
    // digits, then a number from 1000 to 9999.
    expect(key).toMatch(/^user\/1024\/\d{13}_[1-9]\d{3}\.(webp|png)$/);
    const stored = ObjectStoreStandIn.of(app.backend.state).objects.get(key)!;
    // Scripts in a browser may not set the Date header, so the upload has to carry its date in
    // x-oss-date.
    expect(stored.datedBy).toBe('x-oss-date');
    expect(stored.body.length).toBeLessThan(png.length);

    // The image is added by hand to prove that the URL can be loaded. Waiting for onload matters,
    // because the natural size read next is zero until then.
    await withHooks(
      page,
      (h, src) =>
        new Promise<void>((resolve, reject) => {
          const img = document.createElement('img');
          img.dataset.testid = 'uploaded-image';
          img.style.cssText = 'position:fixed;left:35px;top:200px;width:320px;height:320px;border-radius:24px;z-index:9999;object-fit:cover';
          img.onload = () => resolve();
          img.onerror = () => reject(new Error('image did not load'));
          img.src = src;
          document.body.appendChild(img);
          h.extra.shown = true;
        }),
      url,
    );
    const size = await page.getByTestId('uploaded-image').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // The natural size ignores the 320px styling. It is still 480 by 480, so the smaller file came
    // from encoding and not from scaling down.
    expect(size).toEqual([480, 480]);
    await shot(page, 'uploaded');
  });

  test('a GIF is refused with a toast and nothing is uploaded', async ({ page, app }) => {
    const gif = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
    await openWithServices(page, app);
    await script(page, 'photos', 'granted');
    // Browsers open a file chooser only after a user gesture. With the permission already granted
    // there is no dialog button to click, so this click provides it.
    await page.mouse.click(200, 400);
    const chooser = page.waitForEvent('filechooser');
    await start(page, 'pickAndUpload', 1024);
    // Named and typed like a still image: only its first bytes give it away.
    await (await chooser).setFiles({ name: 'still.png', mimeType: 'image/png', buffer: gif });
    await expect(page.getByTestId('toast-message').last()).toHaveText('暂不支持选择GIF图片');
    await expect.poll(() => withHooks(page, (h) => (h.extra.result as { outcome?: string }).outcome)).toBe('cancelled');
    // No token was requested, so the file was turned away before the upload began.
    expect(app.backend.requests.filter((r) => r.path === '/common/ossToken')).toEqual([]);
  });
});
