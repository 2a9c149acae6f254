import { expect, type Page } from '@playwright/test';
import type { AppFixture } from './fixtures';
import { waitForHooks } from './hooks';
import { signedInPrefs } from './signedIn';

/** Opens the app signed in as `uid` at "?route=<route>", the address that names a page, and waits for it. */
export async function openRouteByAddress(page: Page, app: AppFixture, route: string, uid = 10001): Promise<void> {
  await app.openApp({ prefs: signedInPrefs(String(uid)), path: `/?route=${route}` });
  await waitForHooks(page);
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
}
