/*
 * Opens the full-screen video page through the squareMedia hook, once with a video that loads and
 * once with one that cannot. The last argument of openFullscreen picks the case, and both tests
 * end by closing the screen and checking that it is gone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForHooks } from './support/hooks';

const openFullscreen = (page: Page, url: string, broken: boolean) =>
  page.evaluate(
    async ([apiBaseUrl, b]) => {
      const hooks = (globalThis as unknown as { __lorvane: { extra: { squareMedia: () => Promise<{ openFullscreen(u: string, t: string, b: boolean): Promise<string> }> } } }).__lorvane;
      // The values arrive as one serialised tuple, since a function run in the page cannot see the
      // test's own variables.
      return (await hooks.extra.squareMedia()).openFullscreen(apiBaseUrl, 'token-10001', b);
    },
    [url, broken] as const,
  );

test.describe('full-screen video', () => {
  test('plays the post in the client page, with controls, and closes back', async ({ app, page }) => {
    await app.openApp();
    await waitForHooks(page);
    // Gives the page a user gesture first; without one, browsers may refuse to start a video with
    // sound.
    await page.mouse.click(10, 10);
    await openFullscreen(page, app.backend.url, false);
    const screen = page.getByTestId('square-video-fullscreen');
    await expect(page.getByTestId('fullscreen-video').locator('video')).toBeVisible();
    await expect(page.getByTestId('fullscreen-time')).toContainText(' / ');
    await page.screenshot({ path: 'test-results/square-fullscreen.png' });
    await page.getByTestId('fullscreen-close').click();
    await expect(screen).toHaveCount(0);
  });

  test('a video that cannot load shows the failed mark and a close button, not endless loading', async ({ app, page }) => {
    await app.openApp();
    await waitForHooks(page);
    await openFullscreen(page, app.backend.url, true);
    await expect(page.getByTestId('fullscreen-failed')).toBeVisible();
    await expect(page.getByTestId('fullscreen-loading')).toHaveCount(0);
    await page.getByTestId('fullscreen-close').click();
    await expect(page.getByTestId('square-video-fullscreen')).toHaveCount(0);
  });
});
