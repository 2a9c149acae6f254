/*
 * Follows the app from its launch frame to the login or main page, with every stop on the way: the
 * consent sheet, the retry dialog and the update dialogs. A test first scripts the backend's
 * replies, then opens the app with stored preferences that decide where the start begins, and
 * checks the navigator, the recorded requests and the calls made to the native side. Replies have
 * to be set before the app opens, because the start-up asks for them at once when consent is
 * already stored.
 */
import type { Page } from '@playwright/test';
import { configurePage, expect, test } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { pressBrowserBack, settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';

const agreed = { 'system_prefs.key_has_agreed_privacy': 'true' };
/**
 * Texts are stored JSON-encoded, so the quotes are part of the value: a bare 10001 would be JSON
 * for a number.
 */
const signedIn = {
  ...agreed,
  'user_prefs.key_is_logged_in': 'true',
  'user_prefs.key_token': JSON.stringify('token-10001'),
  'user_prefs.key_user_id': JSON.stringify('10001'),
};

/**
 * Posts to one of the backend's control paths. Awaiting it makes sure the backend has answered
 * before the app sends its first request.
 */
async function control(url: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

/**
 * A scripted reply is used up by one request; two for the same path are served in the order they
 * were sent.
 */
const script = (url: string, reply: Record<string, unknown>) => control(url, '/__control/script', reply);
const settings = (url: string, body: Record<string, unknown>) => control(url, '/__control/signIn/settings', body);

async function currentRoute(page: Page): Promise<string> {
  return withHooks(page, (h) => h.navigator.currentRouteName);
}

/**
 * Waits for the navigator first and for the drawn page second. last() picks one element when
 * several carry the route's name, since a visibility check on more than one match would throw.
 */
async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(name);
  await expect(page.locator(`[data-route="${name}"]`).last()).toBeVisible();
}

/** An element of a dialog that is not animating out. */
const live = (page: Page, testId: string) => page.locator(`[data-testid="center-dialog"]:not([class*="leaving"]) [data-testid="${testId}"]`);

/** What the outside-service start asked the host: its first step registers the native plug-ins. */
const pluginRegistrations = (page: Page) => withHooks(page, (h) => h.host.web('plugin_registration').calls.map((c) => c.method));

/** How many entries the navigator holds: a dialog or sheet that closed would leave it. */
const depth = (page: Page) => withHooks(page, (h) => h.navigator.stack.length);

/**
 * Taps near the top left corner, away from the dialog itself, on the last barrier in the page.
 * force skips the check that nothing covers the spot.
 */
const barrierTap = (page: Page) => page.getByTestId('dialog-barrier').last().click({ position: { x: 12, y: 12 }, force: true });

test.describe('first start consent', () => {
  test('the sheet cannot be dismissed by a tap outside; refusing closes the app and stores nothing', async ({ page, app }) => {
    await app.openApp();
    await waitForHooks(page);
    const sheet = page.getByTestId('privacy-sheet');
    await expect(sheet).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/startup-consent-sheet.png` });
    // The number of entries is compared before and after the tap, because a sheet that is closing
    // could still be visible for a moment.
    const open = await depth(page);
    await barrierTap(page);
    await settled(page);
    expect(await depth(page)).toBe(open);
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('privacy-disagree').click();
    await expect(page.getByTestId('app-exited')).toBeVisible();
    expect(await withHooks(page, (h) => (h.extra.appExit as { calls: number }).calls)).toBe(1);
    // null means that the key was never written, which is not the same as a stored refusal.
    expect(await page.evaluate(() => localStorage.getItem('system_prefs.key_has_agreed_privacy'))).toBeNull();
    // Without consent neither the start-up requests nor the native plug-ins may begin.
    expect(app.backend.requests.filter((r) => r.path === '/common/version')).toHaveLength(0);
    expect(await pluginRegistrations(page)).toEqual([]);
  });

  test('the back key on the sheet counts as a refusal', async ({ page, app }) => {
    await app.openApp();
    await waitForHooks(page);
    await expect(page.getByTestId('privacy-sheet')).toBeVisible();
    // Going back in the browser stands in for the device's back key.
    await page.goBack();
    await expect(page.getByTestId('app-exited')).toBeVisible();
  });

  test('agreeing stores consent, starts the outside services and the sequence; a later start skips the sheet', async ({ page, app }) => {
    await app.openApp();
    await waitForHooks(page);
    await page.getByTestId('privacy-agree').click();
    await expectRoute(page, '/LoginPage');
    expect(await page.evaluate(() => localStorage.getItem('system_prefs.key_has_agreed_privacy'))).toBe('true');
    expect(await pluginRegistrations(page)).toEqual(['registerForChannel']);
    // The comparison fixes order and number: the version check comes first, the map keys second,
    // and neither is repeated.
    expect(app.backend.requests.map((r) => r.path).filter((p) => p.startsWith('/common/'))).toEqual(['/common/version', '/common/mapKeys']);
    // The splash page must be gone from the stack, so that back cannot lead to it.
    expect(await withHooks(page, (h) => h.navigator.stack.map((e) => e.name))).toEqual(['/LoginPage']);

    // A reload keeps localStorage, so this second start finds the stored consent.
    await page.reload();
    await waitForHooks(page);
    await expectRoute(page, '/LoginPage');
    await expect(page.getByTestId('privacy-sheet')).toHaveCount(0);
  });

  test('a legal link opens its page over the sheet, which stays when it closes', async ({ page, app }) => {
    await app.openApp();
    await waitForHooks(page);
    await page.getByTestId('privacy-terms-link').click();
    await expectRoute(page, '/TermsOfServicePage');
    await withHooks(page, (h) => h.navigator.pop());
    await expect(page.getByTestId('privacy-sheet')).toBeVisible();
    // A sheet does not count as a route: with it still open, the current route is the splash page
    // beneath.
    expect(await currentRoute(page)).toBe('/SplashPage');
  });
});

test.describe('start-up sequence', () => {
  test('a failed step shows a retry dialog that back and outside taps leave open; its button reruns the sequence', async ({ page, app }) => {
    // Only the first version request fails, so the rerun started by the button can get through to
    // the login page.
    await script(app.backend.url, { path: '/common/version', status: 500, msg: '服务器维护中' });
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    const dialog = page.getByTestId('version-retry-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('version-retry-message')).toHaveText('服务器维护中');
    await expect(dialog).toContainText('初始化失败');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/startup-retry-dialog.png` });
    const open = await depth(page);
    await barrierTap(page);
    await pressBrowserBack(page);
    await settled(page);
    expect(await depth(page)).toBe(open);
    await expect(dialog).toBeVisible();
    // Still one request: neither the tap outside nor back has started the sequence again.
    expect(app.backend.requests.filter((r) => r.path === '/common/version')).toHaveLength(1);
    await dialog.getByTestId('version-retry-button').click();
    await expectRoute(page, '/LoginPage');
    expect(app.backend.requests.filter((r) => r.path === '/common/version')).toHaveLength(2);
    // The rerun asks for the version a second time but must not register the plug-ins again.
    expect(await pluginRegistrations(page)).toEqual(['registerForChannel']);
  });

  test('map-key faults show their own texts', async ({ page, app }) => {
    // The two replies are used in turn. An entry without a key in it gives the first text, and
    // data without that entry gives the second; the third request is answered normally.
    await script(app.backend.url, { path: '/common/mapKeys', data: { gaode: {} } });
    await script(app.backend.url, { path: '/common/mapKeys', data: { posts_type: 1 } });
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    // The locator is evaluated anew at each use. Limiting it to dialogs that are not leaving keeps
    // the first dialog, still animating out, from matching beside the second.
    const message = live(page, 'version-retry-message');
    await expect(message).toHaveText('地图密钥缺失');
    await live(page, 'version-retry-button').click();
    await expect(message).toHaveText('地图配置无效');
    await live(page, 'version-retry-button').click();
    await expectRoute(page, '/LoginPage');
  });

  test('is_audit puts every later request in review mode', async ({ page, app }) => {
    await settings(app.backend.url, { version: { is_show_update: 0, is_audit: '1' } });
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    await expectRoute(page, '/LoginPage');
    const review = (path: string) => app.backend.requests.find((r) => r.path === path)?.headers.IS_REVIEW;
    // The version request went out before its own answer could switch the mode, so it still
    // carries 0; the map-key request after it carries 1.
    expect(review('/common/version')).toBe('0');
    expect(review('/common/mapKeys')).toBe('1');
  });

  test('a signed-in user lands on the main page as the only page', async ({ page, app }) => {
    await app.openApp({ prefs: signedIn });
    await waitForHooks(page);
    await expectRoute(page, '/MainPage');
    // Nothing may lie beneath the main page, neither the splash nor a login page.
    expect(await withHooks(page, (h) => h.navigator.stack.map((e) => e.name))).toEqual(['/MainPage']);
  });

  test('the launch frame shows the logo before any script has run and leaves once the splash has drawn', async ({ page, app }) => {
    // A promise runs its function at once, so releaseScript is already set when the code below
    // calls it.
    let releaseScript!: () => void;
    const held = new Promise<void>((resolve) => (releaseScript = resolve));
    // Matches the entry script both as the source file and as the bundled index file, so the test
    // works with either way of serving the app.
    await page.route(/\/(src\/main\.tsx|assets\/index-[^/]*\.js)$/, async (route) => {
      await held;
      await route.continue();
    });
    // The preferences are set up separately here because the test opens the address itself, to
    // choose how long goto waits.
    await configurePage(page, app.backend.url, agreed);
    // Not waiting for the load event: the held script holds it back.
    await page.goto(process.env.E2E_APP_URL!, { waitUntil: 'commit' });
    const launch = page.locator('#launch-screen');
    await expect(launch.locator('img')).toBeVisible();
    await expect(launch).toContainText('Lorvane');
    // As long as the script is held, only the static launch frame can be there.
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    releaseScript();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(launch).toHaveCount(0);
  });

  test('the splash animation paints the globe anew on every frame', async ({ page, app }) => {
    // Holding the version reply back for 8 seconds keeps the start-up on the splash while frames
    // are compared.
    await script(app.backend.url, { path: '/common/version', delayMs: 8000 });
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    const globe = page.getByTestId('splash-globe');
    await expect(globe).toBeVisible();
    // Reads the canvas inside the page: data is the whole picture as text, for comparing frames,
    // and core holds the red, green, blue and alpha of one pixel. At a width of 780 that pixel
    // lies at x = 172, rounded from 171.6.
    const frame = () =>
      page.evaluate(() => {
        const c = document.querySelector('[data-testid="splash-globe"]') as HTMLCanvasElement;
        const ctx = c.getContext('2d')!;
        // Node 0 sits at 22 % of the width and 28 % of the height; its core is lavender.
        const core = ctx.getImageData(Math.round(c.width * 0.22), Math.round(c.height * 0.28), 1, 1).data;
        return { data: c.toDataURL(), core: [...core], width: c.width, height: c.height };
      });
    // The first frames fade the nodes in: wait until node 0 is painted, then for a later frame.
    await expect.poll(async () => (await frame()).core[3]).toBeGreaterThan(130);
    const first = await frame();
    await expect.poll(async () => (await frame()).data).not.toBe(first.data);
    expect(first.width).toBe(780);
    // Lower bounds rather than exact values, because the colour still varies from frame to frame.
    expect(first.core[0]).toBeGreaterThan(140);
    expect(first.core[2]).toBeGreaterThan(200);
    expect(first.core[3]).toBeGreaterThan(130);
    await page.screenshot({ path: `${SHOTS}/startup-splash.png` });
  });
});

test.describe('version update', () => {
  // Mixes both kinds of line ending with a blank line, padding and a trailing break.
  const NOTES = 'a\r\n\r\n  b  \n';

  test('an optional update holds the start-up until the user puts it off', async ({ page, app }) => {
    await settings(app.backend.url, {
      version: { is_show_update: '1', is_audit: 0, info: { version: '2.1.0', des: NOTES, url: 'https://updates.lorvane.test/app.apk', is_force: 0 } },
    });
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    const dialog = page.getByTestId('version-update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('2.1.0');
    // A list of texts also fixes the number of rows: the blank line and the trailing break in the
    // notes must not produce rows of their own.
    await expect(dialog.getByTestId('version-notes').locator('> div')).toHaveText(['a', 'b']);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/version-update-optional.png` });
    const open = await depth(page);
    await barrierTap(page);
    await pressBrowserBack(page);
    await settled(page);
    expect(await depth(page)).toBe(open);
    await expect(dialog).toBeVisible();
    // The map keys are the step after the version check, so their absence shows that the sequence
    // is waiting for the user's answer.
    expect(app.backend.requests.some((r) => r.path === '/common/mapKeys')).toBe(false);
    await dialog.getByTestId('version-later').click();
    await expectRoute(page, '/LoginPage');
  });

  test('a forced update has no way past it; the download shows its progress and hands the file to the installer', async ({ page, app }) => {
    const apk = Buffer.alloc(300_000, 7);
    // The gate holds the download's reply back, which keeps the progress at 0% until release is
    // called further down.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await page.route('https://updates.lorvane.test/**', async (route) => {
      await gate;
      // The file comes from another origin than the app, and the browser lets the page read it
      // only with the access-control header.
      await route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/vnd.android.package-archive', 'access-control-allow-origin': '*', 'content-length': String(apk.length) },
        body: apk,
      });
    });
    // is_force set to 1 takes the later button away, and the empty des makes the dialog show its
    // stock text in place of notes.
    await settings(app.backend.url, {
      version: { is_show_update: 1, is_audit: 0, info: { version: '3.0.0', des: '', url: 'https://updates.lorvane.test/lorvane.apk', is_force: '1' } },
    });
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    const dialog = page.getByTestId('version-update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('version-later')).toHaveCount(0);
    await expect(dialog).toContainText('当前版本已停止支持');
    await expect(dialog.getByTestId('version-notes')).toHaveText('修复已知问题，提升使用体验');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/version-update-forced.png` });
    await page.goBack();
    await barrierTap(page);
    await expect(dialog).toBeVisible();

    await dialog.getByTestId('version-update-now').click();
    const download = page.getByTestId('version-download-dialog');
    await expect(download).toBeVisible();
    await expect(download.getByTestId('version-progress-text')).toHaveText('0%');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/version-download-progress.png` });
    // Back must not close the running download either.
    await page.goBack();
    await expect(download).toBeVisible();
    release();
    await expect(download.getByTestId('version-install-now')).toBeVisible();
    await expect(download).toContainText('下载完成');
    const installed = () => withHooks(page, (h) => (h.extra.apkInstaller as { state: { installed: string[] } }).state.installed);
    // The finished file goes to the installer without a tap. The button below hands it over once
    // more, which is why two entries are expected there.
    await expect.poll(installed).toEqual(['/web-temp/lorvane_update.apk']);
    // The stored size equals the 300,000 bytes served, so the file was written in full.
    expect(await withHooks(page, (h) => (h.extra.apkInstaller as { files: { sizeOf(p: string): number } }).files.sizeOf('/web-temp/lorvane_update.apk'))).toBe(300_000);
    await download.getByTestId('version-install-now').click();
    await expect.poll(installed).toHaveLength(2);
    await page.screenshot({ path: `${SHOTS}/version-download-complete.png` });
    // A forced update stays in the way even after the installer was called: its dialog is still
    // there and the start-up has not left the splash page.
    await expect(dialog).toHaveCount(1);
    expect(await currentRoute(page)).toBe('/SplashPage');
  });

  test('without the install permission the app asks for it and installs once it is granted', async ({ page, app }) => {
    await page.route('https://updates.lorvane.test/**', (route) =>
      route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: Buffer.alloc(1000, 1) }),
    );
    await settings(app.backend.url, {
      version: { is_show_update: 1, info: { version: '3.1.0', url: 'https://updates.lorvane.test/a.apk', is_force: 1 } },
    });
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    await expect(page.getByTestId('version-update-dialog')).toBeVisible();
    // The permission is withdrawn before the update is tapped, so the first check already finds it
    // refused.
    await withHooks(page, (h) => void ((h.extra.apkInstaller as { state: { permissionGranted: boolean } }).state.permissionGranted = false));
    await page.getByTestId('version-update-now').click();
    const calls = () => withHooks(page, (h) => (h.extra.apkInstaller as { channel: { calls: { method: string }[] } }).channel.calls.map((c) => c.method));
    await expect.poll(calls).toContain('requestInstallPermission');
    await expect(page.getByTestId('toast-message')).toHaveText('请允许安装未知应用，授权后将自动继续安装');
    // The permission is checked again each second: a later check found it still refused.
    const checks = async () => (await calls()).filter((m) => m === 'checkInstallPermission').length;
    // Takes the number of checks so far; a higher one later shows that the app keeps asking by
    // itself.
    const asked = await checks();
    await expect.poll(checks, { timeout: 5000 }).toBeGreaterThan(asked);
    // This comes after at least one repeated check, so a refusal seen again has not led to an
    // install.
    expect(await calls()).not.toContain('installApk');
    await withHooks(page, (h) => void ((h.extra.apkInstaller as { state: { permissionGranted: boolean } }).state.permissionGranted = true));
    // Checks run once a second, so four seconds leave room for several after the permission was
    // granted.
    await expect.poll(calls, { timeout: 4000 }).toContain('installApk');
  });

  test('a download address that is not https installs nothing', async ({ page, app }) => {
    // The test backend's own address serves as the one that is not https.
    await settings(app.backend.url, {
      version: { is_show_update: 1, info: { version: '3.2.0', url: `${app.backend.url}/x.apk`, is_force: 1 } },
    });
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    await page.getByTestId('version-update-now').click();
    await expect(page.getByTestId('toast-message')).toHaveText('下载失败，请重试');
    await expect(page.getByTestId('version-download-dialog')).toHaveCount(0);
    // No call at all reached the installer's channel, not even a check of the permission.
    expect(await withHooks(page, (h) => (h.extra.apkInstaller as { channel: { calls: unknown[] } }).channel.calls)).toHaveLength(0);
  });
});
