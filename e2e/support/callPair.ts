import type { Browser, Page } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../../scripts/findChromium.mjs';
import { openCallParty } from './callParty';
import { expect, type AppFixture } from './fixtures';

// Chromium's fake camera and microphone feed both tabs; the flags need their own browser.
export const CALL_LAUNCH_OPTIONS = {
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
};

export const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
export const MEI = 10001;
export const KEN = 10002;

/** One side of a call, with the vibrations the app asks for recorded in `__vibrations`. */
export const openAs = (browser: Browser, app: AppFixture, uid: number) =>
  openCallParty(browser, app, uid, (page) =>
    page.addInitScript(() => {
      const log: unknown[] = [];
      (globalThis as { __vibrations?: unknown[] }).__vibrations = log;
      Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (p: unknown) => (log.push(p), true) });
    }),
  );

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

