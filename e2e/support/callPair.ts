import type { Browser, BrowserContext, Page } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../../scripts/findChromium.mjs';
import { expect, openAppIn, type AppFixture } from './fixtures';
import { waitForHooks } from './hooks';

// Chromium's fake camera and microphone feed both tabs; the flags need their own browser.
export const CALL_LAUNCH_OPTIONS = {
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
};

export const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
export const MEI = 10001;
export const KEN = 10002;


export async function openAs(browser: Browser, app: AppFixture, uid: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ permissions: ['microphone', 'camera'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  // Records the vibrations the app asks for.
  await page.addInitScript(() => {
    const log: unknown[] = [];
    (globalThis as { __vibrations?: unknown[] }).__vibrations = log;
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (p: unknown) => (log.push(p), true) });
  });
  const prefs = {
    'system_prefs.key_has_agreed_privacy': 'true',
    'user_prefs.key_user_id': JSON.stringify(String(uid)),
    'user_prefs.key_token': JSON.stringify(`token-${uid}`),
    'user_prefs.key_is_logged_in': 'true',
  };
  await openAppIn(page, app.backend.url, { prefs });
  await waitForHooks(page);
  await expect.poll(() => app.backend.im.connectedUsers()).toContain(String(uid));
  return { context, page };
}

/** Starts a call from Mei's tab the way the chat's call entry will. */
export const startCall = (page: Page, receiverUid: number, video: boolean, preset?: { source: string; target: string }) =>
  page.evaluate(
    async ([uid, v, p]) => {
      const hooks = (globalThis as unknown as { __lorvane: { extra: { calls: () => Promise<{ startCall(uid: number, video: boolean, preset?: { source: string; target: string }): Promise<{ ok: boolean }> }> } } }).__lorvane;
      return (await hooks.extra.calls()).startCall(uid, v, p);
    },
    [receiverUid, video, preset] as const,
  );

export const sent = (app: AppFixture, path: string) => app.backend.requests.filter((r) => r.path === path).length;

/** Waits until the element and every box around it are fully opaque (its entrance is over). */
export const opaque = (page: Page, testId: string) =>
  expect
    .poll(() =>
      page.getByTestId(testId).evaluate((el) => {
        let alpha = 1;
        for (let e: Element | null = el; e; e = e.parentElement) alpha *= Number(getComputedStyle(e).opacity);
        return alpha;
      }),
    )
    .toBe(1);

export async function pair(browser: Browser, app: AppFixture) {
  const mei = await openAs(browser, app, MEI);
  const ken = await openAs(browser, app, KEN);
  return { mei: mei.page, ken: ken.page, close: () => Promise.all([mei.context.close(), ken.context.close()]) };
}

