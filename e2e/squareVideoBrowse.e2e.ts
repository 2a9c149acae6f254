/*
 * Checks that the full-page video view takes over the player of the detail page and gives it back
 * on leaving, by its own back button or the system's. The tests open the view through the square's
 * hooks and then compare what the page shows with browseState, which tells where the player is
 * drawn and whether it runs. The last test covers a video that fails to load.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';

/**
 * The part of the square's hooks used here. drawnIn names the element that holds the player at the
 * moment, such as browse-video or detail-video-box.
 */
type BrowseHooks = {
  openVideoBrowse(apiBaseUrl: string, token: string, minMs: number): Promise<number>;
  openMissingVideoBrowse(apiBaseUrl: string, token: string): Promise<void>;
  browseState(): { closed: boolean; playing: boolean; positionMs: number; drawnIn: string | undefined };
};

/** Runs a function on the square's hooks inside the page. */
const onSquare = <T, A = undefined>(page: Page, fn: (h: BrowseHooks, arg: A) => T | Promise<T>, arg?: A): Promise<T> =>
  withHooks(page, async (hooks, [source, a]) => new Function('h', 'arg', `return (${source})(h, arg);`)(await (hooks.extra.squareMedia as () => Promise<unknown>)(), a) as T, [fn.toString(), arg] as const);

test('video browse continues the detail player in portrait and hands it back on leaving', async ({ app, page }) => {
  await app.openApp();
  await waitForHooks(page);
  // A click gives the page the user activation that playback with sound needs.
  await page.mouse.click(10, 10);
  // The function travels to the page as source text and cannot see the test's variables, so the
  // backend's address goes in as the argument.
  await onSquare(page, (h, url) => h.openVideoBrowse(url, 'token-10001', 600), app.backend.url);

  const browse = page.getByTestId('square-video-browse');
  await expect(browse.getByTestId('browse-video').locator('video')).toBeVisible();
  // The detail's own player is the one drawn here, still playing: no second player was made.
  await expect.poll(() => onSquare(page, (h) => h.browseState())).toMatchObject({ drawnIn: 'browse-video', playing: true });
  await expect(browse.getByTestId('fullscreen-time')).toContainText(' / ');
  await page.screenshot({ path: 'test-results/square-video-browse.png' });

  // A tap on the playing video pauses it: the play mark appears and playing turns false.
  await browse.getByTestId('browse-video').click();
  await expect(browse.getByTestId('fullscreen-play-mark')).toBeVisible();
  await expect.poll(() => onSquare(page, (h) => h.browseState().playing)).toBe(false);

  await browse.getByTestId('browse-back').click();
  await expect(browse).toHaveCount(0);
  // The video was paused before leaving, yet it must be playing again once it is back in the
  // detail's box.
  await expect.poll(() => onSquare(page, (h) => h.browseState())).toMatchObject({ closed: true, drawnIn: 'detail-video-box', playing: true });
});

test('the system back leaves the browse page the same way', async ({ app, page }) => {
  await app.openApp();
  await waitForHooks(page);
  await page.mouse.click(10, 10);
  await onSquare(page, (h, url) => h.openVideoBrowse(url, 'token-10001', 0), app.backend.url);
  await expect(page.getByTestId('browse-video').locator('video')).toBeVisible();
  // Calls the navigator's own back handling instead of clicking a button in the page; the player
  // must end up in the detail's box all the same.
  await page.evaluate(() => (globalThis as unknown as { __lorvane: { navigator: { handleBack(): Promise<void> } } }).__lorvane.navigator.handleBack());
  await expect(page.getByTestId('square-video-browse')).toHaveCount(0);
  await expect.poll(() => onSquare(page, (h) => h.browseState())).toMatchObject({ closed: true, drawnIn: 'detail-video-box' });
});

test('a video that cannot load shows the crossed-out camera, and back still leaves', async ({ app, page }) => {
  await app.openApp();
  await waitForHooks(page);
  await onSquare(page, (h, url) => h.openMissingVideoBrowse(url, 'token-10001'), app.backend.url);
  const browse = page.getByTestId('square-video-browse');
  await expect(browse.getByTestId('browse-failed')).toBeVisible();
  // The failure mark takes the place of the loading one; the two must not stay together.
  await expect(browse.getByTestId('browse-loading')).toHaveCount(0);
  await browse.getByTestId('browse-back').click();
  await expect(browse).toHaveCount(0);
});
