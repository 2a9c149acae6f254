/*
 * Drives the running app in a browser to check its navigation, its recovery from a lost network
 * and its overlays. After the splash check, the tests begin on a neutral page set up by
 * startOnNeutralPage, act on the app's own navigator, toast, dialog and loading objects through
 * withHooks, and read the outcome from data-route and data-testid attributes in the DOM. The
 * callbacks given to withHooks run inside the page, so values from the test must be passed as
 * arguments. Promises that settle when a page or dialog closes are dropped with void, or the test
 * would wait for a closing it has yet to cause.
 */
import { AppRouteNames } from '../src/model/routes/AppRouteNames';
import { expect, test } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { startOnNeutralPage } from './support/neutralStart';

const ALL_ROUTES = AppRouteNames.all;

test.describe('app shell', () => {
  test('starts on the splash route', async ({ page, app }) => {
    await app.openApp();
    await waitForHooks(page);
    await expect(page.locator('[data-route="/SplashPage"]')).toBeVisible();
    expect(await withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/SplashPage');
  });

  test('every route of the table opens', async ({ page, app }) => {
    // The fixed count catches a route added or dropped unnoticed, and stops an emptied table from
    // passing with a loop that runs zero times.
    expect(ALL_ROUTES).toHaveLength(73);
    await startOnNeutralPage(page, app);
    // The first entry is skipped, so 72 names go through the loop. PartnerUserDetailPage is the
    // one route opened with arguments.
    for (const name of ALL_ROUTES.slice(1)) {
      await withHooks(page, (h, n) => void h.navigator.replaceAll(n, n === '/PartnerUserDetailPage' ? { id: 1 } : undefined), name);
      // While pages change, two elements may carry the same data-route, which Playwright's strict
      // locators reject; last() settles on the later one in the document.
      await expect(page.locator(`[data-route="${name}"]`).last()).toBeVisible();
    }
  });

  test('push slides over a page that stays mounted; pop returns a result', async ({ page, app }) => {
    await startOnNeutralPage(page, app);
    await withHooks(page, (h) => {
      // The push promise settles in a later evaluation, so its result is parked on h.extra. The
      // 'pending' mark tells an unsettled push from one that returned undefined.
      h.extra.result = 'pending';
      void h.navigator.push('/SettingPage').then((r) => (h.extra.result = r));
    });
    const settings = page.locator('[data-route="/SettingPage"]');
    await expect(settings).toBeVisible();
    await expect(settings).toHaveClass(/slideIn/);
    // Counts elements rather than visibility: the page below must stay in the DOM, whether or not
    // it can be seen.
    await expect(page.locator('[data-route="/AboutPage"]')).toHaveCount(1);
    await withHooks(page, (h) => h.navigator.pop('ok'));
    await expect(settings).toHaveCount(0);
    expect(await withHooks(page, (h) => h.extra.result)).toBe('ok');
  });

  test('a page that takes long to build enters partly slid in: its slide runs from the push, not from its first frame', async ({ page, app }) => {
    await startOnNeutralPage(page, app);
    // The task that renders the pushed page is held 200 ms more, as a heavy page's first build holds it.
    const first = await page.evaluate(async () => {
      // Push and measurement share one evaluation, because a round trip to the test between them
      // would add time of its own to the readings.
      const h = (globalThis as unknown as { __lorvane: { navigator: { push(name: string): Promise<unknown> } } }).__lorvane;
      await new Promise((rendered) => {
        // A mutation callback runs as a microtask, before the browser can paint the new page.
        // Spinning in it therefore delays the first frame, where a timer would let frames through.
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-route="/SettingPage"]')) return;
          observer.disconnect();
          for (const until = performance.now() + 200; performance.now() < until; );
          rendered(undefined);
        });
        // Observing must begin before the push, or a page rendered at once would be missed and the
        // promise would never settle.
        observer.observe(document.body, { childList: true, subtree: true });
        void h.navigator.push('/SettingPage');
      });
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      const pushed = document.querySelector('[data-route="/SettingPage"]')!;
      const under = document.querySelector('[data-route="/AboutPage"] > *')!;
      return { page: pushed.getAnimations()[0]?.currentTime, under: under.getAnimations()[0]?.currentTime };
    });
    // An animation that began at its first frame would read close to 0 here; one that began at the
    // push has the 200 ms hold behind it. With no animation the value is undefined, Number makes
    // it NaN, and the check fails.
    expect(Number(first.page)).toBeGreaterThanOrEqual(200);
    // On a slow machine the frame may come after the 300 ms drift, which is gone by then.
    if (first.under === undefined) expect(Number(first.page)).toBeGreaterThanOrEqual(300);
    else expect(Number(first.under)).toBeGreaterThanOrEqual(200);
    await expect(page.locator('[data-route="/SettingPage"]')).toBeVisible();
  });

  test('the image viewer shows at once over the visible page below', async ({ page, app }) => {
    await startOnNeutralPage(page, app);
    await withHooks(page, (h) => void h.navigator.push('/SquareImageViewerPage'));
    const viewer = page.locator('[data-route="/SquareImageViewerPage"]');
    await expect(viewer).toBeVisible();
    await expect(viewer).not.toHaveClass(/slideIn/);
    // toBeVisible ignores covering elements, so this passes with the viewer on top and fails if
    // the page below is hidden by style.
    await expect(page.locator('[data-route="/AboutPage"]')).toBeVisible();
  });

  test('browser back pops the top route', async ({ page, app }) => {
    await startOnNeutralPage(page, app);
    await withHooks(page, (h) => void h.navigator.push('/CommunityGuidelinesPage'));
    await expect(page.locator('[data-route="/CommunityGuidelinesPage"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/CommunityGuidelinesPage"]')).toHaveCount(0);
    expect(await withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/AboutPage');
  });
});

test('a page opened offline shows the offline page after its check, and retry brings the content back', async ({ page, app, context }) => {
  await startOnNeutralPage(page, app);
  // The page's own check is under test, not a chunk that cannot load offline.
  await withHooks(page, (h) => (h.extra.preloadPage as (name: string) => Promise<void>)('/SettingPage'));
  await context.setOffline(true);
  await withHooks(page, (h) => void h.navigator.push('/SettingPage'));
  // Scoped to the page under test: the page below may run its own check late on a loaded machine.
  const offline = page.locator('[data-route="/SettingPage"] [data-testid="no-network-page"]');
  await expect(offline).toBeVisible();
  await page.screenshot({ path: 'test-results/no-network.png' });
  await context.setOffline(false);
  // The network must be back before this press, since the retry runs the check again.
  await offline.getByRole('button').click();
  await expect(offline).toHaveCount(0);
  await expect(page.locator('[data-route="/SettingPage"] [data-testid="setting-page"]')).toBeVisible();
});

test('a page whose code cannot load shows a retry that loads it once the network is back', async ({ page, app }) => {
  await startOnNeutralPage(page, app, { 'user_prefs.key_token': JSON.stringify('token-10001'), 'user_prefs.key_is_logged_in': 'true' });
  // Aborts just the asset requests, and must be in place before the push asks for the page's code.
  await page.route('**/assets/**', (r) => r.abort('internetdisconnected'));
  await withHooks(page, (h) => void h.navigator.push('/TeenModePage'));
  const failed = page.locator('[data-route="/TeenModePage"] [data-testid="route-error"]');
  await expect(failed).toBeVisible();
  await page.unroute('**/assets/**');
  // Listening starts before the press so a quick reload is not missed. Both waits turn a timeout
  // into false, so the race yields true only when a load event comes first.
  const reloaded = page.waitForEvent('load').then(() => true, () => false);
  await failed.getByRole('button').click();
  const loaded = page.getByTestId('teen-mode-page').waitFor().then(() => false, () => false);
  // A browser that keeps a failed module for the document's life can only start afresh.
  if (await Promise.race([loaded, reloaded])) {
    await waitForHooks(page);
    // The lookahead rejects exactly '/SplashPage': '/MainPage' passes, so the poll ends once the
    // restarted app has left its splash.
    await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName), { timeout: 20_000 }).toMatch(/^\/(?!SplashPage$).+/);
  } else {
    await expect(failed).toHaveCount(0);
  }
});

test.describe('overlays', () => {
  test('toasts queue and a repeat within a second is dropped', async ({ page, app }) => {
    await startOnNeutralPage(page, app);
    // One evaluation shows all three, which keeps the repeat well inside the one-second window.
    await withHooks(page, (h) => {
      h.toast.show('first');
      h.toast.show('first');
      h.toast.show('second');
    });
    const message = page.getByTestId('toast-message');
    await expect(message).toHaveText('first');
    await page.screenshot({ path: 'test-results/toast.png' });
    await expect(message).toHaveText('second', { timeout: 8000 });
  });

  test('a toast takes no press, and a swipe down over it still sends it away', async ({ page, app }) => {
    await startOnNeutralPage(page, app);
    await withHooks(page, (h) => h.toast.show('swipe me'));
    const card = page.getByTestId('toast');
    await expect(card).toBeVisible();
    const box = (await card.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Hit testing at the card's centre must find something outside the toast, which means a press
    // there reaches the page beneath.
    expect(await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-testid="toast"]'), [x, y])).toBe(false);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Four steps send four moves of 10 px, so the gesture code sees a drag rather than a single
    // jump.
    await page.mouse.move(x, y + 40, { steps: 4 });
    await page.mouse.up();
    await expect(card).toHaveCount(0);
  });

  test('the loading overlay shows and hides', async ({ page, app }) => {
    await startOnNeutralPage(page, app);
    await withHooks(page, (h) => h.loading.showLoadingDialog());
    await expect(page.getByTestId('loading-card')).toBeVisible();
    await page.screenshot({ path: 'test-results/loading.png' });
    await withHooks(page, (h) => h.loading.hideLoadingDialog());
    await expect(page.getByTestId('loading-card')).toHaveCount(0);
  });

  test('a centre dialog closes on a barrier tap unless not dismissible; back closes both kinds', async ({ page, app }) => {
    await startOnNeutralPage(page, app);
    await withHooks(page, (h) => void h.dialog.showCenterDialog(() => null, { isDismissible: false }));
    await expect(page.getByTestId('center-dialog')).toBeVisible();
    // A click aims at the element's centre by default, where the dialog sits; the corner offset
    // reaches bare barrier.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('center-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('center-dialog')).toHaveCount(0);

    await withHooks(page, (h) => void h.dialog.showBottomSheet(() => null));
    await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  });
});
