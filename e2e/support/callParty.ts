import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, openAppIn, type AppFixture } from './fixtures';
import { waitForHooks } from './hooks';
import { signedInPrefs } from './signedIn';

/**
 * One side of a call: a context of its own with microphone and camera allowed, signed in as `uid`,
 * its messaging socket up. `beforeOpen` runs before the app loads (for init scripts).
 */
export async function openCallParty(
  browser: Browser,
  app: AppFixture,
  uid: number,
  beforeOpen?: (page: Page) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ permissions: ['microphone', 'camera'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  await beforeOpen?.(page);
  await openAppIn(page, app.backend.url, { prefs: signedInPrefs(String(uid)) });
  await waitForHooks(page);
  await expect.poll(() => app.backend.im.connectedUsers()).toContain(String(uid));
  return { context, page };
}
