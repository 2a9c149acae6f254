/*
 * Checks the shared components by themselves, apart from the pages that use them. `showSheet`
 * opens the app on a neutral page, gets the component module through the hooks and shows one named
 * sheet of samples; what the sheet returns stays in `extra.gallery` inside the browser, where the
 * load-state test calls its view model. The tests then find samples by caption or test id and read
 * attributes, boxes and computed styles. The image test registers `serveImages` before the sheet
 * opens, since the pictures are requested as soon as they are shown.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { withHooks } from './support/hooks';
import { startOnNeutralPage } from './support/neutralStart';
import type { AppFixture } from './support/fixtures';
import { PADDED_FLAG_PNG, PHOTO_PNG } from './support/testImages';
import { settled } from './support/settle';

/**
 * Names ending in `.test` are reserved and do not resolve on the public internet, so the pictures
 * have to come from the routes below.
 */
const IMG = 'https://img.lorvane.test';

async function serveImages(page: Page): Promise<void> {
  await page.route(`${IMG}/**`, async (route) => {
    // Only the path decides the answer; a query string on the address changes nothing.
    const name = new URL(route.request().url()).pathname;
    // The open origin header lets the page read the pixels of a picture it has drawn on a canvas.
    // Without it the canvas would be tainted and reading would throw.
    const cors = { 'access-control-allow-origin': '*', 'content-type': 'image/png' };
    if (name === '/photo.png') return route.fulfill({ status: 200, headers: cors, body: PHOTO_PNG });
    if (name === '/flag.png') return route.fulfill({ status: 200, headers: cors, body: PADDED_FLAG_PNG });
    // A host that lets another site read the picture's pixels, not this page.
    if (name === '/flag-closed.png') return route.fulfill({ status: 200, headers: { 'access-control-allow-origin': 'https://elsewhere.test', 'content-type': 'image/png' }, body: PADDED_FLAG_PNG });
    if (name === '/slow.png') return; // never answered: stays loading
    // Any other path fails with a 404, which is what a sample of a failed picture needs.
    return route.fulfill({ status: 404, body: 'missing' });
  });
}

/** Opens the app on a neutral page and shows one sheet of shared components. */
async function showSheet(page: Page, app: AppFixture, sheet: string, options: Record<string, unknown> = {}): Promise<void> {
  await startOnNeutralPage(page, app);
  await withHooks(
    page,
    async (h, a) => {
      // This callback runs in the browser and cannot see the variables of the test, so the sheet's
      // name and options travel as the argument `a`.
      const gallery = await (h.extra.sharedComponents as () => Promise<{ show(s: string, o: unknown): unknown }>)();
      // Kept in the page because the handle carries methods, which could not be passed back to the
      // test process.
      h.extra.gallery = gallery.show(a.sheet, a.options);
    },
    { sheet, options },
  );
  await expect(page.getByTestId(`gallery-${sheet}`)).toBeVisible();
  // Boxes and screenshots are taken right after this returns, so the opening movement has to be
  // over.
  await settled(page);
}

/**
 * A cell may hold more than one match, so the first is measured. An element that is not visible
 * gives null, which fails the comparison.
 */
const box = async (page: Page, caption: string, testId = 'app-image') => page.getByTestId(`cell-${caption}`).getByTestId(testId).first().boundingBox();

test('image, badge and tag components follow their sizing and fallback rules', async ({ page, app }) => {
  await serveImages(page);
  await showSheet(page, app, 'images', { imageBase: IMG });
  const cell = (c: string) => page.getByTestId(`cell-${c}`);

  // A missing source and a missing file share one fill colour, while a picture still loading has
  // another, so the two states can be told apart.
  await expect(cell('empty').getByTestId('app-image-fill')).toHaveAttribute('data-fill', '#16132A');
  await expect(cell('file-missing').getByTestId('app-image-fill')).toHaveAttribute('data-fill', '#16132A');
  await expect(cell('loading').getByTestId('app-image-fill')).toHaveAttribute('data-fill', '#232036');
  await expect(cell('web').locator('img')).toHaveAttribute('src', `${IMG}/photo.png`);
  await expect(cell('failed').getByTestId('app-image-failed')).toBeVisible({ timeout: 5000 });
  await expect(cell('error-view')).toContainText('x');
  // A custom error view takes the place of the standard failed view; both together would be wrong.
  await expect(cell('error-view').getByTestId('app-image-failed')).toHaveCount(0);

  // A circle in an area of 40 by 30 takes the shorter side, so it measures 30 by 30 and does not
  // become an oval.
  expect(await box(page, 'circle-40x30')).toMatchObject({ width: 30, height: 30 });
  await expect(cell('circle-40x30').locator('img')).toHaveAttribute('data-decode-width', '200');
  // With no decode height beside the width, the height is left to follow the picture's own
  // proportions.
  await expect(cell('circle-40x30').locator('img')).not.toHaveAttribute('data-decode-height', /.*/);
  expect(await box(page, 'circle-area')).toMatchObject({ width: 60, height: 60 });

  await expect(cell('badge-code').getByTestId('country-badge-empty')).toHaveCount(1);
  await expect(cell('badge-trim').getByTestId('alpha-trimmed-image')).toHaveAttribute('data-bounds', '10,5,90,55');
  // A trimmed flag is drawn at its badge's size in device pixels: as a picture, or on a canvas for
  // a host that forbids reading its pixels.
  const deviceSize = (el: HTMLImageElement | HTMLCanvasElement) => {
    // An image has its pixel size in `naturalWidth` and `naturalHeight`, a canvas in `width` and
    // `height`. Dividing by the pixel ratio gives CSS pixels: at a ratio of 2, a picture of 60 by
    // 40 counts as 30 by 20.
    const [w, h] = el instanceof HTMLImageElement ? [el.naturalWidth, el.naturalHeight] : [el.width, el.height];
    return [w / devicePixelRatio, h / devicePixelRatio, el.tagName];
  };
  // Polled, since the trimmed picture is made only after the source has loaded.
  await expect.poll(() => cell('badge-trim').getByTestId('alpha-trimmed-image').evaluate(deviceSize)).toEqual([30, 20, 'IMG']);
  // The browser may draw this picture but not read it back, so the component stays with a canvas
  // of the same size.
  await expect.poll(() => cell('badge-trim-closed').getByTestId('alpha-trimmed-image').evaluate(deviceSize)).toEqual([30, 20, 'CANVAS']);
  await expect(cell('tag-f').getByTestId('gender-age-tag')).toHaveAttribute('data-gender', 'female');
  await expect(cell('tag-m').getByTestId('gender-age-tag')).toHaveAttribute('data-gender', 'male');
  await expect(cell('tag-m')).toContainText('31');
  await page.screenshot({ path: 'test-results/components-images.png' });

  // A picture whose view goes while it still loads has its fetch stopped.
  const stopped = page.waitForEvent('requestfailed', (r) => r.url() === `${IMG}/slow.png`);
  // The listener above is already set when the route closes; set afterwards, it could miss the
  // event.
  await withHooks(page, (h) => h.navigator.pop());
  await expect(page.getByTestId('gallery-images')).toHaveCount(0);
  // This is Chromium's text for a request the page itself gave up, as opposed to one that failed
  // on the network.
  expect((await stopped).failure()?.errorText).toBe('net::ERR_ABORTED');
});

test('VIP ring, name and dialog parts', async ({ page, app }) => {
  await showSheet(page, app, 'vip');
  const cell = (c: string) => page.getByTestId(`cell-${c}`);
  // The gap follows the size of the ring: 3 at 90 and 2 at 56.
  await expect(cell('ring-90').getByTestId('vip-avatar-ring')).toHaveAttribute('data-gap', '3');
  await expect(cell('ring-56').getByTestId('vip-avatar-ring')).toHaveAttribute('data-gap', '2');

  const longName = cell('name-long');
  await expect(longName.getByTestId('vip-logo')).toBeVisible();
  await expect(longName.getByTestId('trailing')).toBeVisible();
  // Text wider than its box means the name is the part that gives way, while the logo and the
  // trailing view stay visible.
  const cut = await longName.getByTestId('vip-user-name-text').evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(cut).toBe(true);
  const logoBox = (await longName.getByTestId('vip-logo').boundingBox())!;
  const areaBox = (await longName.locator('div').first().boundingBox())!;
  // Half a pixel of room allows for fractional layout positions.
  expect(logoBox.x + logoBox.width).toBeLessThanOrEqual(areaBox.x + areaBox.width + 0.5);
  await expect(cell('name-plain').getByTestId('vip-logo')).toHaveCount(0);

  await expect(page.getByTestId('vip-description-bold')).toHaveText('无限畅聊');
  await page.screenshot({ path: 'test-results/components-vip.png' });
  await page.getByTestId('vip-open-button').click();
  await expect(page.getByTestId('toast-message')).toHaveText('open');
  // The button runs the action it was given and does not open the VIP page by itself.
  expect(await withHooks(page, (h) => h.navigator.stack.map((e) => e.name))).not.toContain('/VipPage');
});

test('load-state views follow the view model and shrink to a small box', async ({ page, app }) => {
  await showSheet(page, app, 'load');
  const area = page.getByTestId('state-area');
  await expect(area.getByTestId('state-content')).toBeVisible();
  // Names just the parts of the sheet's handle that this test uses, since `extra` carries no such
  // type.
  type G = { vm: { startInitialLoad(): void; finishInitialLoadFailed(): void; finishInitialLoadSuccess(): void; retries: number } };
  // The state is changed through the view model, so the test shows that the view follows it
  // without any tap.
  await withHooks(page, (h) => (h.extra.gallery as G).vm.startInitialLoad());
  await expect(area.getByTestId('page-loading')).toBeVisible();
  await expect(area).toContainText('加载中...');
  // A scale below 1 means the loading view is shrunk to fit the small box instead of being cut
  // off.
  const scale = Number(await page.getByTestId('small-loading').getByTestId('page-loading').locator('[data-scale]').getAttribute('data-scale'));
  expect(scale).toBeLessThan(1);
  await page.screenshot({ path: 'test-results/components-loading.png' });

  await withHooks(page, (h) => (h.extra.gallery as G).vm.finishInitialLoadFailed());
  await expect(area.getByTestId('load-failed')).toBeVisible();
  await area.getByTestId('load-failed-retry').click();
  // One tap on retry gives exactly one call in the view model.
  expect(await withHooks(page, (h) => (h.extra.gallery as G).vm.retries)).toBe(1);
  await page.screenshot({ path: 'test-results/components-load-failed.png' });
  await withHooks(page, (h) => (h.extra.gallery as G).vm.finishInitialLoadSuccess());
  await expect(area.getByTestId('state-content')).toBeVisible();
});

test('pull-to-refresh list loads page by page to "no more" and refreshes on a pull', async ({ page, app }) => {
  await showSheet(page, app, 'refresher', { total: 14 });
  const refresher = page.getByTestId('smart-refresher');
  await expect(page.getByTestId('refresh-item')).toHaveCount(6);
  const footer = page.getByTestId('refresh-footer');
  // With 14 items in pages of six, the list grows from 6 to 12 and then by the last two to 14.
  for (const count of [12, 14]) {
    // The full height is read anew on each pass, because every loaded page makes the list longer.
    await refresher.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('refresh-item')).toHaveCount(count);
  }
  // The last page has moved the end further down, so one more scroll is needed to reach the
  // footer.
  await refresher.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(footer).toHaveAttribute('data-state', 'noMore');
  await expect(footer).toContainText('没有更多了');
  await page.screenshot({ path: 'test-results/components-refresh-footer.png' });

  // A pull starts a refresh only from the top of the list, so it goes back there first.
  await refresher.evaluate((el) => el.scrollTo(0, 0));
  const b = (await refresher.boundingBox())!;
  await page.mouse.move(b.x + 100, b.y + 40);
  await page.mouse.down();
  // Sixteen moves of 20 px take the pointer from 40 to 340, a pull of 300 px. The button stays
  // down, so the next screenshot shows the pulled state.
  for (let y = 40; y <= 340; y += 20) await page.mouse.move(b.x + 100, b.y + y);
  await page.screenshot({ path: 'test-results/components-refresh-pull.png' });
  await page.mouse.up();
  await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-refreshing', '1');
  await page.screenshot({ path: 'test-results/components-refresh-header.png' });
  await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-refreshing', '0');
  // A refresh starts over with the first page, so the count falls from 14 to 6.
  await expect(page.getByTestId('refresh-item')).toHaveCount(6);
  // The footer has to leave "noMore", or the list could not load further pages after a refresh.
  await expect(footer).toHaveAttribute('data-state', 'idle');
});

test('settings top bar and rows: back actions, chevron, trailing view and subtitle', async ({ page, app }) => {
  await showSheet(page, app, 'settings');
  const toast = page.getByTestId('toast-message');
  await expect(page.getByTestId('cell-bar-default').getByTestId('setting-top-nav')).toContainText('设置');

  const row = (id: string) => page.getByTestId(id);
  await expect(row('row-tap').getByTestId('setting-item-chevron')).toBeVisible();
  await expect(row('row-idle').getByTestId('setting-item-chevron')).toBeVisible();
  // A trailing view takes the chevron's place, while a row with no action still shows one.
  await expect(row('row-trailing').getByTestId('setting-item-chevron')).toHaveCount(0);
  await expect(row('row-trailing').getByTestId('trailing')).toHaveText('v1.0');
  await expect(page.getByTestId('setting-item-divider')).toHaveCount(2);

  // The subtitle stays on one line, cut at the end; a row without one centres its title.
  const subtitle = row('row-tap').getByTestId('setting-item-subtitle');
  const cut = await subtitle.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth }));
  expect(cut.cut).toBe(true);
  await expect(row('row-idle').getByTestId('setting-item-subtitle')).toHaveCount(0);
  const idle = (await row('row-idle').boundingBox())!;
  const idleTitle = (await row('row-idle').getByText('No action').boundingBox())!;
  // Compares the middles: a row at 100 with height 60 has its middle at 130, and so has a title at
  // 119 with height 22.
  expect(Math.abs(idleTitle.y + idleTitle.height / 2 - (idle.y + idle.height / 2))).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/components-settings.png' });

  // The idle row is tapped first. After the other row's tap a toast would be on screen, and its
  // absence could no longer be checked.
  await row('row-idle').click();
  await expect(toast).toHaveCount(0);
  await row('row-tap').click();
  await expect(toast).toHaveText('row tapped');

  // A bar with its own back action runs only that; without one it closes the route it sits on.
  await page.getByTestId('cell-bar-action').getByTestId('setting-top-nav-back').click();
  await expect(toast).toHaveText('own back');
  await expect(page.getByTestId('gallery-settings')).toBeVisible();
  // This closes the route that holds the sheet, so it has to be the last step.
  await page.getByTestId('cell-bar-default').getByTestId('setting-top-nav-back').click();
  await expect(page.getByTestId('gallery-settings')).toHaveCount(0);
});

test('the diamond glyph follows its point table; package cards select, tag and animate', async ({ page, app }) => {
  await showSheet(page, app, 'wallet');
  const glyph = (size: number) => page.getByTestId(`cell-diamond-${size}`).getByTestId('wallet-diamond');
  // Three sizes show that the outline scales with the glyph and is not fixed for one of them.
  for (const size of [11, 44, 112]) {
    expect(await glyph(size).boundingBox()).toMatchObject({ width: size, height: size });
    const outline = await glyph(size).locator('[data-part="outline"]').getAttribute('points');
    // Turns each "x,y" pair into fractions of the glyph's size. At size 44 the first point is
    // 4.125,16.5, which gives 3/32 and 3/8.
    const fractions = outline!.split(' ').map((p) => p.split(',').map((v) => Number(v) / size));
    // G1, T1, T2, G2, K
    const expected = [
      [3 / 32, 3 / 8],
      [5 / 16, 5 / 32],
      [11 / 16, 5 / 32],
      [29 / 32, 3 / 8],
      [1 / 2, 7 / 8],
    ];
    fractions.forEach((p, i) => {
      // Three digits allow a difference of less than 0.0005 of the size, about 0.06 px at size
      // 112.
      expect(p[0]).toBeCloseTo(expected[i][0], 3);
      expect(p[1]).toBeCloseTo(expected[i][1], 3);
    });
  }
  const halo = (size: number) => glyph(size).evaluate((el) => ({ radius: getComputedStyle(el).borderRadius, shadow: getComputedStyle(el).boxShadow }));
  const glowing = await halo(24);
  expect(glowing.radius).toBe('50%');
  // Each translucent shadow is written with its own `rgba` colour in the computed style, so the
  // pieces after splitting, less one, give the number of shadows: two.
  expect(glowing.shadow.split('rgba').length - 1).toBe(2);
  // The larger glyph has no halo at all, which the computed style reports as "none".
  expect((await halo(44)).shadow).toBe('none');

  const live = page.getByTestId('cell-grid-live');
  const cards = live.getByTestId('recharge-package');
  const selectedOf = async () => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')));
  expect(await selectedOf()).toEqual(['0', '1', '0', '0']);
  await expect(live.getByTestId('recharge-package-hot')).toHaveCount(2);
  await expect(cards.nth(1).getByTestId('recharge-package-check')).toBeVisible();
  await expect(cards.nth(1).getByTestId('recharge-package-bonus')).toHaveText('赠送30');
  await expect(cards.nth(0).getByTestId('recharge-package-bonus')).toHaveCount(0);
  await expect(cards.nth(2).getByTestId('recharge-package-price')).toHaveText('¥29.90');
  // Rows line up with and without a bonus; a bonus too wide for the card is scaled down.
  const priceY = async (i: number) => (await cards.nth(i).getByTestId('recharge-package-price').boundingBox())!.y;
  // The first card has no bonus and the second has one, yet their prices must stand at the same
  // height.
  expect(Math.abs((await priceY(0)) - (await priceY(1)))).toBeLessThan(0.5);
  const wide = cards.nth(3).locator('[data-scale]');
  expect(Number(await wide.getAttribute('data-scale'))).toBeLessThan(1);
  const cell = (await cards.nth(0).boundingBox())!;
  // One digit of precision accepts a ratio within 0.05 of 1.02, so small rounding of the card's
  // size does not matter.
  expect(cell.width / cell.height).toBeCloseTo(1.02, 1);

  // Where the hot tag and the check badge overlap, the tag is on top (both let taps through to
  // the card, so they take hits here only for the probe).
  await page.addStyleTag({ content: '[data-testid="recharge-package-hot"], [data-testid="recharge-package-check"] { pointer-events: auto !important; }' });
  const badge = (await cards.nth(1).getByTestId('recharge-package-check').boundingBox())!;
  const tagBox = (await cards.nth(1).getByTestId('recharge-package-hot').boundingBox())!;
  // The tag stands out over the top and right edges of its card. The first card's top can serve as
  // the measure because both cards lie in one row.
  expect(tagBox.y).toBeLessThan(cell.y);
  expect(tagBox.x + tagBox.width).toBeGreaterThan((await cards.nth(1).boundingBox())!.x + (await cards.nth(1).boundingBox())!.width);
  // The larger of the two lefts and of the two tops is the corner where the overlap begins, and 2
  // px further in lies inside both. With lefts of 150 and 170, x is 172.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    { x: Math.max(badge.x, tagBox.x) + 2, y: Math.max(badge.y, tagBox.y) + 2 },
  );
  expect(onTop).toBe('recharge-package-hot');
  await page.screenshot({ path: 'test-results/components-wallet.png' });

  // A new selection animates ring, shadow and body over 180 ms; bar and badge switch at once.
  await cards.nth(0).click();
  // Read once with no waiting, so the selection must have switched as soon as the tap was handled.
  expect(await selectedOf()).toEqual(['1', '0', '0', '0']);
  await expect(cards.nth(0).getByTestId('recharge-package-bar')).toBeVisible();
  await expect(cards.nth(1).getByTestId('recharge-package-check')).toHaveCount(0);
  // Reads the declared transitions instead of timing the movement, so the result does not depend
  // on how fast the machine is.
  const timings = await cards.nth(0).evaluate((frame) => {
    const lit = frame.querySelector('[data-testid="recharge-package-body"] > span')!;
    const of = (el: Element) => getComputedStyle(el);
    return { frame: [of(frame).transitionDuration, of(frame).transitionTimingFunction, of(frame).transitionProperty], lit: [of(lit).transitionDuration, of(lit).transitionProperty] };
  });
  // The frame animates two properties, so duration and timing function are each listed twice, in
  // the order of the properties.
  expect(timings.frame).toEqual(['0.18s, 0.18s', 'linear, linear', 'padding, box-shadow']);
  expect(timings.lit).toEqual(['0.18s', 'opacity']);

  // Nothing selected for an index outside the list; taps still report their index.
  const none = page.getByTestId('cell-grid-none');
  expect(await none.getByTestId('recharge-package').evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')))).toEqual(['0', '0', '0']);
  await none.getByTestId('recharge-package').nth(2).click();
  await expect(none).toHaveAttribute('data-tapped', '2');
  // The tap is reported but selects nothing: the grid leaves the choice to its owner, whose index
  // is still outside the list.
  await expect(none.locator('[data-selected="1"]')).toHaveCount(0);
  // An empty grid stays in the page but takes up no height.
  expect((await page.getByTestId('cell-grid-empty').getByTestId('recharge-package-grid').boundingBox())!.height).toBe(0);
});
