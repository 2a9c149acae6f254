import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';
import { onSquareViews, touchDrag } from './support/squareViews';

const state = (page: Page) => onSquareViews(page, (h) => h.state());

/** Scrolls the feed to a post page and waits until the feed takes it as current. */
async function showPost(page: Page, index: number) {
  await page.getByTestId('post-view-feed').evaluate((el, i) => el.scrollTo({ top: i * el.clientHeight, behavior: 'instant' }), index);
  await expect.poll(async () => (await state(page)).currentIndex).toBe(index);
}

/** The gallery's pager has come to rest on image `index`. */
async function galleryAt(page: Page, index: number) {
  const pager = post(page, 0).getByTestId('gallery-pager');
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(index);
  await expect(post(page, 0).getByTestId('gallery-indicator')).toHaveAttribute('data-current', String(index));
}

const post = (page: Page, index: number) => page.locator(`[data-testid="square-post-view"][data-index="${index}"]`);

test.describe('post pages of a client-drawn feed', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.openApp({ prefs: signedInPrefs('10001') });
    await waitForHooks(page);
    await expect(page.getByTestId('main-page')).toBeVisible();
    // A click gives the page the user activation that playback with sound needs.
    await page.mouse.click(10, 10);
    await onSquareViews(page, (h, base) => h.mountFeed(base), app.backend.url);
    await expect(post(page, 0)).toBeVisible();
  });

  test('a gallery pages sideways and hands an edge swipe to the feed tabs once per gesture', async ({ page }) => {
    const indicator = post(page, 0).getByTestId('gallery-indicator');
    await expect(indicator).toHaveAttribute('data-current', '0');
    await expect(post(page, 0).getByTestId('pinch-open').first().locator('img')).toBeVisible();
    await page.screenshot({ path: 'test-results/square-post-gallery.png' });

    // At the first image a swipe to the right goes to the previous tab, once however far it runs.
    await touchDrag(page, { x: 100, y: 400 }, { x: 300, y: 405 }, 12);
    await expect.poll(async () => (await state(page)).swipes).toEqual(['prev']);

    // Left pages, without a tab switch.
    await touchDrag(page, { x: 320, y: 400 }, { x: 40, y: 400 });
    await galleryAt(page, 1);
    // A swipe from the middle image that lands on the last one never switches tabs.
    await touchDrag(page, { x: 320, y: 400 }, { x: 40, y: 400 });
    await galleryAt(page, 2);
    expect((await state(page)).swipes).toEqual(['prev']);
    // From the last image on, a swipe to the left goes to the next tab.
    await touchDrag(page, { x: 320, y: 400 }, { x: 40, y: 400 });
    await expect.poll(async () => (await state(page)).swipes).toEqual(['prev', 'next']);
    // A mostly vertical move never does.
    await touchDrag(page, { x: 300, y: 300 }, { x: 260, y: 380 }, 4);
    expect((await state(page)).swipes).toEqual(['prev', 'next']);
  });

  test('the description folds to three lines and expands; the like burst shows only when liking', async ({ page }) => {
    const desc = post(page, 0).getByTestId('post-desc');
    await expect(desc.getByTestId('desc-expand')).toHaveText('展开');
    const folded = await desc.evaluate((el) => ({ height: el.getBoundingClientRect().height, text: el.textContent ?? '' }));
    expect(folded.height).toBeLessThanOrEqual(63.5);
    expect(folded.text).toMatch(/\.\.\. 展开$/);
    await desc.getByTestId('desc-expand').click();
    await expect(desc.getByTestId('desc-collapse')).toHaveText('收起');
    await expect(desc).toContainText('🇬🇧🇯🇵');
    await desc.getByTestId('desc-collapse').click();
    await expect(desc.getByTestId('desc-expand')).toBeVisible();

    // Whether the burst showed in the two frames after the tap, seen as the heart changes: a busy
    // machine may draw those frames late enough for the 520 ms animation to have ended.
    const like = post(page, 0).getByTestId('post-like');
    const tap = () =>
      like.evaluate(async (el) => {
        const seen = { burst: false };
        const look = () => {
          if (el.querySelector('[data-testid="like-burst"]') !== null) seen.burst = true;
        };
        const observer = new MutationObserver(look);
        observer.observe(el, { subtree: true, childList: true, attributes: true });
        (el as HTMLElement).click();
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        look();
        observer.disconnect();
        return seen;
      });
    expect((await tap()).burst).toBe(true);
    await expect(like).toHaveAttribute('data-liked', 'true');
    await expect(like).toContainText('1.2K');
    await expect(like.getByTestId('like-burst')).toHaveCount(0);
    expect((await tap()).burst).toBe(false);
    await expect(like).toHaveAttribute('data-liked', 'false');
    // Tag keys show as chips through the translation tables.
    await expect(post(page, 4).getByTestId('post-chip')).toHaveText(['# 艺术', '# 周末']);
  });

  test('a landscape video: cover until it plays, the full-screen pill, the play mark only after a tap', async ({ page }) => {
    const stage = post(page, 1).getByTestId('video-stage');
    await expect(stage.getByTestId('video-cover')).toBeVisible();
    await showPost(page, 1);
    await expect(stage).toHaveAttribute('data-playing', 'true');
    await expect(stage.getByTestId('video-cover')).toHaveCount(0);
    await expect(stage.getByTestId('video-play-icon')).toHaveCount(0);
    const pill = stage.getByTestId('video-fullscreen');
    await expect(pill).toBeVisible();
    // 18 below the letterboxed 16:9 picture.
    const box = (await stage.boundingBox())!;
    const pillBox = (await pill.boundingBox())!;
    const pictureBottom = box.y + (box.height - box.width / (16 / 9)) / 2 + box.width / (16 / 9);
    expect(Math.abs(pillBox.y - (pictureBottom + 18))).toBeLessThan(2);
    await page.screenshot({ path: 'test-results/square-post-video.png' });

    await stage.click({ position: { x: 100, y: 200 } });
    await expect(stage).toHaveAttribute('data-playing', 'false');
    await expect(stage.getByTestId('video-play-icon')).toBeVisible();
    await expect(stage.getByTestId('video-cover')).toHaveCount(0);
    await stage.click({ position: { x: 100, y: 200 } });
    await expect(stage).toHaveAttribute('data-playing', 'true');

    // A portrait video has no full-screen pill.
    await showPost(page, 2);
    await expect(post(page, 2).getByTestId('video-stage')).toHaveAttribute('data-playing', 'true');
    await expect(post(page, 2).getByTestId('video-fullscreen')).toHaveCount(0);
  });

  test('dragging the progress bar seeks, shows the time and resumes the playing video', async ({ page }) => {
    await showPost(page, 1);
    await expect.poll(async () => (await state(page)).video[1]).toMatchObject({ playing: true });
    await expect.poll(async () => (await state(page)).video[1].durationMs).toBeGreaterThan(3000);
    const bar = post(page, 1).getByTestId('video-progress');
    const touch = (await bar.getByTestId('video-progress-touch').boundingBox())!;
    const y = touch.y + touch.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 40, y, id: 1 }] });
    await expect(bar).toHaveAttribute('data-dragging', 'true');
    await expect.poll(async () => (await state(page)).video[1].playing).toBe(false);
    for (const x of [120, 200, 290]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
    await expect(bar.getByTestId('video-progress-time')).toHaveText(/^0:0\d \/ 0:0\d$/);
    await page.screenshot({ path: 'test-results/square-post-video-drag.png' });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(bar).toHaveAttribute('data-dragging', 'false');
    await expect(bar.getByTestId('video-progress-time')).toHaveCount(0);
    await expect.poll(async () => (await state(page)).video[1].playing).toBe(true);
    // The feed stayed on this post: the drag on the bar never paged it.
    expect((await state(page)).currentIndex).toBe(1);
    // While the post pager moves the bar is gone; it returns once the pager settles.
    await page.getByTestId('post-view-feed').evaluate((el) => el.scrollBy({ top: 120, behavior: 'instant' }));
    await expect(bar).toHaveCount(0);
    await page.getByTestId('post-view-feed').evaluate((el) => el.scrollTo({ top: el.clientHeight, behavior: 'instant' }));
    await expect(post(page, 1).getByTestId('video-progress')).toBeVisible();
  });

  test('the audio console: its time pill follows playback, the accent marks the playing post', async ({ page }) => {
    const stage = post(page, 3).getByTestId('audio-stage');
    await expect(stage.getByTestId('audio-time')).toHaveText('0:00 / 0:04');
    await expect(stage).toHaveAttribute('data-active', 'false');
    await showPost(page, 3);
    await expect(stage).toHaveAttribute('data-active', 'true');
    await expect(stage.getByTestId('audio-time')).not.toHaveText('0:00 / 0:04');
    await page.screenshot({ path: 'test-results/square-post-audio.png' });
    await stage.getByTestId('audio-console').click();
    await expect(stage).toHaveAttribute('data-active', 'false');
  });

  test('a text post shows only the shades and the chrome; its translate switch is there without text', async ({ page }) => {
    await showPost(page, 5);
    await expect(post(page, 5).getByTestId('post-stage')).toHaveAttribute('data-type', 'text');
    await expect(post(page, 5).getByTestId('post-translate')).toHaveText('翻译');
    await expect(post(page, 5).getByTestId('post-chips')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/square-post-text.png' });
  });
});
