/*
 * Exercises the image viewer by touch: opening from a feed image, zooming, paging, the thumbnail
 * strip and the limits on the starting index. Each test starts signed in on the main page, then
 * mounts either a feed or the viewer directly through onSquareViews. The viewer's state is read
 * from its data attributes, its counter and its scroll offsets, while the navigator's stack shows
 * how many viewers are open.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';
import { onSquareViews, touchDrag, touchSpread } from './support/squareViews';

const viewerRoutes = (page: Page) => withHooks(page, (h) => h.navigator.stack.filter((e) => e.name === '/SquareImageViewerPage').length);

/**
 * Two taps at one point with nothing between them, so that they fall close enough together to
 * count as a double tap.
 */
async function doubleTap(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test.describe('the image viewer', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.openApp({ prefs: signedInPrefs('10001') });
    await waitForHooks(page);
    await expect(page.getByTestId('main-page')).toBeVisible();
  });

  test('pinching a feed image opens the viewer once with the flight; it pages and closes', async ({ app, page }) => {
    await onSquareViews(page, (h, base) => h.mountFeed(base), app.backend.url);
    const image = page.locator('[data-testid="square-post-view"][data-index="0"]').getByTestId('pinch-open').first();
    await expect(image.locator('img')).toBeVisible();
    // A single tap on a feed image does nothing.
    await page.touchscreen.tap(200, 420);
    await expect(page.getByTestId('square-image-viewer')).toHaveCount(0);

    await touchSpread(page, { x: 195, y: 420 }, 80, 1.6);
    const viewer = page.getByTestId('square-image-viewer');
    await expect(viewer).toBeVisible();
    // A pinch sends a run of move events, so the stack is counted to show that the gesture pushed
    // a single route.
    expect(await viewerRoutes(page)).toBe(1);
    await expect(viewer.getByTestId('viewer-hero')).toHaveAttribute('data-flight', 'in');
    await expect(viewer.getByTestId('viewer-hero')).toHaveAttribute('data-hero-tag', (await image.getAttribute('data-hero-tag'))!);
    await expect(viewer.getByTestId('viewer-counter')).toHaveText('1/3');
    await expect(viewer.getByTestId('viewer-thumb')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/square-image-viewer.png' });

    // Closing on the opening image flies it back to the feed.
    const closeNow = () =>
      viewer.evaluate((el) => {
        // The click and the read share one call in the page, because the viewer leaves the DOM
        // soon after closing and a second call could find it gone.
        el.querySelector<HTMLElement>('[data-testid="viewer-close"]')!.click();
        return el.getAttribute('data-flight');
      });
    expect(await closeNow()).toBe('back');
    await expect(viewer).toHaveCount(0);
    await doubleTap(page, 195, 420);
    await expect(viewer).toBeVisible();

    await touchDrag(page, { x: 330, y: 400 }, { x: 40, y: 400 });
    await expect(viewer.getByTestId('viewer-counter')).toHaveText('2/3');
    // The viewer opened on image 1 and now shows image 2, so there is no flight back to the feed
    // image.
    expect(await closeNow()).toBe('none');
    await expect(viewer).toHaveCount(0);
    // Each opening was one viewer at a time.
    await doubleTap(page, 195, 420);
    await expect(viewer).toBeVisible();
    expect(await viewerRoutes(page)).toBe(1);
  });

  test('a double tap zooms to 1.8 at the tap and back; a zoomed image pans instead of paging', async ({ app, page }) => {
    await onSquareViews(page, (h, base) => h.openViewer(base, 5, 0), app.backend.url);
    const viewer = page.getByTestId('square-image-viewer');
    const first = viewer.getByTestId('viewer-image').first();
    await expect(first.locator('img')).toBeVisible();
    await doubleTap(page, 120, 400);
    await expect(first).toHaveAttribute('data-zoom', '1.80');
    await expect(viewer.getByTestId('viewer-pager')).toHaveAttribute('data-locked', 'true');
    // The transform is kept to show that the drag moved the image itself; the counter and a
    // scrollLeft of 0 then show that the pager stayed put.
    const before = await first.locator('img').evaluate((el) => el.style.transform);
    await touchDrag(page, { x: 300, y: 400 }, { x: 120, y: 400 });
    await expect.poll(() => first.locator('img').evaluate((el) => el.style.transform)).not.toBe(before);
    await expect(viewer.getByTestId('viewer-counter')).toHaveText('1/5');
    expect(await viewer.getByTestId('viewer-pager').evaluate((el) => el.scrollLeft)).toBe(0);

    await doubleTap(page, 200, 400);
    await expect(first).toHaveAttribute('data-zoom', '1.00');
    await expect(viewer.getByTestId('viewer-pager')).toHaveAttribute('data-locked', 'false');
    // A leftward drag like the one that panned before now turns the page, because zooming out has
    // unlocked the pager.
    await touchDrag(page, { x: 330, y: 400 }, { x: 40, y: 400 });
    await expect(viewer.getByTestId('viewer-counter')).toHaveText('2/5');
  });

  test('a thumbnail tap moves the counter at once and scrolls the strip to keep two before it', async ({ app, page }) => {
    await onSquareViews(page, (h, base) => h.openViewer(base, 12, 0), app.backend.url);
    const viewer = page.getByTestId('square-image-viewer');
    await expect(viewer.getByTestId('viewer-counter')).toHaveText('1/12');
    await viewer.getByTestId('viewer-thumb').nth(3).click();
    await expect(viewer.getByTestId('viewer-counter')).toHaveText('4/12');
    // Keeping two thumbnails before index 3 leaves index 1 first in view, which is 62 pixels along
    // the strip.
    await expect.poll(() => viewer.getByTestId('viewer-strip').evaluate((el) => Math.round(el.scrollLeft))).toBe(62);
    // The offset divided by the page width is the page index, so it reads exactly 3 only when the
    // pager has come to rest on the fourth image.
    await expect.poll(() => viewer.getByTestId('viewer-pager').evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(3);
    // Checked again after the scroll, as the pages passed on the way must not have left their own
    // number in the counter.
    await expect(viewer.getByTestId('viewer-counter')).toHaveText('4/12');
  });

  test.describe('an index outside the list is kept inside it; one image has no strip', () => {
    // Index 9 of 5 is held at the last index, 4, and reads 5/5; index -3 is held at 0 and reads
    // 1/5.
    for (const [count, index, counter] of [[5, 9, '5/5'], [5, -3, '1/5'], [1, 0, '1/1']] as const) {
      test(`${count} images at ${index} read ${counter}`, async ({ app, page }) => {
        await onSquareViews(page, (h, arg) => h.openViewer(arg.base, arg.count, arg.index), { base: app.backend.url, count, index });
        const viewer = page.getByTestId('square-image-viewer');
        await expect(viewer.getByTestId('viewer-counter')).toHaveText(counter);
        await expect(viewer.getByTestId('viewer-strip')).toHaveCount(count > 1 ? 1 : 0);
        // Distance from the counter's lower edge to the bottom of the window: 96 pixels with the
        // strip below it, 24 without.
        const bottom = await viewer.getByTestId('viewer-counter').evaluate((el) => innerHeight - el.getBoundingClientRect().bottom);
        expect(Math.round(bottom)).toBe(count > 1 ? 96 : 24);
      });
    }
  });
});
