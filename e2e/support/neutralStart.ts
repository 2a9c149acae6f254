import { expect, type Page } from '@playwright/test';
import type { AppFixture } from './fixtures';
import { waitForHooks, withHooks } from './hooks';

/** Consent given, so the start-up flow runs to its end without asking. */
export const AGREED_PRIVACY = { 'system_prefs.key_has_agreed_privacy': 'true' };

/**
 * Opens the app, lets the splash finish its own flow (so nothing of it navigates later), and
 * then leaves only a neutral placeholder page on the stack.
 */
export async function startOnNeutralPage(page: Page, app: AppFixture, prefs: Record<string, string> = {}): Promise<void> {
  await app.openApp({ prefs: { ...AGREED_PRIVACY, ...prefs } });
  await waitForHooks(page);
  // The hooks are up just before the splash is pushed; wait until it has been and gone.
  await expect
    .poll(() => withHooks(page, (h) => h.navigator.currentRouteName), { timeout: 20_000 })
    .toMatch(/^\/(?!SplashPage$).+/);
  await withHooks(page, (h) => void h.navigator.replaceAll('/AboutPage'));
  await expect(page.locator('[data-route="/AboutPage"]')).toBeVisible();
  await expect.poll(() => withHooks(page, (h) => h.navigator.stack.map((e) => e.name).join())).toBe('/AboutPage');
}
